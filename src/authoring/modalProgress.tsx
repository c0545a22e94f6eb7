/** A centred spinning circle over the screen that a tap beside it does not close. */
import { Box, CircularProgress } from '@mui/material';
import type { RouteHandle } from '../ui/navigator';

/**
 * Shows the progress indicator and returns the one way to close it: by its own route, so that it
 * never closes a popup opened above or below it.
 */
export function showModalProgress(navigator: RouteHandle): () => void {
  if (!navigator.isActive) return () => {};
  void navigator.showDialog(
    () => (
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="请稍候" />
      </Box>
    ),
    { barrierDismissible: false, willPop: () => false },
  );
  const route = navigator.navigator.top;
  return () => {
    if (route) navigator.navigator.removeRoute(route);
  };
}
