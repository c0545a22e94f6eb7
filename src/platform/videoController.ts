/**
 * A video controller for a network address, over an HTML video element that the view attaches.
 * Tests put a fake in place through `setVideoControllerFactory`.
 */
export interface VideoControllerOptions {
  mixWithOthers: boolean;
  allowBackgroundPlayback: boolean;
}

export interface VideoController {
  readonly dataSource: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly aspectRatio: number;
  /** The element to show; created with the controller. */
  readonly element: HTMLVideoElement;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

class HtmlVideoController implements VideoController {
  readonly element = document.createElement('video');
  isInitialized = false;
  constructor(readonly dataSource: string) {
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.disablePictureInPicture = true;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 16 / 9;
  }
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this.element;
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
        this.isInitialized = true;
        resolve();
      };
      const fail = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
        reject(new Error(`video cannot be opened: ${this.dataSource}`));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', fail);
      // Muted before the source is set, so that the browser lets it start by itself.
      el.muted = true;
      el.src = this.dataSource;
    });
  }
  async play(): Promise<void> {
    this.element.muted = this.element.volume === 0 || this.element.muted;
    await this.element.play();
  }
  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }
  setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
    this.element.muted = volume === 0;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    return Promise.resolve();
  }
}

type Factory = (url: string, options: VideoControllerOptions) => VideoController;
const htmlFactory: Factory = (url) => new HtmlVideoController(url);
let factory: Factory = htmlFactory;

export function createNetworkVideoController(url: string, options: VideoControllerOptions): VideoController {
  return factory(url, options);
}

export function setVideoControllerFactory(next: Factory | undefined): void {
  factory = next ?? htmlFactory;
}

/** A controller for a local file, played from an object URL that is revoked when it is released. */
export function createFileVideoController(data: Blob): VideoController {
  const url = URL.createObjectURL(data);
  const controller = factory(url, { mixWithOthers: true, allowBackgroundPlayback: false });
  const dispose = controller.dispose.bind(controller);
  return Object.assign(controller, {
    dispose: async () => {
      await dispose();
      URL.revokeObjectURL(url);
    },
  });
}
