/** A picked video's length class and the extraction of its sound track into a WAV file. */
import { debugPrint } from '../../platform/debugLog';
import { fileStore } from '../../platform/documentsDirectory';
import { FFMPEG_INPUT, ffmpeg } from '../../platform/ffmpeg';
import { createFileVideoController } from '../../platform/videoController';

export type VideoType = 'short' | 'long';

/** Whole seconds of a duration in milliseconds, fractions dropped. */
export function wholeSeconds(durationMs: number): number {
  return Math.floor(durationMs / 1000);
}

/** "long" from one full minute on: 59.9 s is short, 60.0 s long. */
export function videoTypeOf(durationMs: number): VideoType {
  return wholeSeconds(durationMs) >= 60 ? 'long' : 'short';
}

const OUTPUT_NAME = 'soundtrack.wav';

/** Drop the picture; write the sound as 16-bit little-endian PCM at 44.1 kHz in two channels. */
export function soundTrackArguments(input: string, output: string): string[] {
  return ['-i', input, '-vn', '-acodec', 'pcm_s16le', '-ar', '44100', '-ac', '2', output];
}

/** The video's duration in milliseconds, from a player that is released at once. */
export async function measureVideo(video: Blob): Promise<number> {
  const controller = createFileVideoController(video);
  try {
    await controller.initialize();
    return controller.duration;
  } finally {
    await controller.dispose();
  }
}

/**
 * Writes the video's sound track to the path. True only when FFmpeg succeeded and the file it wrote
 * is there and not empty; an aborted extraction rejects with an "AbortError".
 */
export async function extractSoundTrack(video: Blob, path: string, signal?: AbortSignal): Promise<boolean> {
  const { returnCode, output } = await ffmpeg().run({
    input: video,
    args: soundTrackArguments(FFMPEG_INPUT, OUTPUT_NAME),
    output: OUTPUT_NAME,
    signal,
  });
  if (returnCode !== 0 || !output || output.length === 0) {
    debugPrint(`[AiRecipeVideo] FFmpeg returned ${returnCode} with ${output?.length ?? 0} bytes`);
    return false;
  }
  signal?.throwIfAborted();
  await fileStore().write(path, new Blob([output as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
  const written = await fileStore().read(path);
  return written !== undefined && written.size > 0;
}
