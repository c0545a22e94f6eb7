/**
 * The step audio player: plays one address at a time. `completed` is reported only when the media
 * reaches its end, never for a stop or a change of source; `error` when the media cannot be played.
 */
export type AudioPlayerEvent = 'completed' | 'error';

export interface AudioPlayer {
  /** Starts the address; resolves once playback has started, rejects when it cannot start. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  onEvent(listener: (event: AudioPlayerEvent) => void): () => void;
  dispose(): void;
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<(event: AudioPlayerEvent) => void>();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.emit('completed'));
    this.audio.addEventListener('error', () => {
      if (this.audio.getAttribute('src')) this.emit('error');
    });
  }

  play(url: string): Promise<void> {
    this.audio.src = url;
    return this.audio.play();
  }

  stop(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    return Promise.resolve();
  }

  onEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    void this.stop();
  }

  private emit(event: AudioPlayerEvent): void {
    for (const l of [...this.listeners]) l(event);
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
  stops = 0;
  disposed = false;
  failNextPlay: Error | undefined;
  private readonly listeners = new Set<(event: AudioPlayerEvent) => void>();

  play(url: string): Promise<void> {
    if (this.failNextPlay) {
      const error = this.failNextPlay;
      this.failNextPlay = undefined;
      return Promise.reject(error);
    }
    this.played.push(url);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.stops++;
    return Promise.resolve();
  }
  onEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The current media reached its end. */
  complete(): void {
    for (const l of [...this.listeners]) l('completed');
  }
  fail(): void {
    for (const l of [...this.listeners]) l('error');
  }
}
