/**
 * A video controller over an HTML video element that the view attaches. Its source is an address
 * with a scheme (the service, a Blob URL) or an absolute device path, read from the device's files.
 * Listeners hear every change of its state: playing, buffering, position, errors.
 * Tests put a fake in place through `setVideoControllerFactory`.
 */
import { readDeviceFile } from './deviceFiles';

export interface VideoControllerOptions {
  mixWithOthers: boolean;
  allowBackgroundPlayback: boolean;
}

export interface VideoController {
  readonly dataSource: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly aspectRatio: number;
  /** The picture's size in pixels; 0 by 0 until known. */
  readonly size: { width: number; height: number };
  /** Milliseconds; 0 until known. */
  readonly position: number;
  readonly duration: number;
  readonly playbackSpeed: number;
  /** The player's error after it was initialised, when it reported one. */
  readonly errorDescription: string | undefined;
  /** The element to show; created with the controller. */
  readonly element: HTMLVideoElement;
  initialize(): Promise<void>;
  /** Before the initialisation has completed, playback starts as soon as it completes. */
  play(): Promise<void>;
  /** Plays with its sound; rejects when the browser refuses that without a user's gesture. */
  playWithSound(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const STATE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeked',
  'timeupdate',
  'ratechange',
  'ended',
  'error',
] as const;

/** The address the element can load: a device path becomes a Blob URL of the file's bytes. */
export async function loadableSource(source: string): Promise<{ url: string; owned: boolean }> {
  const path = source.startsWith('file://') ? source.slice('file://'.length) : source;
  if (SCHEME.test(path) || !path.startsWith('/')) return { url: source, owned: false };
  const file = await readDeviceFile(path.split('/').map(decodeURIComponent).join('/'));
  return { url: URL.createObjectURL(file), owned: true };
}

class HtmlVideoController implements VideoController {
  readonly element = document.createElement('video');
  isInitialized = false;
  isBuffering = false;
  errorDescription: string | undefined;
  private playWanted = false;
  private disposed = false;
  private ownedUrl: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly dataSource: string) {
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.disablePictureInPicture = true;
    for (const type of STATE_EVENTS) this.element.addEventListener(type, this.onEvent);
  }

  private readonly onEvent = (event: Event): void => {
    if (event.type === 'waiting') this.isBuffering = true;
    else if (event.type === 'playing' || event.type === 'canplay' || event.type === 'pause')
      this.isBuffering = false;
    if (event.type === 'error' && this.isInitialized)
      this.errorDescription =
        this.element.error?.message || `视频无法播放（错误 ${this.element.error?.code ?? 0}）`;
    for (const listener of [...this.listeners]) listener();
  };

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 16 / 9;
  }
  get size(): { width: number; height: number } {
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }
  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }
  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
  get playbackSpeed(): number {
    return this.element.playbackRate;
  }

  async initialize(): Promise<void> {
    const { url, owned } = await loadableSource(this.dataSource);
    if (owned) this.ownedUrl = url;
    if (this.disposed) return;
    await new Promise<void>((resolve, reject) => {
      const el = this.element;
      const settle = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
      };
      const done = () => {
        settle();
        this.isInitialized = true;
        resolve();
      };
      const fail = () => {
        settle();
        reject(new Error(`video cannot be opened: ${this.dataSource}`));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', fail);
      el.src = url;
    });
    if (this.playWanted) await this.play();
  }

  async play(): Promise<void> {
    if (!this.isInitialized) {
      this.playWanted = true;
      return;
    }
    if (this.isPlaying) return;
    // A video silenced only so that it could start by itself gets its sound back when it may.
    this.element.muted = this.element.volume === 0;
    try {
      await this.element.play();
    } catch (error) {
      // Without a user's gesture a browser starts a video only without sound.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError') || this.element.muted)
        throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }
  async playWithSound(): Promise<void> {
    if (!this.isInitialized) {
      this.playWanted = true;
      return;
    }
    this.element.muted = false;
    await this.element.play();
  }
  pause(): Promise<void> {
    this.playWanted = false;
    this.element.pause();
    return Promise.resolve();
  }
  seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    return Promise.resolve();
  }
  setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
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
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    for (const type of STATE_EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.ownedUrl) URL.revokeObjectURL(this.ownedUrl);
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
