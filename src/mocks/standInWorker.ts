/** Starts the stand-in in the browser for the demo run and the end-to-end tests. */
import { setupWorker } from 'msw/browser';
import { createStandIn } from './endpoints';
import { storedFaults } from './faults';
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
  const worker = setupWorker(...standIn.handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
