import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { messenger } from './messenger';

/** Draws the messenger's current snack bar above every page and dialog, and above the page's bottom bar. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(messenger.subscribe, messenger.getCurrent);
  const clearance = useSyncExternalStore(messenger.subscribe, messenger.getBottomClearance);
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 2000, bottom: { xs: clearance + 8, sm: clearance + 24 } }}
    >
      <SnackbarContent
        role="status"
        message={bar.content}
        sx={{ width: '100%' }}
        action={
          bar.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                bar.action?.onPressed();
                messenger.hideCurrentSnackBar();
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
