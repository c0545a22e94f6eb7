/**
 * The browser's session history, as far as the system back action needs it: an entry of the app's
 * own above the current one, a step back, and word of every step back (the browser's back button, or
 * the Android back key of a web view).
 */

export function pushHistoryEntry(): void {
  window.history.pushState({ mivoBackGuard: true }, '');
}

export function stepBackInHistory(): void {
  window.history.back();
}

/** Calls the listener on every step back through the history; returns the unsubscribe. */
export function onHistoryStepBack(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
