/*
 * Runs the wake lock against a fake navigator.wakeLock that writes its calls into a shared log, so
 * the tests can compare the browser calls in order. The fake and the log are new for each test,
 * but the module's set of holds carries over, so a test must release whatever it takes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wakeLock } from './wakeLock';

let log: string[];

beforeEach(() => {
  log = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () => {
        log.push('request');
        const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
        sentinel.release = () => {
          log.push('release');
          // Sends the event a browser sentinel would send, so the release listener in wakeLock.ts
          // runs here too.
          sentinel.dispatchEvent(new Event('release'));
          return Promise.resolve();
        };
        return Promise.resolve(sentinel);
      },
    },
  });
});
afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('wakeLock', () => {
  it('keeps the screen on until the last of its holders lets go', async () => {
    const dialog = wakeLock.hold();
    const player = wakeLock.hold();
    await settle();
    expect(log).toEqual(['request']);

    await dialog.release();
    await dialog.release(); // a second release of the same hold frees nothing else
    expect(wakeLock.held).toBe(true);
    expect(log).toEqual(['request']);

    await player.release();
    expect(wakeLock.held).toBe(false);
    expect(log).toEqual(['request', 'release']);
  });

  it('a hold released before the lock arrives lets the lock go at once', async () => {
    const hold = wakeLock.hold();
    // The request is still pending, so drop finds no sentinel; acquire later resumes with no holds
    // and releases the lock itself.
    await hold.release();
    await settle();
    expect(log).toEqual(['request', 'release']);
    expect(wakeLock.held).toBe(false);
  });
});
