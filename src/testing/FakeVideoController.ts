import type { VideoController } from '../platform/videoController';

/** A video controller without a browser player: tests drive its state and read what it was asked. */
export class FakeVideoController implements VideoController {
  readonly element = document.createElement('video');
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  looping = false;
  volume = 1;
  disposed = false;
  position = 0;
  duration = 3000;
  playbackSpeed = 1;
  errorDescription: string | undefined;
  aspectRatio = 4 / 3;
  size = { width: 320, height: 240 };
  /** Set: playing with sound is refused, as a browser does without a user's gesture. */
  refuseSound = false;
  /** Settles the initialisation; by default it succeeds at once. */
  initialization: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly dataSource: string,
    private readonly log: string[] = [],
  ) {}

  async initialize() {
    this.log.push(`init ${this.dataSource}`);
    await this.initialization;
    this.isInitialized = true;
  }
  play() {
    this.isPlaying = true;
    this.log.push(`play ${this.dataSource}`);
    return Promise.resolve();
  }
  playWithSound() {
    if (this.refuseSound) {
      this.log.push(`refused ${this.dataSource}`);
      return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    }
    return this.play();
  }
  pause() {
    this.isPlaying = false;
    this.log.push(`pause ${this.dataSource}`);
    return Promise.resolve();
  }
  seekTo(positionMs: number) {
    this.position = positionMs;
    return Promise.resolve();
  }
  setPlaybackSpeed(speed: number) {
    this.playbackSpeed = speed;
    return Promise.resolve();
  }
  setLooping(looping: boolean) {
    this.looping = looping;
    return Promise.resolve();
  }
  setVolume(volume: number) {
    this.volume = volume;
    return Promise.resolve();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  dispose() {
    this.disposed = true;
    this.log.push(`dispose ${this.dataSource}`);
    return Promise.resolve();
  }

  /** Changes the player's state as the browser would, and tells the listeners. */
  emit(
    change: Partial<
      Pick<FakeVideoController, 'isPlaying' | 'isBuffering' | 'position' | 'duration' | 'errorDescription'>
    >,
  ) {
    Object.assign(this, change);
    for (const listener of [...this.listeners]) listener();
  }
}
