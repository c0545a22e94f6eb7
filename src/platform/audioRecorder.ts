/**
 * The audio recorder: records the microphone into a mono WAV file kept in memory as a Blob. The
 * browser's `MediaRecorder` writes no WAV, so the sound is taken as PCM through the Web Audio API
 * and written out by `wavFile`. Nothing is ever stored on disk.
 */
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
