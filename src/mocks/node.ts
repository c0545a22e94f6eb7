/** The stand-in for unit and component tests, in Node. Each test starts from the seeded state. */
import { readFile } from 'node:fs/promises';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createStandIn } from './endpoints';

export const standIn = createStandIn(false);

const PUBLIC_DIR = `${process.cwd()}/public/`;
const TYPES: Record<string, string> = {
  txt: 'text/plain; charset=utf-8',
  jpg: 'image/jpeg',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The sample files, which the dev server and the build serve from `public/`. */
const sampleFiles = http.get('*/sample/*', async ({ request }) => {
  const path = decodeURIComponent(new URL(request.url).pathname).replace(/^\/+/, '');
  if (path.includes('..')) return new HttpResponse(null, { status: 404 });
  try {
    const bytes = await readFile(PUBLIC_DIR + path);
    return new HttpResponse(bytes, {
      headers: { 'Content-Type': TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream' },
    });
  } catch {
    return new HttpResponse(null, { status: 404 });
  }
});

export const server = setupServer(...standIn.handlers, sampleFiles);
