/** A thumbnail maker for tests: it writes a small text file per video, or fails for the videos named. */
import { fileStore } from '../platform/documentsDirectory';
import type { ThumbnailOptions, VideoThumbnailMaker } from '../platform/videoThumbnails';

export class FakeVideoThumbnailMaker implements VideoThumbnailMaker {
  readonly calls: ThumbnailOptions[] = [];
  readonly failing = new Set<string>();
  /** When set, each call waits for it before it answers. */
  gate: Promise<void> | undefined;
  private made = 0;

  async thumbnailFile(options: ThumbnailOptions): Promise<string> {
    this.calls.push(options);
    await this.gate;
    if (this.failing.has(options.video)) throw new Error(`no frame of ${options.video}`);
    const path = `${options.directory}/thumbnail_${++this.made}.png`;
    await fileStore().write(path, new Blob([`FRAME ${options.video}`], { type: 'image/png' }));
    return path;
  }
}
