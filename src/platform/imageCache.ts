/**
 * The on-device cache of network pictures, in the browser's Cache Storage. Where that is unavailable
 * (an insecure context), pictures load straight from the network. It keeps the most recently
 * stored pictures only: the oldest go once it holds more than `MAX_CACHED_PICTURES`.
 */
const CACHE_NAME = 'mivo-images-v1';
export const MAX_CACHED_PICTURES = 200;

async function openCache(): Promise<Cache | undefined> {
  try {
    return typeof caches === 'undefined' ? undefined : await caches.open(CACHE_NAME);
  } catch {
    return undefined;
  }
}

/** An object URL of the picture, from the cache or fetched and cached; rejects when it cannot load. */
export async function loadCachedImage(url: string): Promise<string> {
  const cache = await openCache();
  let response = await cache?.match(url);
  if (!response) {
    const fetched = await fetch(url);
    if (!fetched.ok) throw new Error(`image ${fetched.status}`);
    if (!(fetched.headers.get('Content-Type') ?? 'image/').startsWith('image/'))
      throw new Error('not an image');
    response = fetched;
    if (cache) await store(cache, url, fetched.clone()).catch(() => undefined);
  }
  return URL.createObjectURL(await response.blob());
}

async function store(cache: Cache, url: string, response: Response): Promise<void> {
  await cache.put(url, response);
  // Cache Storage lists its entries in the order they were stored.
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_CACHED_PICTURES))) await cache.delete(old);
}
