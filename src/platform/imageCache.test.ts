/*
 * Runs the picture loader against an in-memory cache and a mock picture server that records each
 * request. Every test gets a fresh cache and an empty request list, so whatever is listed as
 * fetched did not come from the cache.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../mocks/node';
import { loadCachedImage, MAX_CACHED_PICTURES } from './imageCache';

/** Cache Storage as the browser keeps it: entries listed in the order they were stored. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  match(url: string) {
    // A response body can be read only once, so each match hands out a clone and the stored entry
    // stays readable.
    return Promise.resolve(this.entries.get(url)?.clone());
  }
  put(url: string, response: Response) {
    // Setting an existing key in a Map keeps its old place; deleting it first moves the entry to
    // the newest end.
    this.entries.delete(url);
    this.entries.set(url, response);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  delete(request: Request) {
    return Promise.resolve(this.entries.delete(request.url));
  }
}

let cache: MemoryCache;
let fetched: string[];

beforeEach(() => {
  cache = new MemoryCache();
  fetched = [];
  Object.defineProperty(globalThis, 'caches', {
    configurable: true,
    value: { open: () => Promise.resolve(cache) },
  });
  server.use(
    http.get('http://pictures.test/:name', ({ request }) => {
      fetched.push(request.url);
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  );
});
afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('loadCachedImage', () => {
  it('serves a stored picture without the network, and keeps only the newest pictures', async () => {
    const url = (i: number) => `http://pictures.test/p${i}.jpg`;
    await loadCachedImage(url(0));
    await loadCachedImage(url(0));
    expect(fetched).toEqual([url(0)]);

    // With p0 already stored, p1 to p205 make 206 pictures; the six oldest, p0 to p5, are dropped
    // and p6 to p205 remain.
    for (let i = 1; i <= MAX_CACHED_PICTURES + 5; i++) await loadCachedImage(url(i));
    expect(cache.entries.size).toBe(MAX_CACHED_PICTURES);
    expect(cache.entries.has(url(5))).toBe(false);
    expect(cache.entries.has(url(6))).toBe(true);
    expect(cache.entries.has(url(MAX_CACHED_PICTURES + 5))).toBe(true);
  });
});
