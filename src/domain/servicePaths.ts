/**
 * Joins a service-relative path to the base URL. Only paths that begin with "/" are joined, and the
 * result must stay on the base URL's origin: a text such as "@other.host/a.mp3" run onto the base URL
 * would name another host, so it gives undefined.
 */
export function resolveServicePath(baseUrl: string, path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const joined = `${baseUrl}${path}`;
  try {
    return new URL(joined).origin === new URL(baseUrl).origin ? joined : undefined;
  } catch {
    return undefined;
  }
}
