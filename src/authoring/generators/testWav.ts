/** A WAV file of 16-bit PCM in two channels holding silence, for tests. */
export function stereoWav(frames: number, sampleRate = 44_100): Blob {
  // Two channels of two bytes make 4 bytes a frame: 10 frames need 40 data bytes and an 84-byte
  // file.
  const data = frames * 4;
  const bytes = new Uint8Array(44 + data);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) =>
    [...text].forEach((c, k) => view.setUint8(at + k, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size excludes its own first 8 bytes, hence 36 + data; true selects little-endian.
  view.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, data, true);
  return new Blob([bytes], { type: 'audio/wav' });
}
