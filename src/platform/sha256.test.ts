import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    // FIPS 180-2 test vectors
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // over the UTF-8 bytes, as `printf '密码' | sha256sum` gives it
    ['密码', 'a621ab606db2a11f63edc576a729843b8269250dc324206871d90635ac5e531c'],
  ])('%j gives the lower-case hexadecimal digest', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });
});
