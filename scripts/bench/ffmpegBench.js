// Runs the app's own sound track extraction on the picked clip, in the production build.
import { soundTrackArguments } from '../../src/authoring/generators/soundTrack';
import { ffmpeg, FFMPEG_INPUT, wasmFFmpeg } from '../../src/platform/ffmpeg';

const OUTPUT = 'bench.wav';

window.runBench = async (runs) => {
  const clip = document.getElementById('clip').files[0];
  // The load finishes before the loop, so the first timed run does not carry it; it is reported
  // apart as loadMs.
  await wasmFFmpeg().preload();
  const times = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const { returnCode, output } = await ffmpeg().run({
      input: clip,
      args: soundTrackArguments(FFMPEG_INPUT, OUTPUT),
      output: OUTPUT,
    });
    times.push(performance.now() - started);
    if (returnCode !== 0 || !output) throw new Error(`FFmpeg returned ${returnCode}`);
    // Holds the size from the latest run. With runs at 0 the loop is skipped, giving an empty
    // times list and 0 bytes.
    bytes = output.length;
  }
  return { loadMs: wasmFFmpeg().lastLoadMs, times, bytes };
};
