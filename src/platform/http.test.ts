import { describe, expect, it } from 'vitest';
import { decodeBody } from './http';

describe('decodeBody', () => {
  const gbk = new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]).buffer; // 你好 in GBK
  const utf8 = new TextEncoder().encode('你好').buffer;
  it.each([
    ['text/plain; charset=GBK', gbk, '你好'],
    ['text/plain; charset="gb18030"', gbk, '你好'],
    ['text/plain', utf8, '你好'],
    [null, utf8, '你好'],
    ['text/plain; charset=no-such-charset', utf8, '你好'],
  ])('%s', (contentType, bytes, text) => expect(decodeBody(bytes, contentType)).toBe(text));
});
