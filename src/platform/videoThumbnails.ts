/**
 * Thumbnails of videos: one frame of a local file or of a network address, drawn on a canvas and
 * written as PNG into a directory of the app's files. A network video is read with CORS, so a
 * service that does not allow it, or a codec the browser cannot decode, is a failure. Tests put a
 * fake in place through `setVideoThumbnailMaker`.
 */
import { fileStore } from './documentsDirectory';
import { loadableSource } from './videoController';

export interface ThumbnailOptions {
  /** A network address, a Blob URL or an absolute device path. */
  video: string;
  /** The directory the picture goes into; the maker chooses its name. */
  directory: string;
  /** The picture is at most this wide; its height follows the video's proportions. */
  maxWidth: number;
  /** The frame's position. */
  timeMs: number;
  /** 0–100; a PNG is lossless, so it only matters to makers of other formats. */
  quality: number;
}

export interface VideoThumbnailMaker {
  /** The written picture's path; rejects when no frame could be drawn. */
  thumbnailFile(options: ThumbnailOptions): Promise<string>;
}

/** How long a video may take to give its frame. */
export const THUMBNAIL_TIMEOUT_MS = 20_000;

const NETWORK_ADDRESS = /^https?:/i;

/** The size of the picture: no wider than `maxWidth` (never enlarged), proportions kept. */
export function thumbnailSize(
  videoWidth: number,
  videoHeight: number,
  maxWidth: number,
): { width: number; height: number } {
  const width = Math.min(maxWidth, videoWidth);
  return { width, height: Math.max(1, Math.round((videoHeight * width) / videoWidth)) };
}

function once(element: HTMLMediaElement, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      element.removeEventListener(type, done);
      reject(new Error(`video cannot be read (error ${element.error?.code ?? 0})`));
    };
    element.addEventListener(type, done, { once: true });
    element.addEventListener('error', fail, { once: true });
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no video frame within ${ms} ms`)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

async function drawFrame(video: HTMLVideoElement, url: string, options: ThumbnailOptions): Promise<Blob> {
  const loaded = once(video, 'loadeddata');
  video.src = url;
  await loaded;
  const seeked = once(video, 'seeked');
  video.currentTime = options.timeMs / 1000;
  await seeked;
  if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('the video has no picture');
  const { width, height } = thumbnailSize(video.videoWidth, video.videoHeight, options.maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(video, 0, 0, width, height);
  // A frame of another origin without CORS taints the canvas: toBlob then throws.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

let counter = 0;

const browserMaker: VideoThumbnailMaker = {
  async thumbnailFile(options) {
    const { url, owned } = await loadableSource(options.video);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    if (NETWORK_ADDRESS.test(options.video)) video.crossOrigin = 'anonymous';
    try {
      const picture = await withTimeout(drawFrame(video, url, options), THUMBNAIL_TIMEOUT_MS);
      const path = `${options.directory}/thumbnail_${Date.now()}_${++counter}.png`;
      await fileStore().write(path, picture);
      return path;
    } finally {
      video.removeAttribute('src');
      video.load();
      if (owned) URL.revokeObjectURL(url);
    }
  },
};

let maker: VideoThumbnailMaker = browserMaker;

export function videoThumbnailMaker(): VideoThumbnailMaker {
  return maker;
}

export function setVideoThumbnailMaker(next: VideoThumbnailMaker | undefined): void {
  maker = next ?? browserMaker;
}
