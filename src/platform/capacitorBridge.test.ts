/*
 * Drives the app's MethodChannel through a bridge built on a fake plugin registry, so both
 * directions of traffic run without a device. A test scripts a plugin's methods by channel name,
 * then either calls through a channel and reads the recorded calls, or emits an event and waits
 * for the handler. The bridge is put on the window before each test and deleted afterwards. The
 * debug log is not cleared here, so its checks look for particular lines and never count them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AliyunAuth } from '../account/AliyunAuth';
import { settings } from '../app/settings';
import { FakePluginRegistry, nativeError } from '../testing/fakeCapacitor';
import { createCapacitorBridge } from './capacitorBridge';
import { debugLog } from './debugLog';
import { MethodChannel, MissingPluginException, PlatformException, resetChannels } from './methodChannel';

const WAKEUPER = 'com.dunmor.mivo/wakeuper';
const AUTH = 'com.dunmor.mivo/aliyun_auth';

let registry: FakePluginRegistry;

beforeEach(() => {
  // In the shell no stand-in answers: every call goes to the plugins.
  resetChannels();
  registry = new FakePluginRegistry();
  // The bridge keeps its plugins and handlers in maps of its own, so a new one per test drops
  // those of the test before.
  window.__mivoNativeBridge = createCapacitorBridge(registry.register);
});
afterEach(() => {
  delete window.__mivoNativeBridge;
});

describe('calls from the app', () => {
  // Only plain objects pass unchanged. A list is an object too, but its prototype is
  // Array.prototype, so [1, 2] is wrapped like a text or a number.
  it.each([
    ['a map as the options', { timeoutMs: 8000 }, { timeoutMs: 8000 }],
    ['no argument as {}', undefined, {}],
    ['null as {}', null, {}],
    ['a text as { value }', '下一步', { value: '下一步' }],
    ['an integer as { value }', 3, { value: 3 }],
    ['a list as { value }', [1, 2], { value: [1, 2] }],
  ])('sends %s', async (_case, argument, options) => {
    const plugin = registry.plugin(WAKEUPER);
    plugin.methods.startWakeuper = () => ({});
    await new MethodChannel(WAKEUPER).invokeMethod('startWakeuper', argument);
    expect(plugin.calls).toEqual([{ method: 'startWakeuper', options }]);
  });

  // Only the reply's value counts. A null value stays null, while a reply without value gives
  // undefined, so the app can tell the two apart.
  it.each([
    ['{ value: true }', { value: true }, true],
    ['{ value: 1 }', { value: 1 }, 1],
    ['{ value: a map }', { value: { code: '600000', token: 't' } }, { code: '600000', token: 't' }],
    ['{ value: null }', { value: null }, null],
    ['{} (no result)', {}, undefined],
    ['nothing at all', undefined, undefined],
  ])('a reply of %s gives %j', async (_case, reply, result) => {
    registry.plugin(AUTH).methods.login = () => reply;
    expect(await new MethodChannel(AUTH).invokeMethod('login', { timeoutMs: 10000 })).toEqual(result);
  });

  it('registers each channel once, however many calls it carries', async () => {
    const plugin = registry.plugin(WAKEUPER);
    plugin.methods.initializeAIKit = () => ({ value: 'ok' });
    plugin.methods.startWakeuper = () => ({});
    const channel = new MethodChannel(WAKEUPER);
    await channel.invokeMethod('initializeAIKit');
    await channel.invokeMethod('startWakeuper');
    // A second channel object of the same name must reuse the plugin, because the bridge keys
    // plugins by name.
    await new MethodChannel(WAKEUPER).invokeMethod('startWakeuper');
    expect(registry.registered).toEqual([WAKEUPER]);
  });
});

describe('failures', () => {
  it('a missing method or plugin ("UNIMPLEMENTED") is MissingPluginException', async () => {
    registry.plugin(WAKEUPER).methods.initializeAIKit = () => ({});
    await expect(new MethodChannel(WAKEUPER).invokeMethod('stopWakeuper')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    registry.plugin(AUTH).implemented = false;
    await expect(new MethodChannel(AUTH).invokeMethod('initAuth', { secret: 's' })).rejects.toThrow(
      'No implementation found for method initAuth on channel com.dunmor.mivo/aliyun_auth',
    );
  });

  it('a shell without the one-key SDK gives the missing-plugin line of the pre-login', async () => {
    registry.plugin(AUTH).implemented = false;
    expect(await AliyunAuth.preLogin()).toBe(false);
    // On an array toContain compares whole elements, so the full line has to match, exception text
    // included.
    expect(debugLog.lines).toContain(
      '[AliyunAuth] preLogin MissingPlugin: MissingPluginException(No implementation found for method preLogin on channel com.dunmor.mivo/aliyun_auth)',
    );
  });

  it.each([
    ['a code and a message', nativeError('BUSY', 'SDK 忙'), 'BUSY', 'SDK 忙'],
    ['no code', nativeError(undefined, 'boom'), 'error', 'boom'],
  ])('a rejection with %s is PlatformException', async (_case, rejection, code, message) => {
    registry.plugin(AUTH).methods.login = () => {
      throw rejection;
    };
    // Turning the rejection into a value lets class, fields and text be checked on one error; a
    // call that wrongly succeeded would fail the class check.
    const error = await new MethodChannel(AUTH).invokeMethod('login').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message });
    expect(String(error)).toBe(`PlatformException(${code}, ${message})`);
  });

  it('never writes the SDK secret to the debug log, whether the SDK accepts it or fails', async () => {
    const secret = 'c2VjcmV0'.repeat(37) + 'QUJD';
    const configured = settings.oneKeySdkSecret;
    settings.oneKeySdkSecret = secret;
    // The settings object is shared, so the old value is put back even when an expectation fails.
    onTestFinished(() => void (settings.oneKeySdkSecret = configured));
    const plugin = registry.plugin(AUTH);
    plugin.methods.initAuth = () => ({ value: true });
    expect(await AliyunAuth.initAuth()).toBe(true);
    plugin.methods.initAuth = (options) => {
      // The message carries just the length, here 8 * 37 + 4 = 300, so the failure text itself
      // holds no part of the key.
      throw nativeError('INIT_FAILED', `bad key ${String(options.secret).length}`);
    };
    await expect(AliyunAuth.initAuth()).rejects.toBeInstanceOf(PlatformException);
    // Proves that the secret did reach the plugin both times; otherwise the log check below would
    // pass for nothing.
    expect(plugin.calls.map((c) => c.options)).toEqual([{ secret }, { secret }]);
    // Searching for the first 16 characters also catches a line holding a shortened secret.
    expect(debugLog.lines.filter((line) => line.includes(secret.slice(0, 16)))).toEqual([]);
  });
});

describe('calls from the native side', () => {
  it('reach the handler set last; after the handler is removed, nothing', async () => {
    const plugin = registry.plugin(WAKEUPER);
    const channel = new MethodChannel(WAKEUPER);
    const first = vi.fn();
    const second = vi.fn();
    channel.setMethodCallHandler(first);
    new MethodChannel(WAKEUPER).setMethodCallHandler(second);
    // The bridge subscribes in the background, so an event emitted before the listener is there
    // would be lost. Two handlers still make one listener, since only the first listen call on a
    // channel subscribes.
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    plugin.emit({ method: 'onRecognitionResult', argument: '下一步' });
    plugin.emit({ method: 'onAuthFailed', argument: 11200 });
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(2));
    expect(second.mock.calls).toEqual([
      ['onRecognitionResult', '下一步'],
      ['onAuthFailed', 11200],
    ]);
    // Handlers belong to the channel's name, so this object also removes the one set through the
    // other.
    channel.setMethodCallHandler(null);
    plugin.emit({ method: 'onRecognitionResult', argument: '上一步' });
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    // The subscription stays after the removal; events still arrive but find no handler.
    expect(plugin.listeners).toHaveLength(1);
  });

  it('ignores a malformed event, and a failing handler costs one debug line', async () => {
    const plugin = registry.plugin(WAKEUPER);
    const handler = vi.fn(() => {
      throw new Error('page gone');
    });
    new MethodChannel(WAKEUPER).setMethodCallHandler(handler);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    // Each fails the event check: null and a text are not maps, the third has no method, and the
    // last has a method that is not a string.
    for (const event of [null, 'onAuthSuccess', { argument: 'x' }, { method: 7 }]) plugin.emit(event);
    expect(handler).not.toHaveBeenCalled();
    plugin.emit({ method: 'onAuthSuccess' });
    // The handler's error is caught in a later microtask, hence the wait.
    await vi.waitFor(() =>
      expect(debugLog.lines).toContain(`[${WAKEUPER}] onAuthSuccess handler failed: Error: page gone`),
    );
    expect(handler).toHaveBeenCalledWith('onAuthSuccess', undefined);
  });

  it('a shell without the plugin refuses to listen: one debug line, no error', async () => {
    registry.plugin('com.dunmor.mivo/bluetooth').implemented = false;
    // Even a null handler makes the bridge subscribe, and the refused subscription is what writes
    // the line.
    new MethodChannel('com.dunmor.mivo/bluetooth').setMethodCallHandler(null);
    await vi.waitFor(() =>
      expect(debugLog.lines).toContainEqual(
        expect.stringMatching(
          /^\[com\.dunmor\.mivo\/bluetooth\] no calls from the native side: MissingPluginException/,
        ),
      ),
    );
  });
});
