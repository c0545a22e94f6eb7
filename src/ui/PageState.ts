import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRouteHandle, type RouteHandle } from './navigator';

/**
 * The state object of a page: it owns the page's fields, timers, subscriptions and players, starts its
 * work in `initState` and releases everything in `dispose`. `setState` applies a change and redraws.
 */
export abstract class PageState {
  mounted = false;
  /** The navigator as seen from this page's own route; set before `initState`. */
  navigator!: RouteHandle;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private revision = 0;

  initState(): void {}
  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.revision++;
    for (const listener of this.listeners) listener();
  }

  /** A one-shot timer owned by the page: it never fires after the page has closed. */
  startTimer(ms: number, work: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  cancelTimer(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** @internal called when the page closes, after `dispose` */
  releaseTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs after the page's first frame has been drawn, while the page is still shown. */
  addPostFrameCallback(callback: () => void): void {
    setTimeout(() => {
      if (this.mounted) callback();
    }, 0);
  }

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  getRevision = (): number => this.revision;
}

/** Creates the page's state once, redraws on `setState`, runs `initState` after mount, `dispose` on unmount. */
export function usePageState<S extends PageState>(create: () => S): S {
  const route = useRouteHandle();
  const [state] = useState(() => {
    const s = create();
    s.navigator = route;
    return s;
  });
  useSyncExternalStore(state.subscribe, state.getRevision);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
      state.releaseTimers();
    };
  }, [state]);
  return state;
}
