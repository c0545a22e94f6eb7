import type { EndpointFn } from '../standIn';

/** Service-relative media paths ("/media/…") are served from the sample files under `/sample/`. */
export function mediaEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/media/*', ({ url }) => {
    const rest = url.pathname.slice(url.pathname.indexOf('/media/') + '/media/'.length);
    return Response.redirect(new URL(`/sample/${rest}`, url.origin).toString(), 302);
  });
}
