/*
 * Checks the WAV bytes at their fixed offsets and reads the samples back as 16-bit integers. A
 * generated sine takes the place of recorded sound, so length, peak and zero crossings are known
 * in advance.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, resample } from './wavFile';

/** One second of a 440 Hz tone at half scale, sampled at `rate`. */
function tone(rate: number, seconds = 1): Float32Array {
  const out = new Float32Array(rate * seconds);
  for (let i = 0; i < out.length; i++) out[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
  return out;
}

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.slice(from, from + length));

describe('WAV file', () => {
  it('a tone captured at 48 kHz becomes a 16 kHz mono 16-bit PCM file with a sound header', () => {
    const bytes = encodeWav(resample(tone(48000), 48000, 16000), 16000);
    const view = new DataView(bytes.buffer);
    expect(ascii(bytes, 0, 4)).toBe('RIFF');
    // The size field leaves out its own first 8 bytes: 32044 in all gives 32036, the same as 36 +
    // 32000.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(ascii(bytes, 8, 8)).toBe('WAVEfmt ');
    expect(view.getUint16(20, true)).toBe(1); // PCM
    expect(view.getUint16(22, true)).toBe(1); // mono
    expect(view.getUint32(24, true)).toBe(16000);
    expect(view.getUint32(28, true)).toBe(32000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(ascii(bytes, 36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(16000 * 2);
    expect(bytes.length).toBe(44 + 32000);

    // The samples still carry the tone: 440 periods per second give 880 zero crossings, peaks near half scale.
    const samples = Array.from({ length: 16000 }, (_, i) => view.getInt16(44 + i * 2, true));
    let crossings = 0;
    for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 !== samples[i] < 0) crossings++;
    // Zero counts as not negative, so the start at 0 is no crossing; the margin of 2 allows for
    // the ends and for rounding.
    expect(Math.abs(crossings - 880)).toBeLessThanOrEqual(2);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak / 32767).toBeGreaterThan(0.49);
    expect(peak / 32767).toBeLessThan(0.51);
  });

  it('clips samples beyond full scale and keeps the extremes', () => {
    const bytes = encodeWav(new Float32Array([2, -2, 1, -1, 0]), 16000);
    const view = new DataView(bytes.buffer);
    // The two signs scale differently: 2 is clipped to 1 and becomes 32767, while -2 is clipped to
    // -1 and becomes -32768.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([
      32767, -32768, 32767, -32768, 0,
    ]);
  });

  it('resampling at an equal rate keeps the samples', () => {
    const samples = tone(16000);
    // toBe compares identity, so this expects the very same array and not an equal copy.
    expect(resample(samples, 16000, 16000)).toBe(samples);
  });
});
