/*
 * Builds the root of the app: one navigator is created from the route table, drawn inside the
 * theme, and published through `AuthService.navigatorKey` so that code outside the component tree
 * can open pages. An application exit replaces the pages with an empty box.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AuthService } from '../account/AuthService';
import { onApplicationExit } from '../platform/appExit';
import { NavigatorHost, useSystemBack } from '../ui/NavigatorHost';
import { NavigatorState } from '../ui/navigator';
import { SnackBarHost } from '../ui/SnackBarHost';
import { routeTable } from './routes';
import { theme } from './theme';

/** The app around a given navigator: theme, pages, snack bars, and the system back action. */
export function AppView({ navigator }: { navigator: NavigatorState }) {
  const [exited, setExited] = useState(false);
  // Layout effects run before the passive effects of the same commit, so an ordinary effect in a
  // page already finds the navigator under the key.
  useLayoutEffect(() => {
    AuthService.navigatorKey.currentState = navigator;
    return () => {
      // A navigator published since by another AppView is left in place.
      if (AuthService.navigatorKey.currentState === navigator) AuthService.navigatorKey.currentState = null;
    };
  }, [navigator]);
  useEffect(() => onApplicationExit(() => setExited(true)), []);
  useSystemBack(navigator);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ height: '100dvh', maxWidth: 600, mx: 'auto', position: 'relative' }}>
        {exited ? <Box data-testid="app-exited" /> : <NavigatorHost navigator={navigator} />}
      </Box>
      <SnackBarHost />
    </ThemeProvider>
  );
}

export function MyApp({ initialRoute }: { initialRoute: string }) {
  // React ignores the initializer after the first render, so a changed `initialRoute` neither
  // rebuilds the navigator nor loses its stack.
  const [navigator] = useState(() => new NavigatorState(routeTable, initialRoute));
  return <AppView navigator={navigator} />;
}
