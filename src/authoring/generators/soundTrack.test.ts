/*
 * Checks the short/long split of video durations and the extraction of a WAV sound track, using a
 * fake FFmpeg runner and an in-memory file store. Both are installed anew before an extraction
 * test and removed after it, so recorded jobs and written files stay within one test. A test sets
 * the runner's answer, calls extractSoundTrack, then inspects the job, the returned flag and the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileStore, MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { FakeFFmpeg, FFMPEG_INPUT, setFFmpeg } from '../../platform/ffmpeg';
import { extractSoundTrack, soundTrackArguments, videoTypeOf, wholeSeconds } from './soundTrack';

describe('the length class of a video', () => {
  // 59,999 ms floors to 59 and stays short; 60,000 ms gives 60, the first long value.
  it.each([
    [0, 'short', 0],
    [59_900, 'short', 59],
    [59_999, 'short', 59],
    [60_000, 'long', 60],
    [75_800, 'long', 75],
  ])('%i ms is %s and shows %i seconds', (ms, type, seconds) => {
    expect(videoTypeOf(ms)).toBe(type);
    expect(wholeSeconds(ms)).toBe(seconds);
  });
});

describe('extracting a sound track', () => {
  let runner: FakeFFmpeg;
  beforeEach(() => {
    runner = new FakeFFmpeg();
    setFFmpeg(runner);
    setFileStore(new MemoryFileStore());
  });
  afterEach(() => {
    setFFmpeg(undefined);
    setFileStore(undefined);
  });

  it('runs an argument list in which a quoted file name cannot become a command', async () => {
    expect(soundTrackArguments('/in/a".mp4', '/out/b.wav')).toEqual([
      '-i',
      '/in/a".mp4',
      '-vn',
      '-acodec',
      'pcm_s16le',
      '-ar',
      '44100',
      '-ac',
      '2',
      '/out/b.wav',
    ]);
    runner.answer = { returnCode: 0, output: new Uint8Array([1, 2, 3]) };
    // The File travels as the job's input while the arguments use fixed names, so its quote and
    // semicolon never enter them.
    const video = new File(['video'], 'my "lesson"; rm -rf.mp4');
    expect(await extractSoundTrack(video, '/documents/audio_1.wav')).toBe(true);
    const { job } = runner.jobs[0];
    expect(job.input).toBe(video);
    expect(job.args.slice(0, 2)).toEqual(['-i', FFMPEG_INPUT]);
    expect(job.args.join(' ')).not.toContain('lesson');
    expect((await fileStore().read('/documents/audio_1.wav'))?.size).toBe(3);
  });

  // Each outcome fails one condition checked before the write, so the path must not exist
  // afterwards.
  it.each([
    ['a failed run', { returnCode: 1, output: new Uint8Array([1]) }],
    ['no output file', { returnCode: 0, output: undefined }],
    ['an empty output file', { returnCode: 0, output: new Uint8Array() }],
  ])('%s gives no sound track', async (_, outcome) => {
    runner.answer = outcome;
    expect(await extractSoundTrack(new Blob(['v']), '/documents/audio_2.wav')).toBe(false);
    expect(await fileStore().exists('/documents/audio_2.wav')).toBe(false);
  });
});
