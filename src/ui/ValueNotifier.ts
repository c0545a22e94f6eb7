/*
 * Holds a value outside React: the setter stores it, then calls the listeners, and
 * `useSyncExternalStore` reads it back through `getValue`.
 */
import { useSyncExternalStore } from 'react';

/** One observable value: whoever shows it redraws when it changes, independently of its page. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Compared by identity: an object mutated in place and set again redraws nothing.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Runs over a copy, so a listener may unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field keeps `this` bound and its identity stable, so React does not resubscribe at
   * each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): T => this.current;
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue);
}
