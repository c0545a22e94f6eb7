import { useEffect, useSyncExternalStore } from 'react';
import { deferredModule, afterStartUp } from './deferredModule';
import { messenger, type SnackBar } from './messenger';

/** The snack bar's look: loaded after start-up or at the first snack bar. */
export const snackBarViews = deferredModule(() => import('./SnackBarView'));

/** Draws the messenger's current snack bar above every page and dialog, and above the page's bottom bar. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(messenger.subscribe, messenger.getCurrent);
  const clearance = useSyncExternalStore(messenger.subscribe, messenger.getBottomClearance);
  useEffect(() => afterStartUp(() => void snackBarViews.preload().catch(() => undefined)), []);
  return bar ? <CurrentSnackBar key={bar.id} bar={bar} clearance={clearance} /> : null;
}

function CurrentSnackBar(props: { bar: SnackBar; clearance: number }) {
  const views = snackBarViews.useModule();
  return views ? <views.SnackBarView {...props} /> : null;
}
