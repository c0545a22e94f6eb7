/*
 * Checks the size calculation by itself, then the whole path from a source picture to a stored
 * file, with a fake codec and an in-memory file store that are taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImageCodec, fakePicture } from '../testing/fakeImageCodec';
import { blobText, MemoryFileStore, setFileStore } from './documentsDirectory';
import { setImageCodec } from './imageCodec';
import { compressAndGetFile, compressedSize } from './imageCompressor';

afterEach(() => {
  setImageCodec(undefined);
  setFileStore(undefined);
});

describe('compressedSize', () => {
  // The larger ratio wins: 4000×3000 gives 480/4000 = 0.12 and 640/3000 ≈ 0.213, hence 853×640.
  // For 500×600 the ratio 640/600 exceeds 1, so the size stays.
  it.each([
    [3000, 4000, 480, 640],
    [4000, 3000, 853, 640],
    [300, 400, 300, 400],
    [480, 640, 480, 640],
    [500, 600, 500, 600],
  ])('%i×%i → %i×%i at the minimum 480×640', (w, h, width, height) =>
    expect(compressedSize(w, h, 480, 640)).toEqual({ width, height }),
  );
});

describe('compressAndGetFile', () => {
  it('writes the JPEG into the target path, or gives nothing when the picture cannot be read', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    setImageCodec(fakeImageCodec);
    const options = { quality: 85, minWidth: 480, minHeight: 640, attempts: 5 };
    expect(await compressAndGetFile(fakePicture(3000, 4000), '/documents/a.png', options)).toBe(
      '/documents/a.png',
    );
    expect(await blobText(files.files.get('/documents/a.png')!)).toBe('JPEG 480x640 q85');
    expect(await compressAndGetFile(new Blob(['no picture']), '/documents/b.jpg', options)).toBeUndefined();
    expect(files.files.has('/documents/b.jpg')).toBe(false);
  });
});
