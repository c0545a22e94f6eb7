// Times the app's FFmpeg module on the clip picked into #clip: the load apart, then the sound-track
// extraction with the arguments the video page uses.
import { soundTrackArguments } from '../../src/authoring/generators/soundTrack';
import { ffmpeg, FFMPEG_INPUT, wasmFFmpeg } from '../../src/platform/ffmpeg';

const OUTPUT = 'bench.wav';
const RUNS = 4;

export type FFmpegBenchResult =
  | { status: 'failed'; error: string }
  | {
      status: 'measured';
      extractor: string;
      loadMs: number | undefined;
      /** Every extraction in order. */
      runsMs: number[];
      wav: string;
    };

declare global {
  interface Window {
    __benchFFmpeg?: Promise<FFmpegBenchResult>;
  }
}

/**
 * Brings the three binary forms to one byte array. Anything else gives undefined, which
 * describeWav reports as text, so an unknown output type does not fail the measurement.
 */
async function bytesOf(output: unknown): Promise<Uint8Array | undefined> {
  if (output instanceof Uint8Array) return output;
  if (output instanceof ArrayBuffer) return new Uint8Array(output);
  if (output instanceof Blob) return new Uint8Array(await output.arrayBuffer());
  return undefined;
}

/** Whether the output is 16-bit PCM WAV at 44.1 kHz in two channels, read from its header. */
async function describeWav(output: unknown): Promise<string> {
  const bytes = await bytesOf(output);
  if (!bytes) return 'output not inspected';
  if (bytes.length < 44) return `not a WAV (${bytes.length} bytes)`;
  // The byte array may be a window into a larger buffer, so its own offset and length are passed
  // on; otherwise the header would be read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ') return 'not a WAV';
  // The fixed offsets hold because the check above requires the fmt chunk at byte 12, which puts
  // its data at byte 20. WAV fields are little-endian, hence the true.
  const format = view.getUint16(20, true);
  const channels = view.getUint16(22, true);
  const rate = view.getUint32(24, true);
  const bits = view.getUint16(34, true);
  const shape = `${format === 1 ? 'PCM' : `format ${format}`} ${bits}-bit ${rate} Hz ${channels} ch`;
  const ok = format === 1 && bits === 16 && rate === 44100 && channels === 2;
  // Thirty seconds of 16-bit stereo at 44100 Hz is 5292000 bytes plus a 44-byte header, which
  // reads "WAV: PCM 16-bit 44100 Hz 2 ch, 5.3 MB".
  return `${ok ? 'WAV' : 'unexpected WAV'}: ${shape}, ${(bytes.length / 1e6).toFixed(1)} MB`;
}

async function measure(file: File): Promise<FFmpegBenchResult> {
  await wasmFFmpeg().preload();
  const runsMs: number[] = [];
  let output: unknown;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const outcome = await ffmpeg().run({
      input: file,
      args: soundTrackArguments(FFMPEG_INPUT, OUTPUT),
      output: OUTPUT,
    });
    runsMs.push(performance.now() - start);
    if (outcome.returnCode !== 0 || !outcome.output) throw new Error(`FFmpeg returned ${outcome.returnCode}`);
    // Replaced on every pass, so the header check covers the last output and runs after the
    // timings are taken.
    output = outcome.output;
  }
  return {
    status: 'measured',
    extractor: 'ffmpeg().run',
    loadMs: wasmFFmpeg().lastLoadMs,
    runsMs,
    wav: await describeWav(output),
  };
}

const input = document.getElementById('clip') as HTMLInputElement;
// A failure resolves too, with status "failed", so code awaiting the promise needs no rejection
// path. The promise settles once: a later pick runs another measurement whose result is dropped,
// and a change without a file leaves it pending.
window.__benchFFmpeg = new Promise((resolve) => {
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) return;
    measure(file).then(resolve, (error: unknown) => resolve({ status: 'failed', error: String(error) }));
  });
});
