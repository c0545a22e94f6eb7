/**
 * FFmpeg in WebAssembly, run in a worker of its own. The library and its core (the single-thread
 * build, so the page needs no cross-origin isolation) load on the first job only, from the app's own
 * build. A job is an argument list, never a command line: the input is mounted read-only under a
 * fixed name, so nothing in a file's own name reaches the arguments. Jobs run one at a time.
 * Tests put a fake in place through `setFFmpeg`.
 */

/** Where a job's input file is seen inside FFmpeg. */
export const FFMPEG_INPUT = '/input/source';
const INPUT_DIRECTORY = '/input';

export interface FFmpegJob {
  /** The file to read; it is mounted, not copied into memory. */
  input: Blob;
  /** The arguments: they read `FFMPEG_INPUT` and write `output`. */
  args: string[];
  /** The name of the one file the job writes, in FFmpeg's own file system (no directory). */
  output: string;
  /** Aborting stops a running job at once; the promise then rejects with an "AbortError". */
  signal?: AbortSignal;
}

export interface FFmpegOutcome {
  /** FFmpeg's return code: 0 when it succeeded. */
  returnCode: number;
  /** The bytes written to the output file; undefined when it wrote none. */
  output: Uint8Array | undefined;
}

export interface FFmpegRunner {
  run(job: FFmpegJob): Promise<FFmpegOutcome>;
}

type Engine = import('@ffmpeg/ffmpeg').FFmpeg;

function abortError(): DOMException {
  return new DOMException('the FFmpeg job was aborted', 'AbortError');
}

/** The browser's runner: one worker, loaded on first use and started anew after an aborted job. */
class WasmFFmpegRunner implements FFmpegRunner {
  private engine: Promise<Engine> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** How long the last load of the core took, in milliseconds (for measurements). */
  lastLoadMs: number | undefined;

  run(job: FFmpegJob): Promise<FFmpegOutcome> {
    const result = this.queue.then(() => this.runNow(job));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Loads the core now, so that a measurement of a job leaves the load out. */
  async preload(): Promise<void> {
    await this.load();
  }

  private load(): Promise<Engine> {
    this.engine ??= (async () => {
      const started = performance.now();
      const [{ FFmpeg }, { default: coreURL }, { default: wasmURL }] = await Promise.all([
        import('@ffmpeg/ffmpeg'),
        import('@ffmpeg/core?url'),
        import('@ffmpeg/core/wasm?url'),
      ]);
      const engine = new FFmpeg();
      await engine.load({ coreURL, wasmURL });
      await engine.createDir(INPUT_DIRECTORY);
      this.lastLoadMs = performance.now() - started;
      return engine;
    })().catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  }

  private async runNow({ input, args, output, signal }: FFmpegJob): Promise<FFmpegOutcome> {
    if (signal?.aborted) throw abortError();
    const engine = await this.load();
    if (signal?.aborted) throw abortError();
    const { FFFSType } = await import('@ffmpeg/ffmpeg');
    const stop = () => {
      // A job cannot be interrupted inside the worker: the worker goes, and the next job starts a new one.
      engine.terminate();
      this.engine = undefined;
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await engine.mount(FFFSType.WORKERFS, { blobs: [{ name: 'source', data: input }] }, INPUT_DIRECTORY);
      try {
        // What a broken earlier job left under the name must not pass for this job's output.
        await engine.deleteFile(output).catch(() => undefined);
        const returnCode = await engine.exec(args);
        return { returnCode, output: await readOutput(engine, output) };
      } finally {
        await engine.unmount(INPUT_DIRECTORY);
      }
    } catch (error) {
      if (signal?.aborted) throw abortError();
      throw error;
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }
}

async function readOutput(engine: Engine, name: string): Promise<Uint8Array | undefined> {
  const listed = await engine.listDir('/');
  if (!listed.some((node) => node.name === name && !node.isDir)) return undefined;
  const data = await engine.readFile(name);
  await engine.deleteFile(name);
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

const wasmRunner = new WasmFFmpegRunner();
let runner: FFmpegRunner = wasmRunner;

export function ffmpeg(): FFmpegRunner {
  return runner;
}

/** The browser's own runner, for measurements that time the load apart. */
export function wasmFFmpeg(): { preload(): Promise<void>; readonly lastLoadMs: number | undefined } {
  return wasmRunner;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setFFmpeg(next: FFmpegRunner | undefined): void {
  runner = next ?? wasmRunner;
}

/** A runner for tests: each job waits for the test to settle it, and the jobs are kept in order. */
export class FakeFFmpeg implements FFmpegRunner {
  readonly jobs: { job: FFmpegJob; settle: (outcome: FFmpegOutcome | Error) => void }[] = [];
  /** When set, every job settles at once with it. */
  answer: FFmpegOutcome | Error | undefined;

  run(job: FFmpegJob): Promise<FFmpegOutcome> {
    return new Promise((resolve, reject) => {
      const settle = (outcome: FFmpegOutcome | Error) =>
        outcome instanceof Error ? reject(outcome) : resolve(outcome);
      job.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      this.jobs.push({ job, settle });
      if (this.answer) settle(this.answer);
    });
  }

  /** Settles the job at the index, the first by default. */
  settle(outcome: FFmpegOutcome | Error, index = 0): void {
    this.jobs[index].settle(outcome);
  }
}
