import { Box, CircularProgress, Dialog, Drawer } from '@mui/material';
import { Component, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext, RouteHandle, type NavigatorState, type PopupOptions, type Route } from './navigator';
import { PopupTitleContext } from './PopupTitle';

export function CenteredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

/** Keeps a page's render failure (or a page chunk that failed to load) inside that page. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }} role="alert">
        页面加载失败，请返回后重试
      </Box>
    );
  }
}

/**
 * A popup is labelled by its title: MUI's `DialogTitle` and `PopupTitle` carry this id. A popup that
 * shows no title is named by its `label` instead.
 */
const popupTitleId = (route: Route) => `popup-title-${route.id}`;

function paperSx({ maxWidth, inset }: PopupOptions) {
  if (inset !== undefined)
    return {
      m: `${inset}px`,
      width: `calc(100% - ${2 * inset}px)`,
      height: `calc(100% - ${2 * inset}px)`,
      maxWidth: maxWidth ?? 'none',
      maxHeight: 'none',
    };
  return maxWidth ? { maxWidth, width: '100%' } : undefined;
}

function RouteView({
  navigator,
  route,
  hidden,
}: {
  navigator: NavigatorState;
  route: Route;
  hidden: boolean;
}) {
  const handle = useMemo(() => new RouteHandle(navigator, route), [navigator, route]);
  const content = route.content;
  let body: ReactNode;
  if (content.kind === 'page') {
    body = (
      <Box
        data-route={route.name ?? 'page'}
        aria-hidden={hidden || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          display: hidden ? 'none' : 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <Suspense fallback={<CenteredProgress />}>{content.element}</Suspense>
      </Box>
    );
  } else {
    const dismissible = content.options.barrierDismissible ?? true;
    const scope = { close: (result?: unknown) => navigator.removeRoute(route, result) };
    const onClose = dismissible ? () => scope.close() : undefined;
    body =
      content.kind === 'dialog' ? (
        <Dialog
          open={!hidden}
          keepMounted
          onClose={onClose}
          fullScreen={content.options.fullScreen}
          aria-labelledby={popupTitleId(route)}
          slotProps={{ paper: { sx: paperSx(content.options), 'aria-label': content.options.label } }}
        >
          <Suspense fallback={<CenteredProgress />}>{content.builder(scope)}</Suspense>
        </Dialog>
      ) : (
        <Drawer
          anchor="bottom"
          open={!hidden}
          keepMounted
          onClose={onClose}
          slotProps={{
            paper: {
              role: 'dialog',
              'aria-labelledby': popupTitleId(route),
              'aria-label': content.options.label,
            },
          }}
        >
          <Suspense fallback={<CenteredProgress />}>{content.builder(scope)}</Suspense>
        </Drawer>
      );
  }
  return (
    <RouteContext.Provider value={handle}>
      <PopupTitleContext.Provider value={route.isPage ? '' : popupTitleId(route)}>
        <RouteErrorBoundary>{body}</RouteErrorBoundary>
      </PopupTitleContext.Provider>
    </RouteContext.Provider>
  );
}

/** Draws the navigator's stack: the topmost page, the popups above it, and the covered pages hidden. */
export function NavigatorHost({ navigator }: { navigator: NavigatorState }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.isPage) topPage = i;
  });
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {stack.map((route, i) => (
        <RouteView key={route.id} navigator={navigator} route={route} hidden={i < topPage} />
      ))}
    </Box>
  );
}

/**
 * The system back action (browser back, Android back) pops the top route. One history entry is kept
 * above the app's own while a route can be popped, and given back to the browser at the first page.
 */
export function useSystemBack(navigator: NavigatorState): void {
  useEffect(() => {
    let guarded = false;
    const guard = () => {
      if (!guarded && navigator.canPop()) {
        window.history.pushState({ mivoBackGuard: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      void navigator.maybePop();
      guard();
    };
    guard();
    const unsubscribe = navigator.subscribe(guard);
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
}
