/**
 * Keeps the screen on while anyone holds it. Each holder (a playback dialog, an exercise player) takes
 * its own hold and releases only that, so one page letting go never turns the screen off under another.
 * The browser drops a wake lock when the page is hidden, so it is taken again when the page becomes
 * visible while still held.
 */
import { debugPrint } from './debugLog';

export interface WakeLockHold {
  /** Lets go of this hold; later calls do nothing. The screen may sleep once no hold is left. */
  release(): Promise<void>;
}

const holds = new Set<symbol>();
let sentinel: WakeLockSentinel | undefined;
let requesting = false;
let listening = false;

const wanted = (): boolean => holds.size > 0;

async function acquire(): Promise<void> {
  if (!wanted() || sentinel || requesting) return;
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  requesting = true;
  try {
    const lock = await navigator.wakeLock.request('screen');
    if (!wanted()) {
      void lock.release();
      return;
    }
    sentinel = lock;
    lock.addEventListener('release', () => {
      if (sentinel === lock) sentinel = undefined;
    });
  } catch (error) {
    debugPrint(`[WakeLock] request failed: ${String(error)}`);
  } finally {
    requesting = false;
  }
}

async function drop(): Promise<void> {
  const lock = sentinel;
  sentinel = undefined;
  if (!lock) return;
  try {
    await lock.release();
  } catch (error) {
    debugPrint(`[WakeLock] release failed: ${String(error)}`);
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') void acquire();
}

export const wakeLock = {
  /** Keeps the screen on until the hold is released. */
  hold(): WakeLockHold {
    const id = Symbol('wake lock hold');
    holds.add(id);
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
    void acquire();
    return {
      release: async () => {
        if (!holds.delete(id)) return;
        if (!wanted()) await drop();
      },
    };
  },

  get held(): boolean {
    return wanted();
  },
};
