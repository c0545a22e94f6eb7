/** Pins the device's clock and time zone for the tests of one file. */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';

/** The test runner's environment; the app's own types know nothing of Node. */
declare const process: { env: Record<string, string | undefined> };

/** Runs the file's tests in the given IANA time zone, restoring the previous one afterwards. */
export function pinTimeZone(timeZone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = timeZone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** Fixes "now" (only the clock: timers keep running) until the end of each test. */
export function pinClock(now: Date | string): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
}

export function unpinClockAfterEach(): void {
  afterEach(() => {
    vi.useRealTimers();
  });
}
