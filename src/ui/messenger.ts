/**
 * The app's one snack-bar messenger: one snack bar at a time, the rest queued, each shown for its own
 * duration (4 s unless given). It lives above the navigator, so it survives page replacement.
 */
import type { ReactNode } from 'react';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

export interface SnackBarOptions {
  durationMs?: number;
  action?: SnackBarAction;
}

let nextId = 1;

export class ScaffoldMessenger {
  private queue: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  /** Heights of the bottom bars of the pages, by page; a hidden page's bar is 0 high. */
  private readonly bottomBars = new Map<object, number>();
  private clearance = 0;

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCurrent = (): SnackBar | undefined => this.current;

  /** How far above the screen's bottom a snack bar stands: over the bottom bar of the page shown. */
  getBottomClearance = (): number => this.clearance;

  /** A page reports the height of its bottom bar; `undefined` when the bar has gone. */
  setBottomBarHeight(owner: object, height: number | undefined): void {
    if (height === undefined) this.bottomBars.delete(owner);
    else this.bottomBars.set(owner, height);
    const clearance = Math.max(0, ...this.bottomBars.values());
    if (clearance === this.clearance) return;
    this.clearance = clearance;
    this.notify();
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): SnackBar {
    const bar: SnackBar = {
      id: nextId++,
      content,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
      action: options.action,
    };
    this.queue = [...this.queue, bar];
    if (this.queue.length === 1) this.startCurrent();
    return bar;
  }

  /** Closes the snack bar on screen; the next queued one follows. */
  hideCurrentSnackBar(): void {
    this.removeCurrentSnackBar();
  }

  /** Removes the snack bar on screen at once; the next queued one follows. */
  removeCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.startCurrent();
  }

  /** Drops the current and every queued snack bar; for tests and a fresh start. */
  clearSnackBars(): void {
    this.queue = [];
    this.startCurrent();
  }

  private startCurrent(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const bar = this.current;
    if (bar) {
      this.timer = setTimeout(() => {
        if (this.current === bar) this.removeCurrentSnackBar();
      }, bar.durationMs);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const messenger = new ScaffoldMessenger();

/** Shows a text in the app's snack bar. */
export function showSnackBar(text: ReactNode, durationMs?: number): void {
  messenger.showSnackBar(text, { durationMs });
}
