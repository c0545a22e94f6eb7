import { Box } from '@mui/material';
import { Component, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { onHistoryStepBack, pushHistoryEntry, stepBackInHistory } from '../platform/browserHistory';
import { afterStartUp, deferredModule } from './deferredModule';
import { Scaffold } from './Scaffold';
import { RouteContext, RouteHandle, type NavigatorState, type Route, type RouteContent } from './navigator';
import { PopupTitleContext } from './PopupTitle';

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

/** Dialogs and sheets: loaded after start-up or at the first popup, as no first page opens one at once. */
export const popupFrames = deferredModule(() => import('./PopupFrames'));

function PopupRouteView({
  navigator,
  route,
  content,
  hidden,
}: {
  navigator: NavigatorState;
  route: Route;
  content: Extract<RouteContent, { kind: 'dialog' | 'sheet' }>;
  hidden: boolean;
}) {
  const frames = popupFrames.useModule();
  if (!frames) return null;
  const dismissible = content.options.barrierDismissible ?? true;
  const scope = { close: (result?: unknown) => navigator.removeRoute(route, result) };
  return (
    <frames.PopupFrame
      kind={content.kind}
      open={!hidden}
      onClose={dismissible ? () => scope.close() : undefined}
      options={content.options}
      titleId={popupTitleId(route)}
    >
      {content.builder(scope)}
    </frames.PopupFrame>
  );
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
        {/* While the page's code loads, its frame stands: the top bar (with the back button) and the
            page background, not a blank screen. */}
        <Suspense fallback={<Scaffold />}>{content.element}</Suspense>
      </Box>
    );
  } else {
    body = <PopupRouteView navigator={navigator} route={route} content={content} hidden={hidden} />;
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
  useEffect(() => afterStartUp(() => void popupFrames.preload().catch(() => undefined)), []);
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
 * above the app's own while a route can be popped, and given back to the browser when the stack is
 * down to its first page again (by any pop or removal), so that the next back leaves the app.
 */
export function useSystemBack(navigator: NavigatorState): void {
  useEffect(() => {
    let guarded = false;
    // Our own step back to give the entry back is on its way; its history event is no back action.
    let releasing = false;
    const sync = () => {
      if (releasing) return;
      if (navigator.canPop() && !guarded) {
        pushHistoryEntry();
        guarded = true;
      } else if (!navigator.canPop() && guarded) {
        guarded = false;
        releasing = true;
        stepBackInHistory();
      }
    };
    const onStepBack = () => {
      if (releasing) {
        releasing = false;
      } else {
        guarded = false;
        void navigator.maybePop();
      }
      sync();
    };
    sync();
    const unsubscribe = navigator.subscribe(sync);
    const stopListening = onHistoryStepBack(onStepBack);
    return () => {
      unsubscribe();
      stopListening();
    };
  }, [navigator]);
}
