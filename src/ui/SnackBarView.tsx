/*
 * Draws one snack bar with MUI. It is open whenever it is mounted and sets no timer, so it goes
 * when the messenger drops it from the queue.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { messenger, type SnackBar } from './messenger';

/** One snack bar, `clearance` pixels above the screen's bottom. */
export function SnackBarView({ bar, clearance }: { bar: SnackBar; clearance: number }) {
  // With a clearance of 56, the bar stands 64 px up on narrow screens and 80 px from `sm` on.
  return (
    <Snackbar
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
                // A snack bar shown by the action queues behind this one, so the hide that follows
                // removes this bar and starts the new one.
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
