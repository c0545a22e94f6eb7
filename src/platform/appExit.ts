/**
 * Leaving the application. Inside the native shell the bridge closes the activity; in the browser the
 * app tears down its screen (a tab cannot always close itself) and tries to close the window.
 */
type ExitListener = () => void;
const listeners = new Set<ExitListener>();

export function onApplicationExit(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function exitApplication(): void {
  const bridge = typeof window === 'undefined' ? undefined : window.__mivoNativeBridge;
  if (bridge) {
    void bridge.invoke('com.dunmor.mivo/app', 'exit', null).catch(() => undefined);
    return;
  }
  for (const l of listeners) l();
  if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') window.close();
}
