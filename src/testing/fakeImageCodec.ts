/**
 * A picture codec for tests, where no canvas decodes: a "picture" is the text "IMAGE <w>x<h>", and
 * its JPEG encoding the text "JPEG <w>x<h> q<quality>", which decodes again.
 */
import { blobText } from '../platform/documentsDirectory';
import type { DecodedImage, ImageCodec } from '../platform/imageCodec';

export function fakePicture(width: number, height: number, name = 'photo.jpg', type = 'image/jpeg'): File {
  return new File([`IMAGE ${width}x${height}`], name, { type });
}

export const fakeImageCodec: ImageCodec = {
  async decode(data) {
    const match = /^(?:IMAGE (\d+)x(\d+)|JPEG (\d+)x(\d+) q\d+)$/.exec(await blobText(data));
    if (!match) throw new Error('not a picture');
    const [width, height] = [match[1] ?? match[3], match[2] ?? match[4]].map(Number);
    return { width, height, source: {} as CanvasImageSource, close() {} };
  },
  encodeJpeg(_image: DecodedImage, _crop, width, height, quality) {
    return Promise.resolve(new Blob([`JPEG ${width}x${height} q${quality}`], { type: 'image/jpeg' }));
  },
};
