/*
 * Checks downloads against replies mocked with msw, and the directory listing of the in-memory
 * store. A new MemoryFileStore is installed before each test, so the tests can look straight into
 * its map of files; setting undefined afterwards gives the choice back to the default store.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../mocks/node';
import { blobText, downloadToFile, MemoryFileStore, setFileStore } from './documentsDirectory';

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
});
afterEach(() => setFileStore(undefined));

describe('downloadToFile', () => {
  it('writes the body of a 2xx reply, passing the headers', async () => {
    let auth: string | null = null;
    server.use(
      http.get('http://files.test/ok.jpg', ({ request }) => {
        auth = request.headers.get('Authorization');
        return new HttpResponse('bytes');
      }),
    );
    await downloadToFile('http://files.test/ok.jpg', '/documents/ok.jpg', { Authorization: 'Bearer t' });
    expect(await blobText(files.files.get('/documents/ok.jpg')!)).toBe('bytes');
    expect(auth).toBe('Bearer t');
  });

  // The two statuses are turned down before anything is written; the last case fails the request
  // itself, with no status to look at.
  it.each([
    ['a 404', () => new HttpResponse('missing', { status: 404 })],
    ['a 500', () => new HttpResponse('broken', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('leaves no file after %s', async (_, answer) => {
    server.use(http.get('http://files.test/x.jpg', answer));
    await expect(downloadToFile('http://files.test/x.jpg', '/documents/x.jpg')).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });

  it('lists only the files directly in a directory', async () => {
    await files.write('/documents/a.jpg', new Blob(['a']));
    await files.write('/documents/sub/b.jpg', new Blob(['b']));
    await files.write('/tmp/c.jpg', new Blob(['c']));
    // After the prefix "/documents/" is cut, "sub/b.jpg" still holds a slash and is dropped.
    expect(await files.list('/documents')).toEqual(['a.jpg']);
  });
});
