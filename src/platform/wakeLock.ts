/**
 * Keeps the screen on while wanted. The browser drops a wake lock when the page is hidden, so it is
 * taken again when the page becomes visible while still wanted.
 */
import { debugPrint } from './debugLog';

let wanted = false;
let sentinel: WakeLockSentinel | undefined;
let listening = false;

async function acquire(): Promise<void> {
  if (!wanted || sentinel || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  try {
    const lock = await navigator.wakeLock.request('screen');
    if (!wanted) {
      void lock.release();
      return;
    }
    sentinel = lock;
    lock.addEventListener('release', () => {
      if (sentinel === lock) sentinel = undefined;
    });
  } catch (error) {
    debugPrint(`[WakeLock] request failed: ${String(error)}`);
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') void acquire();
}

export const wakeLock = {
  enable(): Promise<void> {
    wanted = true;
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
    return acquire();
  },

  async disable(): Promise<void> {
    wanted = false;
    const lock = sentinel;
    sentinel = undefined;
    if (lock) {
      try {
        await lock.release();
      } catch (error) {
        debugPrint(`[WakeLock] release failed: ${String(error)}`);
      }
    }
  },

  get enabled(): boolean {
    return wanted;
  },
};
