/*
 * Checks how a video's size is scaled to a width limit.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailSize } from './videoThumbnails';

describe('thumbnailSize', () => {
  // For 1080 × 1920, 1920 · 128 / 1080 = 227.6 rounds to 228.
  it.each([
    [1920, 1080, { width: 128, height: 72 }],
    [1080, 1920, { width: 128, height: 228 }],
    [480, 270, { width: 128, height: 72 }],
    [100, 50, { width: 100, height: 50 }],
  ])('%i × %i at most 128 wide → %o', (width, height, size) => {
    expect(thumbnailSize(width, height, 128)).toEqual(size);
  });
});
