/**
 * The service stand-in: MSW handlers over one `ServiceState`. Every handler goes through `endpoint`,
 * which applies the per-test overrides (status, body, delay) before the handler's own answer.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { STAND_IN_BASE_PATH } from '../app/settings';
import { FAULTS, withWrongType, type FaultName } from './faults';
import { ServiceState, type Account } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Override {
  status?: number;
  /** A JSON value, or a text sent as it is (for bodies that are not JSON). */
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** With neither status nor body, the handler answers after the delay. */
  delayMs?: number;
  /** Answers this many requests, then goes; every request when absent. */
  times?: number;
  /** The request fails without an answer, as with no connection. */
  networkError?: boolean;
  /** The handler's own answer with its JSON turned into another type. */
  wrongType?: boolean;
}

export interface StandInContext {
  state: ServiceState;
  /** The requests received, in order, for tests: method, path, headers and body text. */
  requests: RecordedRequest[];
}

export interface RecordedRequest {
  /** The endpoint that answered, as `METHOD path` with the path as registered (`GET /media/*`). */
  endpoint: string;
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string;
}

type Resolver = (args: { request: Request; url: URL; ctx: StandInContext }) => Response | Promise<Response>;

export class StandIn {
  readonly ctx: StandInContext;
  private readonly overrides = new Map<string, Override>();
  readonly handlers: HttpHandler[];
  /** Every endpoint, as `METHOD path`, in the order of registration. */
  readonly endpoints: string[] = [];
  /** The replies that an override or a fault has replaced. */
  repliesReplaced = 0;

  constructor(persist: boolean, registrations: ((endpoint: EndpointFn) => void)[]) {
    this.ctx = { state: new ServiceState(persist), requests: [] };
    const handlers: HttpHandler[] = [];
    const endpoint: EndpointFn = (method, path, resolver) => {
      this.endpoints.push(`${method} ${path}`);
      handlers.push(this.handler(method, path, resolver));
    };
    for (const register of registrations) register(endpoint);
    this.handlers = handlers;
  }

  /** Makes the next requests of one endpoint answer as told, e.g. `override('POST', '/login', { status: 500 })`. */
  override(method: Method, path: string, override: Override): void {
    this.overrides.set(`${method} ${path}`, override);
  }

  /** Replaces every later reply of one endpoint by a named fault (see `faults.ts`). */
  fault(method: Method, path: string, fault: FaultName): void {
    this.override(method, path, { ...FAULTS[fault] });
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  reset(): void {
    this.clearOverrides();
    this.repliesReplaced = 0;
    this.ctx.requests.length = 0;
    this.ctx.state.reset();
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.ctx.requests.filter((r) => r.path === path);
  }

  private handler(method: Method, path: string, resolver: Resolver): HttpHandler {
    const pattern = `*${STAND_IN_BASE_PATH}${path}`;
    const factory = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }[method];
    return factory(pattern, async ({ request }) => {
      const url = new URL(request.url);
      const servicePath = url.pathname.slice(
        url.pathname.indexOf(STAND_IN_BASE_PATH) + STAND_IN_BASE_PATH.length,
      );
      const body = method === 'GET' ? '' : await request.clone().text();
      const key = `${method} ${path}`;
      this.ctx.requests.push({
        endpoint: key,
        method,
        path: servicePath,
        search: url.search,
        headers: Object.fromEntries(request.headers.entries()),
        body,
      });
      const o = this.overrides.get(key);
      if (o) {
        this.repliesReplaced++;
        if (o.times !== undefined && --o.times <= 0) this.overrides.delete(key);
        if (o.delayMs) await delay(o.delayMs);
        if (o.networkError) return HttpResponse.error();
        if (o.wrongType) return withWrongType(await resolver({ request, url, ctx: this.ctx }));
        if (o.rawBody !== undefined)
          return new HttpResponse(o.rawBody, {
            status: o.status ?? 200,
            headers: { 'Content-Type': o.contentType ?? 'text/html; charset=utf-8' },
          });
        if (o.body !== undefined) return HttpResponse.json(o.body as object, { status: o.status ?? 200 });
        if (o.status !== undefined) return new HttpResponse(null, { status: o.status });
      }
      return resolver({ request, url, ctx: this.ctx });
    });
  }
}

export type EndpointFn = (method: Method, path: string, resolver: Resolver) => void;

/** The account behind the request's bearer token, or a 401 answer. */
export function requireAccount(request: Request, ctx: StandInContext): Account | Response {
  return (
    ctx.state.accountOfAuthorization(request.headers.get('Authorization')) ??
    HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })
  );
}

/**
 * The bearer's account when the request acts for it: 401 without a valid token, 403 when the
 * `username` the request names is another account (a token acts for its own account only).
 */
export function requireOwnAccount(
  request: Request,
  ctx: StandInContext,
  username: unknown,
): Account | Response {
  const account = requireAccount(request, ctx);
  if (account instanceof Response || username === account.username) return account;
  return HttpResponse.json({ message: '只能操作当前登录用户的数据' }, { status: 403 });
}

/** Reads a JSON object body; anything else reads as an empty object. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A 415 answer unless the request declares a JSON body. */
export function refuseUnlessJson(request: Request): Response | undefined {
  const type = request.headers.get('Content-Type') ?? '';
  return /^application\/json\b/i.test(type)
    ? undefined
    : HttpResponse.json({ message: 'Content-Type must be application/json' }, { status: 415 });
}
