/**
 * The audio recorders. `AudioRecorder` records the microphone into a mono WAV file kept in memory as
 * a Blob: the browser's `MediaRecorder` writes no WAV, so the sound is taken as PCM through the Web
 * Audio API and written out by `wavFile`. `AacFileRecorder` records AAC-LC in an MP4 file into the
 * app's files: where the browser cannot record AAC itself, it records its own format and converts it.
 */
import { debugPrint } from './debugLog';
import { fileStore } from './documentsDirectory';
import { FFMPEG_INPUT, ffmpeg } from './ffmpeg';
import { microphonePermission } from './microphonePermission';
import { encodeWav, resample } from './wavFile';

export interface RecordingOptions {
  sampleRate: number;
  /** Taken as a hint only: uncompressed WAV has the bit rate its sample rate gives. */
  bitRate?: number;
}

export interface AudioRecorder {
  /** Asks for the microphone; true when it may be used. */
  hasPermission(): Promise<boolean>;
  start(options: RecordingOptions): Promise<void>;
  /** Ends the recording and answers the WAV file. */
  stop(): Promise<Blob>;
  /** Releases the microphone; a recording still running is dropped. */
  dispose(): void;
}

/** Hands the captured sound blocks from the audio thread to the page. */
const CAPTURE_PROCESSOR = `
registerProcessor('mivo-capture', class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
});`;

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  blocks: Float32Array[];
  sampleRate: number;
}

class BrowserAudioRecorder implements AudioRecorder {
  private capture: Capture | undefined;
  private targetRate = 16000;

  hasPermission(): Promise<boolean> {
    return microphonePermission().request();
  }

