/**
 * Compresses a picture into a JPEG file: upright by its own orientation data, scaled down (never up)
 * as far as it stays at least the minimum size, without metadata.
 */
import { fileStore } from './documentsDirectory';
import { debugPrint } from './debugLog';
import { imageCodec } from './imageCodec';

export interface CompressOptions {
  /** JPEG quality, 1–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Tries before giving up. */
  attempts?: number;
}

/**
 * The size a picture is scaled to: proportions kept, as small as the minimum allows on either side,
 * and never larger than the picture itself.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  if (scale >= 1) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The compressed picture as JPEG data; rejects when the source cannot be read or encoded. */
export async function compressImage(source: Blob, options: CompressOptions): Promise<Blob> {
  const codec = imageCodec();
  const image = await codec.decode(source);
  try {
    const size = compressedSize(image.width, image.height, options.minWidth, options.minHeight);
    const whole = { x: 0, y: 0, width: image.width, height: image.height };
    return await codec.encodeJpeg(image, whole, size.width, size.height, options.quality);
  } finally {
    image.close();
  }
}

/** Compresses the source into the file at `targetPath`; gives the path, or undefined when every try failed. */
export async function compressAndGetFile(
  source: Blob,
  targetPath: string,
  options: CompressOptions,
): Promise<string | undefined> {
  const attempts = Math.max(1, options.attempts ?? 1);
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      const jpeg = await compressImage(source, options);
      await fileStore().write(targetPath, jpeg);
      return targetPath;
    } catch (error) {
      debugPrint(`[imageCompressor] attempt ${attempt} failed: ${String(error)}`);
    }
  }
  return undefined;
}
