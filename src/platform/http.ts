/**
 * The HTTP client: thin wrappers over `fetch`. Replies are read as text; callers parse them as their
 * page says. A time-out aborts the request and raises `HttpTimeoutError`, so a page can tell it apart
 * from other failures.
 */
import { stringify } from 'lossless-json';

export type HeaderMap = Record<string, string>;

export interface HttpReply {
  status: number;
  body: string;
  headers: Headers;
}

export interface RequestOptions {
  headers?: HeaderMap;
  /** No limit when absent. */
  timeoutMs?: number;
}

/** Limits of one request: the whole exchange, or only the wait until the reply's headers arrive. */
export interface SendLimits {
  timeoutMs?: number;
  headerTimeoutMs?: number;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`TimeoutException after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/** Decodes a body by the character set its reply declares; UTF-8 when it declares none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

async function exchange<T>(
  url: string,
  init: RequestInit,
  limits: SendLimits,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let expired: number | undefined;
  const startTimer = (ms: number | undefined) =>
    ms === undefined
      ? undefined
      : setTimeout(() => {
          expired = ms;
          controller.abort();
        }, ms);
  const timer = startTimer(limits.timeoutMs);
  const headerTimer = startTimer(limits.headerTimeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (headerTimer !== undefined) clearTimeout(headerTimer);
    return await read(response);
  } catch (error) {
    if (expired !== undefined) throw new HttpTimeoutError(url, expired);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (headerTimer !== undefined) clearTimeout(headerTimer);
  }
}

async function readText(response: Response): Promise<HttpReply> {
  const body = decodeBody(await response.arrayBuffer(), response.headers.get('Content-Type'));
  return { status: response.status, body, headers: response.headers };
}

function send(url: string, init: RequestInit, timeoutMs?: number): Promise<HttpReply> {
  return exchange(url, init, { timeoutMs }, readText);
}

export interface HttpBytesReply {
  status: number;
  body: Blob;
}

/** GET whose body is kept as bytes (media downloads). */
export function httpGetBytes(url: string, options: RequestOptions = {}): Promise<HttpBytesReply> {
  return exchange(url, { method: 'GET', headers: options.headers }, options, async (response) => ({
    status: response.status,
    body: await response.blob(),
  }));
}

export function httpGet(url: string, options: RequestOptions = {}): Promise<HttpReply> {
  return send(url, { method: 'GET', headers: options.headers }, options.timeoutMs);
}

/**
 * POST with a JSON body; the body's keys go out in their insertion order, and numbers taken from a
 * decoded reply go back as they were written.
 */
export function httpPostJson(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpReply> {
  return send(url, { method: 'POST', headers: options.headers, body: stringify(body) }, options.timeoutMs);
}

/** DELETE without a body, for endpoints that take what to delete in the query. */
export function httpDelete(url: string, options: RequestOptions = {}): Promise<HttpReply> {
  return send(url, { method: 'DELETE', headers: options.headers }, options.timeoutMs);
}

/** DELETE with a JSON body, for endpoints that take the record to delete in the body. */
export function httpDeleteJson(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpReply> {
  return send(url, { method: 'DELETE', headers: options.headers, body: stringify(body) }, options.timeoutMs);
}

export interface MultipartFile {
  field: string;
  file: Blob;
  filename: string;
}

/** A multipart request prepared first, so that its headers can be completed before it is sent. */
export class MultipartRequest {
  readonly headers: HeaderMap = {};
  readonly fields: Record<string, string> = {};
  readonly files: MultipartFile[] = [];
  constructor(
    readonly method: 'POST' | 'PUT',
    readonly url: string,
  ) {}

  /** Text fields go first, in the order they were set, then the files in the order they were added. */
  send(limits: number | SendLimits = {}): Promise<HttpReply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(this.fields)) form.append(k, v);
    for (const f of this.files) form.append(f.field, f.file, f.filename);
    const init = { method: this.method, headers: this.headers, body: form };
    return exchange(this.url, init, typeof limits === 'number' ? { timeoutMs: limits } : limits, readText);
  }
}

/** Builds a service address: the base URL, a fixed path and URI-component encoded query values. */
export function serviceUrl(baseUrl: string, path: string, query?: Record<string, string>): string {
  const q = query
    ? Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&')
    : '';
  return `${baseUrl}${path}${q ? `?${q}` : ''}`;
}
