/**
 * The on-device cache of network pictures, in the browser's Cache Storage. Where that is unavailable
 * (an insecure context), pictures load straight from the network.
 */
const CACHE_NAME = 'mivo-images-v1';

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
    if (cache) await cache.put(url, fetched.clone()).catch(() => undefined);
  }
  return URL.createObjectURL(await response.blob());
}
