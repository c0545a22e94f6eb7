// Prints the app's performance figures beside their budgets. A figure to read, never a failing test.
//   Sound track extraction: a 60 s H.264/AAC clip, the system's ffmpeg against the app's FFmpeg in
//   Chromium (production build), with the same arguments; the core's load is reported apart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/browser.mjs';

const RUNS = 5;
const EXTRACTION_BUDGET = 5;
const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'mivo-bench-'));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

function makeClip(path) {
  execFileSync('ffmpeg', [
    ...['-nostdin', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25:duration=60'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=60'],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-ac', '2', '-movflags', '+faststart', path],
  ]);
}

function nativeExtraction(clip, output) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    execFileSync('ffmpeg', [
      ...['-nostdin', '-loglevel', 'error', '-y'],
      ...['-i', clip, '-vn', '-acodec', 'pcm_s16le', '-ar', '44100', '-ac', '2', output],
    ]);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function browserExtraction(clip) {
  const outDir = join(work, 'dist');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/ffmpeg.html') } },
  });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.httpServer.address().port}/scripts/bench/ffmpeg.html`);
    await page.setInputFiles('#clip', clip);
    const result = await page.evaluate((runs) => window.runBench(runs), RUNS);
    return { ...result, median: median(result.times) };
  } finally {
    await browser.close();
    await server.close();
  }
}

try {
  const clip = join(work, 'clip-60s.mp4');
  makeClip(clip);
  const native = nativeExtraction(clip, join(work, 'native.wav'));
  const wasm = await browserExtraction(clip);
  const ratio = wasm.median / native;
  console.log(
    `Sound track of a 60 s clip (${(statSync(clip).size / 1e6).toFixed(1)} MB), median of ${RUNS}:`,
  );
  console.log(`  native ffmpeg          ${ms(native)}`);
  console.log(`  app FFmpeg (Chromium)  ${ms(wasm.median)}   (WAV of ${(wasm.bytes / 1e6).toFixed(1)} MB)`);
  console.log(`  core load, apart       ${ms(wasm.loadMs)}`);
  console.log(
    `  ratio ${ratio.toFixed(2)}× against a budget of ${EXTRACTION_BUDGET}× (${ratio <= EXTRACTION_BUDGET ? 'within' : 'OVER'})`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
