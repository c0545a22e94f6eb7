/** Starts the stand-in in the browser for the demo run and the end-to-end tests. */
import { setupWorker } from 'msw/browser';
import { createStandIn } from './endpoints';
import { storedFaults } from './faults';
import { debugLog } from '../platform/debugLog';
import type { StandIn } from './standIn';

declare global {
  interface Window {
    __mivoStandIn?: StandIn;
  }
}

export async function startBrowserStandIn(): Promise<void> {
  const standIn = createStandIn(true);
  window.__mivoStandIn = standIn;
  for (const f of storedFaults(window.sessionStorage)) standIn.fault(f.method, f.path, f.fault);
  // The production build against the stand-in (the end-to-end run) writes the debug log to the
  // console too, so the tests read every line; the development build does that already.
  if (!import.meta.env.DEV) debugLog.listen((line) => console.debug(line));
  const worker = setupWorker(...standIn.handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
