/**
 * A module of the screen's machinery that no first page shows at once (dialogs, bottom sheets, snack
 * bars, tooltips): it stays out of the start-up code, loads after the first page (or when first
 * needed), and until it has come its place on the screen stays empty.
 */
import { useEffect, useSyncExternalStore } from 'react';

export interface DeferredModule<M> {
  /** Starts loading the module, once. */
  preload(): Promise<M>;
  /**
   * The module once loaded, else undefined; redraws when it comes. Unless it has come, it is loaded
   * now or, for what can wait (such as tooltips), after start-up.
   */
  useModule(when?: 'now' | 'afterStartUp'): M | undefined;
}

export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        loading = undefined; // a later use tries again
        throw error;
      },
    ));
  return {
    preload,
    useModule(when = 'now') {
      const module = useSyncExternalStore(subscribe, () => loaded);
      useEffect(() => {
        if (module) return;
        const load = () => void preload().catch(() => undefined);
        if (when === 'afterStartUp') return afterStartUp(load);
        load();
      }, [module, when]);
      return module;
    },
  };
}

/**
 * Runs the task once, after start-up: at the user's first touch or key (a dialog or a snack bar
 * usually follows one), or when the browser is idle a while after the first page.
 */
export function afterStartUp(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    task();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else run();
  }, 3000);
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', run, options);
  window.addEventListener('keydown', run, options);
  function cancel() {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', run, options);
    window.removeEventListener('keydown', run, options);
  }
  return () => {
    done = true;
    cancel();
  };
}
