/*
 * Checks how reply bytes become text, and how a limit on the wait for headers treats late and slow
 * replies. The decoding cases are plain calls. The others send requests to mock handlers under
 * fake timers, so seconds pass only when the test advances the clock.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { decodeBody, HttpTimeoutError, MultipartRequest } from './http';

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

describe('the time-out that ends with the reply headers', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a reply that has not begun in time, and lets a begun reply take longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.post('http://upload.test/late', async () => {
        await delay(2_000);
        return new HttpResponse('late');
      }),
      http.post('http://upload.test/slow-body', () => {
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('first '));
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('second'));
              controller.close();
            }, 5_000);
          },
        });
        return new HttpResponse(body);
      }),
    );
    const late = new MultipartRequest('POST', 'http://upload.test/late').send({ headerTimeoutMs: 1_000 });
    // The expectation is attached before the clock moves, because the request rejects while the
    // timers advance and would otherwise count as an unhandled rejection.
    const lateOutcome = expect(late).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(1_000);
    await lateOutcome;

    const slow = new MultipartRequest('POST', 'http://upload.test/slow-body').send({
      headerTimeoutMs: 1_000,
    });
    // The headers arrive at once and clear the 1,000 ms limit; the second chunk comes at 5,000 ms,
    // so 6,000 ms is enough to complete the body.
    await vi.advanceTimersByTimeAsync(6_000);
    expect((await slow).body).toBe('first second');
  });
});
