/**
 * Pictures on a canvas: decode a file (turned upright by its own orientation data), crop and scale it,
 * and encode the result as JPEG. Encoding draws pixels only, so no metadata of the source is kept.
 * Tests put a fake in place through `setImageCodec`.
 */

export interface DecodedImage {
  /** Size after the orientation was applied. */
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCodec {
  /** Rejects when the data are no picture the browser can read. */
  decode(data: Blob): Promise<DecodedImage>;
  /** The part `crop` of the picture, drawn at `width` × `height`, as JPEG of the quality 1–100. */
  encodeJpeg(
    image: DecodedImage,
    crop: CropRect,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob>;
}

class CanvasImageCodec implements ImageCodec {
  async decode(data: Blob): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  }

  encodeJpeg(
    image: DecodedImage,
    crop: CropRect,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no 2d canvas'));
    context.drawImage(image.source, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        Math.min(Math.max(quality, 1), 100) / 100,
      ),
    );
  }
}

const canvasCodec = new CanvasImageCodec();
let codec: ImageCodec = canvasCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

export function setImageCodec(next: ImageCodec | undefined): void {
  codec = next ?? canvasCodec;
}

/** Whether the data decode as a picture. */
export async function isDecodableImage(data: Blob): Promise<boolean> {
  try {
    (await codec.decode(data)).close();
    return true;
  } catch {
    return false;
  }
}
