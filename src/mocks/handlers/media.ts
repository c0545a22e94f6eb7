import type { EndpointFn } from '../standIn';

/**
 * Service-relative media paths ("/media/…") are answered with the sample files under `/sample/`. The
 * bytes are answered here, with their length and range support, rather than by a redirect: a media
 * element that follows a redirect through the worker gets a reply it cannot seek in.
 */
export function mediaEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/media/*', async ({ request, url }) => {
    const rest = url.pathname.slice(url.pathname.indexOf('/media/') + '/media/'.length);
    const reply = await fetch(new URL(`/sample/${rest}`, url.origin));
    if (!reply.ok) return new Response(null, { status: reply.status });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const headers = {
      'Content-Type': reply.headers.get('Content-Type') ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
    };
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('Range') ?? '');
    if (!range)
      return new Response(bytes, { headers: { ...headers, 'Content-Length': String(bytes.length) } });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start >= bytes.length || end < start)
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } });
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        'Content-Length': String(end - start + 1),
      },
    });
  });
}
