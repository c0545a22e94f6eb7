/*
 * Checks the dish picture's crop arithmetic, then the whole path from decoding through cropping to
 * compression. Files live in memory and the codec is a fake whose output is text naming size and
 * quality, so an expected picture is a readable string. Store, codec and clock are set before each
 * test, because the functions under test fetch them when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blobText, MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { setImageCodec } from '../../platform/imageCodec';
import { pinClock, unpinClockAfterEach } from '../../testing/clock';
import { fakeImageCodec, fakePicture } from '../../testing/fakeImageCodec';
import { compressImageToSize, cropToSquare, squareCrop } from './dishPicture';

/**
 * The file names are built from the current time, so a pinned clock makes the paths predictable.
 */
const NOW = '2026-03-04T05:06:07.089Z';
const EPOCH_MS = Date.parse(NOW);

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
  setImageCodec(fakeImageCodec);
  pinClock(NOW);
});
afterEach(() => {
  setFileStore(undefined);
  setImageCodec(undefined);
});
unpinClockAfterEach();

describe('squareCrop', () => {
  // For 3001 × 4000 the spare height is 999, half of it is 499.5, and the offset is cut to 499.
  it.each([
    [3000, 4000, { x: 0, y: 500, width: 3000, height: 3000 }],
    [4000, 3000, { x: 500, y: 0, width: 3000, height: 3000 }],
    [3001, 4000, { x: 0, y: 499, width: 3001, height: 3001 }],
    [4001, 3000, { x: 500, y: 0, width: 3000, height: 3000 }],
    [7, 7, { x: 0, y: 0, width: 7, height: 7 }],
  ])('%i × %i → %o', (width, height, crop) => {
    expect(squareCrop(width, height)).toEqual(crop);
  });
});

describe('preparing the dish picture', () => {
  it('cuts the centre square at full quality, then compresses it to 1280 × 1280 at quality 40', async () => {
    const square = await cropToSquare(fakePicture(3000, 4000));
    expect(await blobText(square)).toBe('JPEG 3000x3000 q100');
    expect(await blobText(files.files.get(`/tmp/${EPOCH_MS}_square.jpg`)!)).toBe('JPEG 3000x3000 q100');

    const path = await compressImageToSize(square);
    expect(path).toBe(`/tmp/${EPOCH_MS}.jpg`);
    expect(await blobText(files.files.get(path!)!)).toBe('JPEG 1280x1280 q40');
  });

  // The side is 600, below the 1280 minimum, so only the quality changes.
  it('never enlarges a small picture', async () => {
    const path = await compressImageToSize(await cropToSquare(fakePicture(800, 600)));
    expect(await blobText(files.files.get(path!)!)).toBe('JPEG 600x600 q40');
  });

  it('hands an undecodable picture on uncropped, and the compressor then gives nothing', async () => {
    const odd = new File(['not a picture'], 'odd.heic');
    expect(await cropToSquare(odd)).toBe(odd);
    expect(await compressImageToSize(odd)).toBeUndefined();
    // Neither step leaves a file behind when decoding fails.
    expect([...files.files.keys()]).toEqual([]);
  });
});
