/*
 * Checks the WAV test against files built in memory. `riff` lays out the container and `fmt` the
 * format chunk, so each rejected WAVE case differs from an accepted one in a single property.
 */
import { describe, expect, it } from 'vitest';
import { isCdQualityWav } from './recipeGeneration';

/** A RIFF file of the chunks given as [id, bytes]. */
function riff(form: string, chunks: [string, Uint8Array][]): Uint8Array {
  // Starts at 4 for the form tag; each chunk adds its 8-byte header, its bytes and a pad byte if
  // their length is odd. The data chunk alone gives 4 + 8 + 8 = 20.
  const size = chunks.reduce((n, [, b]) => n + 8 + b.length + (b.length % 2), 4);
  // The size field does not count the first 8 bytes, the RIFF tag and the size itself.
  const out = new Uint8Array(8 + size);
  const view = new DataView(out.buffer);
  const ascii = (at: number, t: string) => [...t].forEach((c, k) => (out[at + k] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, size, true);
  ascii(8, form);
  let at = 12;
  for (const [id, bytes] of chunks) {
    ascii(at, id);
    // The unpadded length is stored; the pad byte shows only in the step to the next chunk.
    view.setUint32(at + 4, bytes.length, true);
    out.set(bytes, at + 8);
    at += 8 + bytes.length + (bytes.length % 2);
  }
  return out;
}

function fmt(format: number, channels: number, rate: number, bits: number): Uint8Array {
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, format, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, rate, true);
  // Bytes per second: 44,100 × 2 × 16 / 8 = 176,400 for the accepted format.
  view.setUint32(8, (rate * channels * bits) / 8, true);
  view.setUint16(12, (channels * bits) / 8, true);
  view.setUint16(14, bits, true);
  return bytes;
}

const DATA: [string, Uint8Array] = ['data', new Uint8Array(8)];

describe('the stand-in’s sound track check', () => {
  it.each([
    ['16-bit PCM at 44.1 kHz in stereo', riff('WAVE', [['fmt ', fmt(1, 2, 44_100, 16)], DATA]), true],
    [
      'with a list chunk of odd length first',
      riff('WAVE', [['LIST', new Uint8Array(5)], ['fmt ', fmt(1, 2, 44_100, 16)], DATA]),
      true,
    ],
    ['mono', riff('WAVE', [['fmt ', fmt(1, 1, 44_100, 16)], DATA]), false],
    ['48 kHz', riff('WAVE', [['fmt ', fmt(1, 2, 48_000, 16)], DATA]), false],
    ['8-bit', riff('WAVE', [['fmt ', fmt(1, 2, 44_100, 8)], DATA]), false],
    ['floating point', riff('WAVE', [['fmt ', fmt(3, 2, 44_100, 16)], DATA]), false],
    ['no format chunk', riff('WAVE', [DATA]), false],
    ['not WAVE', riff('AVI ', [['fmt ', fmt(1, 2, 44_100, 16)], DATA]), false],
    ['an MP4 file', new TextEncoder().encode('\0\0\0 ftypisom'), false],
  ])('%s', (_, bytes, accepted) => {
    expect(isCdQualityWav(bytes)).toBe(accepted);
  });
});
