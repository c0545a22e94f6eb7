/*
 * Runs the recorder from `createAacFileRecorder` through start, stop and dispose with no real
 * microphone, encoder or disk. `beforeEach` puts a stub `MediaRecorder`, one fake microphone
 * track, a fake FFmpeg and an in-memory file store in place. A test then sets the stub's static
 * fields and the FFmpeg answer before the recorder reads them, and checks the returned path, the
 * stored file and the FFmpeg jobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AAC_MP4_TYPE, aacConversionArguments, createAacFileRecorder } from './audioRecorder';
import { blobText, fileStore, MemoryFileStore, setFileStore } from './documentsDirectory';
import { FakeFFmpeg, FFMPEG_INPUT, setFFmpeg } from './ffmpeg';

const CONFIG = { bitRate: 128_000, sampleRate: 44_100, numChannels: 2 };
const PATH = '/documents/aux_audio_1.m4a';

/** A stand-in for the browser's recorder: `stop` hands over the chunks set in `recorded`. */
class StubMediaRecorder {
  static supported: string[] = [];
  static last: StubMediaRecorder | undefined;
  static recorded: Blob[] = [];
  /**
   * Read during `start`: a listed AAC type selects direct recording, while the empty default list
   * sends the recording through FFmpeg.
   */
  static isTypeSupported = (type: string) => StubMediaRecorder.supported.includes(type);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  readonly mimeType: string;
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.mimeType = options?.mimeType ?? 'audio/webm;codecs=opus';
    StubMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Chunks go out before `onstop`, because the recorder joins what it has gathered once that
    // callback has fired. The optional call matters after `dispose`, which sets the data handler
    // to null.
    for (const data of StubMediaRecorder.recorded) this.ondataavailable?.({ data });
    this.onstop?.();
  }
}

let track: { stop: ReturnType<typeof vi.fn> };
let runner: FakeFFmpeg;
beforeEach(() => {
  track = { stop: vi.fn() };
  vi.stubGlobal('MediaRecorder', StubMediaRecorder);
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(() => Promise.resolve({ getTracks: () => [track] })) },
  });
  StubMediaRecorder.supported = [];
  StubMediaRecorder.recorded = [new Blob(['opus'])];
  runner = new FakeFFmpeg();
  setFFmpeg(runner);
  setFileStore(new MemoryFileStore());
});
afterEach(() => {
  vi.unstubAllGlobals();
  setFFmpeg(undefined);
  setFileStore(undefined);
});

describe('the AAC recorder', () => {
  it('keeps what the browser recorded as AAC in MP4 at the bit rate, with no conversion', async () => {
    StubMediaRecorder.supported = [AAC_MP4_TYPE];
    // Two chunks show that the parts are joined in order: "aac " and "data" give "aac data".
    StubMediaRecorder.recorded = [new Blob(['aac '], { type: AAC_MP4_TYPE }), new Blob(['data'])];
    const recorder = createAacFileRecorder();
    await recorder.start(CONFIG, PATH);
    expect(StubMediaRecorder.last?.options).toEqual({ mimeType: AAC_MP4_TYPE, audioBitsPerSecond: 128_000 });
    expect(await recorder.stop()).toBe(PATH);
    expect(await blobText((await fileStore().read(PATH))!)).toBe('aac data');
    expect(runner.jobs).toHaveLength(0);
    expect(track.stop).toHaveBeenCalled();
  });

  it('converts another format into AAC-LC with FFmpeg before it writes the file', async () => {
    runner.answer = { returnCode: 0, output: new TextEncoder().encode('m4a') };
    const recorder = createAacFileRecorder();
    await recorder.start(CONFIG, PATH);
    expect(await recorder.stop()).toBe(PATH);
    expect(runner.jobs[0].job.args).toEqual(aacConversionArguments(CONFIG));
    expect(aacConversionArguments(CONFIG)).toEqual([
      '-i',
      FFMPEG_INPUT,
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-ar',
      '44100',
      '-ac',
      '2',
      'recording.m4a',
    ]);
    expect(await blobText((await fileStore().read(PATH))!)).toBe('m4a');
  });

  // The rows leave `stop` at different points. Return code 1 makes the conversion yield nothing,
  // whereas with no chunks the blob has size 0 and `stop` returns before FFmpeg is asked, so its
  // successful answer goes unused.
  it.each([
    ['a failed conversion', { returnCode: 1, output: undefined }, [new Blob(['opus'])]],
    ['an empty recording', { returnCode: 0, output: new Uint8Array([1]) }, []],
  ])('%s writes no file', async (_, outcome, recorded) => {
    runner.answer = outcome;
    StubMediaRecorder.recorded = recorded;
    const recorder = createAacFileRecorder();
    await recorder.start(CONFIG, PATH);
    expect(await recorder.stop()).toBeUndefined();
    expect(await fileStore().exists(PATH)).toBe(false);
  });

  it('releases the microphone when disposed while recording, and keeps nothing', async () => {
    const recorder = createAacFileRecorder();
    await recorder.start(CONFIG, PATH);
    recorder.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(StubMediaRecorder.last?.state).toBe('inactive');
    // `dispose` has already dropped the session, so a later `stop` finds nothing to end and
    // answers undefined instead of rejecting.
    expect(await recorder.stop()).toBeUndefined();
    expect(await fileStore().exists(PATH)).toBe(false);
  });
});
