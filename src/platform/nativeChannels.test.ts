import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePluginRegistry } from '../testing/fakeCapacitor';
import { MethodChannel, resetChannels } from './methodChannel';
import { connectChannels } from './nativeChannels';

/**
 * `vi.mock` is lifted above the imports, so its factory needs a holder that is hoisted too;
 * `current` is filled before each test and read only when a plugin is registered.
 */
const registry = vi.hoisted(() => ({ current: undefined as FakePluginRegistry | undefined }));
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => registry.current!.register(name) }));

const WAKEUPER = 'com.dunmor.mivo/wakeuper';

beforeEach(() => {
  resetChannels();
  registry.current = new FakePluginRegistry();
});
afterEach(() => {
  delete window.Capacitor;
  delete window.__mivoNativeBridge;
});

describe('connectChannels', () => {
  it('in the browser registers the stand-ins and no bridge', async () => {
    await connectChannels();
    expect(window.__mivoNativeBridge).toBeUndefined();
    expect(Object.keys(window.__mivoChannels ?? {})).toEqual(
      expect.arrayContaining([WAKEUPER, 'com.dunmor.mivo/log', 'com.dunmor.mivo/aliyun_auth']),
    );
    expect(await new MethodChannel(WAKEUPER).invokeMethod('initializeAIKit')).toBe('浏览器模拟识别器已就绪');
  });

  it.each([
    ['a Capacitor without isNativePlatform', {}],
    ['Capacitor on the web', { isNativePlatform: () => false }],
  ])('with %s still uses the stand-ins', async (_case, capacitor) => {
    window.Capacitor = capacitor;
    await connectChannels();
    expect(window.__mivoNativeBridge).toBeUndefined();
    expect(window.__mivoChannels?.[WAKEUPER]).toBeDefined();
  });

  it('in the shell installs the bridge, registers no stand-in, and calls reach the plugins', async () => {
    window.Capacitor = { isNativePlatform: () => true };
    registry.current!.plugin(WAKEUPER).methods.initializeAIKit = () => ({ value: 'AIKit ready' });
    await connectChannels();
    expect(window.__mivoNativeBridge).toBeDefined();
    expect(window.__mivoChannels).toEqual({});
    expect(await new MethodChannel(WAKEUPER).invokeMethod('initializeAIKit')).toBe('AIKit ready');
    expect(registry.current!.registered).toEqual([WAKEUPER]);
  });
});
