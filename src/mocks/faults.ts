/**
 * Faults of the stand-in: named ways in which one endpoint's replies go wrong, for the end-to-end
 * fault walk and for trying a page's failure paths by hand in the stand-in run. Two ways to set one:
 *
 * - at run time, from the page: `window.__mivoStandIn.fault('POST', '/login', 'notJson')`; every later
 *   reply of that endpoint is replaced until `window.__mivoStandIn.clearOverrides()`;
 * - before the app starts (for the requests of its first page): a JSON list of settings in the
 *   session storage key `__mivoStandIn.faults`, e.g.
 *   `[{ "method": "GET", "path": "/getUserNickname", "fault": "dropped" }]`.
 *
 * `window.__mivoStandIn.repliesReplaced` counts the replies a fault or an override has replaced.
 * The stand-in is loaded only when no service base URL is set, so none of this is in a build for a
 * real service.
 */
import type { Method, Override } from './standIn';

/** Long enough to outlast any request's time-out; the walk runs the page's clock past it. */
const PAST_ANY_TIMEOUT_MS = 24 * 60 * 60 * 1000;

export const FAULTS = {
  serverErrorPage: {
    status: 500,
    rawBody: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  unauthorized: { status: 401, body: { message: 'Unauthorized' } },
  emptyBody: { status: 200, rawBody: '', contentType: 'application/json' },
  notJson: { status: 200, rawBody: 'upstream busy, retry later <', contentType: 'application/json' },
  /** The endpoint's own answer, its JSON wrapped into another type (a list into an object, and back). */
  wrongType: { wrongType: true },
  pastTimeout: { delayMs: PAST_ANY_TIMEOUT_MS },
  dropped: { networkError: true },
} satisfies Record<string, Override>;

export type FaultName = keyof typeof FAULTS;

export interface FaultSetting {
  method: Method;
  path: string;
  fault: FaultName;
}

export const FAULTS_STORAGE_KEY = '__mivoStandIn.faults';

/** The faults set in the session storage before the start; none when the setting is absent or unreadable. */
export function storedFaults(storage: Storage): FaultSetting[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(FAULTS_STORAGE_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter(isFaultSetting) : [];
  } catch {
    return [];
  }
}

function isFaultSetting(value: unknown): value is FaultSetting {
  if (typeof value !== 'object' || value === null) return false;
  const { method, path, fault } = value as Record<string, unknown>;
  return (
    typeof method === 'string' && typeof path === 'string' && typeof fault === 'string' && fault in FAULTS
  );
}

/** A JSON reply turned into another type: a list into an object holding it, anything else into a list. */
export async function withWrongType(reply: Response): Promise<Response> {
  let value: unknown;
  try {
    value = JSON.parse(await reply.text());
  } catch {
    value = null;
  }
  const wrapped = Array.isArray(value) ? { items: value } : [value];
  return new Response(JSON.stringify(wrapped), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}
