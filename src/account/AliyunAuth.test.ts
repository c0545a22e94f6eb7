import { describe, expect, it } from 'vitest';
import { debugLog } from '../platform/debugLog';
import {
  ChannelStandIn,
  MissingPluginException,
  PlatformException,
  registerChannelStandIn,
  resetChannels,
} from '../platform/methodChannel';
import { AliyunAuth } from './AliyunAuth';

const CHANNEL = 'com.dunmor.mivo/aliyun_auth';

/** The SDK's side answering every call with `reply` (a thrown error when it is one). */
function nativeSide(reply: unknown): ChannelStandIn {
  const standIn = new ChannelStandIn(CHANNEL, () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  registerChannelStandIn(standIn);
  return standIn;
}

describe('AliyunAuth', () => {
  it('calls the channel with the method names and arguments the native side expects', async () => {
    // The one reply serves all four calls, so it has to be a map: login would throw on anything
    // else, while initAuth and preLogin merely give false for it.
    const standIn = nativeSide({ code: '600000', token: 't' });
    await AliyunAuth.initAuth();
    await AliyunAuth.preLogin();
    await AliyunAuth.login();
    await AliyunAuth.quitAuthPage();
    expect(standIn.calls).toEqual([
      { method: 'initAuth', argument: { secret: expect.any(String) as unknown } },
      { method: 'preLogin', argument: { timeoutMs: 8000 } },
      { method: 'login', argument: { timeoutMs: 10000 } },
      { method: 'quitAuthPage', argument: undefined },
    ]);
  });

  // Only the boolean true counts as ready. The number 1 is refused here, although preLogin accepts
  // it.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('initAuth answered %j gives %j', async (reply, ready) => {
    nativeSide(reply);
    expect(await AliyunAuth.initAuth()).toBe(ready);
  });

  // Booleans pass through and the number 1 means true. Other numbers, the string "1", a map and an
  // absent reply all give false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [{ ok: true }, false],
    [undefined, false],
  ])('preLogin answered %j gives %j', async (reply, ok) => {
    nativeSide(reply);
    expect(await AliyunAuth.preLogin()).toBe(ok);
  });

  it('preLogin never fails: a missing SDK and a platform error each leave their own debug line', async () => {
    resetChannels();
    expect(await AliyunAuth.preLogin()).toBe(false);
    nativeSide(new PlatformException('E1', 'boom'));
    expect(await AliyunAuth.preLogin()).toBe(false);
    // The comparison covers the whole log, so it also requires that nothing else was logged
    // beforehand and that each failure leaves exactly one line, in call order.
    expect(debugLog.lines).toEqual([
      expect.stringMatching(/^\[AliyunAuth\] preLogin MissingPlugin: MissingPluginException/),
      expect.stringMatching(/^\[AliyunAuth\] preLogin error: .*PlatformException\(E1, boom\)$/),
    ]);
  });

  it('initAuth and login pass failures on; login refuses a reply that is not a map', async () => {
    resetChannels();
    await expect(AliyunAuth.initAuth()).rejects.toBeInstanceOf(MissingPluginException);
    nativeSide(undefined);
    await expect(AliyunAuth.login()).rejects.toThrow();
    // An array also has typeof "object", so it needs a case of its own beside the absent reply.
    nativeSide(['600000']);
    await expect(AliyunAuth.login()).rejects.toThrow();
  });

  it('login gives a copy of the reply map; quitAuthPage swallows every failure', async () => {
    const reply = { code: 600000, token: 'abc' };
    nativeSide(reply);
    const result = await AliyunAuth.login();
    expect(result).toEqual(reply);
    // Equal content in a different object: a caller may change the result without touching the
    // channel's reply.
    expect(result).not.toBe(reply);
    nativeSide(new PlatformException('GONE'));
    await expect(AliyunAuth.quitAuthPage()).resolves.toBeUndefined();
    resetChannels();
    await expect(AliyunAuth.quitAuthPage()).resolves.toBeUndefined();
  });
});
