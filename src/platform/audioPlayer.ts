/**
 * The audio player: plays one address at a time. `completed` is reported only when the media
 * reaches its end, never for a stop or a change of source; `error` when the media cannot be played.
 * Beside those events it reports its play state: "playing", "paused", "completed" (the end was
 * reached; the player then holds no sound until it is resumed, which starts from the beginning) and
 * "stopped".
 */
export type AudioPlayerEvent = 'completed' | 'error';
export type AudioPlayerState = 'playing' | 'paused' | 'completed' | 'stopped';

export interface AudioPlayer {
  /** Starts the address; resolves once playback has started, rejects when it cannot start. */
  play(url: string): Promise<void>;
  /** Loads the address without playing it; rejects when it cannot be loaded. */
  setSourceUrl(url: string): Promise<void>;
  seek(positionMs: number): Promise<void>;
  pause(): Promise<void>;
  /** Plays on from the current position; after a completed play, from the beginning. */
  resume(): Promise<void>;
  /** Milliseconds; undefined while the player holds no sound. */
  readonly position: number | undefined;
  stop(): Promise<void>;
  onEvent(listener: (event: AudioPlayerEvent) => void): () => void;
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  dispose(): void;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
  clear(): void {
    this.set.clear();
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly events = new Listeners<AudioPlayerEvent>();
  private readonly states = new Listeners<AudioPlayerState>();
  private holdsSound = false;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', () => this.states.emit('playing'));
    this.audio.addEventListener('pause', () => {
      if (!this.audio.ended && this.holdsSound) this.states.emit('paused');
    });
    this.audio.addEventListener('ended', () => {
      this.holdsSound = false;
      this.events.emit('completed');
      this.states.emit('completed');
    });
    this.audio.addEventListener('error', () => {
      if (this.audio.getAttribute('src')) this.events.emit('error');
    });
  }

  play(url: string): Promise<void> {
    this.audio.src = url;
    this.holdsSound = true;
    return this.audio.play();
  }

  setSourceUrl(url: string): Promise<void> {
    const audio = this.audio;
    return new Promise((resolve, reject) => {
      const settle = () => {
        audio.removeEventListener('loadedmetadata', done);
        audio.removeEventListener('error', fail);
      };
      const done = () => {
        settle();
        this.holdsSound = true;
        resolve();
      };
      const fail = () => {
        settle();
        reject(new Error(`audio cannot be loaded: ${url}`));
      };
      audio.addEventListener('loadedmetadata', done);
      audio.addEventListener('error', fail);
      audio.src = url;
    });
  }

  seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.audio.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (!this.audio.getAttribute('src')) return Promise.resolve();
    if (this.audio.ended) this.audio.currentTime = 0;
    this.holdsSound = true;
    return this.audio.play();
  }

  get position(): number | undefined {
    return this.holdsSound ? Math.round(this.audio.currentTime * 1000) : undefined;
  }

  stop(): Promise<void> {
    const wasHolding = this.holdsSound;
    this.holdsSound = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (wasHolding) this.states.emit('stopped');
    return Promise.resolve();
  }

  onEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    return this.events.add(listener);
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.add(listener);
  }

  dispose(): void {
    this.events.clear();
    this.states.clear();
    void this.stop();
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests put a fake player in place; undefined restores the real one. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | undefined): void {
  factory = next ?? (() => new HtmlAudioPlayer());
}

/** A player for tests: records what it was asked to play and completes or fails on demand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  source: string | undefined;
  readonly seeks: number[] = [];
  stops = 0;
  disposed = false;
  failNextPlay: Error | undefined;
  /** The position the player reports while it holds sound. */
  currentMs = 0;
  private holdsSound = false;
  private readonly events = new Listeners<AudioPlayerEvent>();
  private readonly states = new Listeners<AudioPlayerState>();

  play(url: string): Promise<void> {
    if (this.failNextPlay) {
      const error = this.failNextPlay;
      this.failNextPlay = undefined;
      return Promise.reject(error);
    }
    this.played.push(url);
    return Promise.resolve();
  }
  setSourceUrl(url: string): Promise<void> {
    this.source = url;
    this.holdsSound = true;
    return Promise.resolve();
  }
  seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    this.currentMs = positionMs;
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.states.emit('paused');
    return Promise.resolve();
  }
  resume(): Promise<void> {
    if (!this.source) return Promise.resolve();
    if (!this.holdsSound) this.currentMs = 0;
    this.holdsSound = true;
    this.states.emit('playing');
    return Promise.resolve();
  }
  get position(): number | undefined {
    return this.holdsSound ? this.currentMs : undefined;
  }
  stop(): Promise<void> {
    this.stops++;
    this.holdsSound = false;
    return Promise.resolve();
  }
  onEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    return this.events.add(listener);
  }
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.add(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The current media reached its end. */
  complete(): void {
    this.holdsSound = false;
    this.events.emit('completed');
    this.states.emit('completed');
  }
  fail(): void {
    this.events.emit('error');
  }
}
