import { bypass } from 'msw';
import type { EndpointFn } from '../standIn';

/**
 * Service-relative media paths ("/media/…") are served from the sample files under `/sample/`. A
 * media element's range request is answered here with the asked bytes: the worker would drop the
 * range from a followed redirect, and the element could then not seek.
 */
export function mediaEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/media/*', async ({ request, url }) => {
    const rest = url.pathname.slice(url.pathname.indexOf('/media/') + '/media/'.length);
    const sample = new URL(`/sample/${rest}`, url.origin).toString();
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('Range') ?? '');
    if (!range) return Response.redirect(sample, 302);
    const reply = await fetch(bypass(sample));
    if (!reply.ok) return new Response(null, { status: reply.status });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start >= bytes.length || end < start)
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } });
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: {
        'Content-Type': reply.headers.get('Content-Type') ?? 'application/octet-stream',
        'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        'Content-Length': String(end - start + 1),
        'Accept-Ranges': 'bytes',
      },
    });
  });
}