  async start({ sampleRate }: RecordingOptions): Promise<void> {
    this.release();
    this.targetRate = sampleRate;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
    try {
      const context = new AudioContext();
      const moduleUrl = URL.createObjectURL(new Blob([CAPTURE_PROCESSOR], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(moduleUrl);
      } finally {
        URL.revokeObjectURL(moduleUrl);
      }
      const node = new AudioWorkletNode(context, 'mivo-capture', { numberOfInputs: 1, numberOfOutputs: 0 });
      const blocks: Float32Array[] = [];
      node.port.onmessage = (event: MessageEvent<Float32Array>) => blocks.push(event.data);
      context.createMediaStreamSource(stream).connect(node);
      this.capture = { stream, context, node, blocks, sampleRate: context.sampleRate };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  stop(): Promise<Blob> {
    const capture = this.capture;
    if (!capture) return Promise.reject(new Error('no recording is running'));
    this.release();
    const total = capture.blocks.reduce((n, b) => n + b.length, 0);
    const samples = new Float32Array(total);
    let at = 0;
    for (const block of capture.blocks) {
      samples.set(block, at);
      at += block.length;
    }
    const wav = encodeWav(resample(samples, capture.sampleRate, this.targetRate), this.targetRate);
    return Promise.resolve(new Blob([wav], { type: 'audio/wav' }));
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    const capture = this.capture;
    this.capture = undefined;
    if (!capture) return;
    capture.node.port.onmessage = null;
    capture.node.disconnect();
    for (const track of capture.stream.getTracks()) track.stop();
    void capture.context.close().catch(() => undefined);
  }
}

type RecorderFactory = () => AudioRecorder;

let factory: RecorderFactory = () => new BrowserAudioRecorder();

/** A new recorder; each owner disposes of its own. */
export function createAudioRecorder(): AudioRecorder {
  return factory();
}

/** Tests put a fake in place; undefined restores the browser's recorder. */
export function setAudioRecorderFactory(next: RecorderFactory | undefined): void {
  factory = next ?? (() => new BrowserAudioRecorder());
}

/** A recorder for tests: each step answers as configured, and the calls are counted. */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  startError: Error | undefined;
  stopError: Error | undefined;
  /** The file that `stop` answers. */
  file: Blob = new Blob([new Uint8Array(4096)], { type: 'audio/wav' });
  readonly starts: RecordingOptions[] = [];
  stops = 0;
  disposed = false;

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  start(options: RecordingOptions): Promise<void> {
    this.starts.push(options);
    return this.startError ? Promise.reject(this.startError) : Promise.resolve();
  }

  stop(): Promise<Blob> {
    this.stops++;
    return this.stopError ? Promise.reject(this.stopError) : Promise.resolve(this.file);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface AacRecordingConfig {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

export interface AacFileRecorder {
  /** Starts recording into the file at the path; rejects when the microphone cannot be used. */
  start(config: AacRecordingConfig, path: string): Promise<void>;
  /** Ends the recording: the path of the file it wrote, or undefined when it wrote none. */
  stop(): Promise<string | undefined>;
  /** Ends a running recording without keeping it and releases the microphone. */
  dispose(): void;
}

/** What the browser records as AAC-LC in MP4 by itself, where it can. */
export const AAC_MP4_TYPE = 'audio/mp4;codecs=mp4a.40.2';
const CONVERTED_NAME = 'recording.m4a';

/** The arguments that turn a recording of another format into AAC-LC in MP4. */
export function aacConversionArguments(config: AacRecordingConfig): string[] {
  return [
    '-i',
    FFMPEG_INPUT,
    '-c:a',
    'aac',
    '-b:a',
    `${Math.round(config.bitRate / 1000)}k`,
    '-ar',
    String(config.sampleRate),
    '-ac',
    String(config.numChannels),
    CONVERTED_NAME,
  ];
}

async function convertToAac(recorded: Blob, config: AacRecordingConfig): Promise<Blob | undefined> {
  const { returnCode, output } = await ffmpeg().run({
    input: recorded,
    args: aacConversionArguments(config),
    output: CONVERTED_NAME,
  });
  if (returnCode !== 0 || !output || output.length === 0) {
    debugPrint(`[AudioRecorder] conversion of a ${recorded.type} recording failed: ${returnCode}`);
    return undefined;
  }
  return new Blob([output as Uint8Array<ArrayBuffer>], { type: 'audio/mp4' });
}

interface RecordingSession {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  ended: Promise<void>;
  config: AacRecordingConfig;
  path: string;
  native: boolean;
}

class MediaAacFileRecorder implements AacFileRecorder {
  private session: RecordingSession | undefined;

  async start(config: AacRecordingConfig, path: string): Promise<void> {
    this.dispose();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: config.numChannels, sampleRate: config.sampleRate },
    });
    try {
      const native = MediaRecorder.isTypeSupported(AAC_MP4_TYPE);
      const recorder = new MediaRecorder(
        stream,
        native ? { mimeType: AAC_MP4_TYPE, audioBitsPerSecond: config.bitRate } : undefined,
      );
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const ended = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      recorder.start();
      this.session = { recorder, stream, chunks, ended, config, path, native };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    this.session = undefined;
    if (!session) return undefined;
    session.recorder.stop();
    await session.ended;
    for (const track of session.stream.getTracks()) track.stop();
    const recorded = new Blob(session.chunks, { type: session.recorder.mimeType });
    if (recorded.size === 0) return undefined;
    try {
      const aac = session.native ? recorded : await convertToAac(recorded, session.config);
      if (!aac) return undefined;
      await fileStore().write(session.path, aac);
      return session.path;
    } catch (error) {
      debugPrint(`[AudioRecorder] recording not kept: ${String(error)}`);
      return undefined;
    }
  }

  dispose(): void {
    const session = this.session;
    this.session = undefined;
    if (!session) return;
    session.recorder.ondataavailable = null;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    for (const track of session.stream.getTracks()) track.stop();
  }
}

let aacFactory: () => AacFileRecorder = () => new MediaAacFileRecorder();

/** A new AAC recorder; each owner disposes of its own. */
export function createAacFileRecorder(): AacFileRecorder {
  return aacFactory();
}

/** Tests put a fake in place; undefined restores the browser's recorder. */
export function setAacFileRecorderFactory(next: (() => AacFileRecorder) | undefined): void {
  aacFactory = next ?? (() => new MediaAacFileRecorder());
}

/** An AAC recorder for tests: `stop` writes `file` to the path unless `file` is undefined. */
export class FakeAacFileRecorder implements AacFileRecorder {
  startError: Error | undefined;
  file: Blob | undefined = new Blob([new Uint8Array(2048)], { type: 'audio/mp4' });
  readonly starts: { config: AacRecordingConfig; path: string }[] = [];
  recording = false;
  disposed = false;

  start(config: AacRecordingConfig, path: string): Promise<void> {
    this.starts.push({ config, path });
    if (this.startError) return Promise.reject(this.startError);
    this.recording = true;
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    const path = this.starts.at(-1)?.path;
    const wasRecording = this.recording;
    this.recording = false;
    if (!wasRecording || !path || !this.file) return undefined;
    await fileStore().write(path, this.file);
    return path;
  }

  dispose(): void {
    this.recording = false;
    this.disposed = true;
  }
}
