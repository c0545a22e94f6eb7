// The reference for start-up figures: an empty page of React and MUI, nothing of the app.
import { Button, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  h(ThemeProvider, { theme: createTheme() }, h(CssBaseline), h(Button, { variant: 'contained' }, 'ready')),
);
