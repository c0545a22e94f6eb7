// The start-up floor: an empty React + MUI page with the app's theme, one button and one snack bar.
import { Button, CssBaseline, Snackbar, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { theme } from '../../src/app/theme';

function FloorPage() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Button variant="contained" onClick={() => setOpen(true)}>
        开始
      </Button>
      <Snackbar open={open} autoHideDuration={4000} onClose={() => setOpen(false)} message="已开始" />
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
