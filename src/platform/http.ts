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

async function send(url: string, init: RequestInit, timeoutMs?: number): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = decodeBody(await response.arrayBuffer(), response.headers.get('Content-Type'));
    return { status: response.status, body, headers: response.headers };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, timeoutMs ?? 0);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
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

  send(timeoutMs?: number): Promise<HttpReply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(this.fields)) form.append(k, v);
    for (const f of this.files) form.append(f.field, f.file, f.filename);
    return send(this.url, { method: this.method, headers: this.headers, body: form }, timeoutMs);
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
