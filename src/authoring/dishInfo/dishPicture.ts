/**
 * The dish picture: the centre square of the photograph, then compressed, both written into the
 * temporary directory under the time they were made.
 */
import { fileStore, temporaryDirectory } from '../../platform/documentsDirectory';
import { debugPrint } from '../../platform/debugLog';
import { imageCodec, type CropRect } from '../../platform/imageCodec';
import { compressAndGetFile } from '../../platform/imageCompressor';

export const SQUARE_JPEG_QUALITY = 100;
export const COMPRESSED_JPEG_QUALITY = 40;
export const MIN_COMPRESSED_SIDE = 1280;
const COMPRESS_ATTEMPTS = 5;

/** The largest centred square; odd remainders are dropped, so the offsets stay whole. */
export function squareCrop(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { x: Math.trunc((width - side) / 2), y: Math.trunc((height - side) / 2), width: side, height: side };
}

/** `cropToSquare`: the centre square as JPEG in a new temporary file; the picture itself when it cannot be decoded. */
export async function cropToSquare(picture: Blob): Promise<Blob> {
  const codec = imageCodec();
  let image;
  try {
    image = await codec.decode(picture);
  } catch (error) {
    debugPrint(`[DishInfo] picture not decoded, kept uncropped: ${String(error)}`);
    return picture;
  }
  try {
    const crop = squareCrop(image.width, image.height);
    const square = await codec.encodeJpeg(image, crop, crop.width, crop.height, SQUARE_JPEG_QUALITY);
    await fileStore().write(`${temporaryDirectory()}/${Date.now()}_square.jpg`, square);
    return square;
  } finally {
    image.close();
  }
}

/** `compressImageToSize`: the path of the compressed JPEG, or undefined when the compressor gave nothing. */
export function compressImageToSize(file: Blob): Promise<string | undefined> {
  return compressAndGetFile(file, `${temporaryDirectory()}/${Date.now()}.jpg`, {
    quality: COMPRESSED_JPEG_QUALITY,
    minWidth: MIN_COMPRESSED_SIDE,
    minHeight: MIN_COMPRESSED_SIDE,
    attempts: COMPRESS_ATTEMPTS,
  });
}
