/**
 * The client side of the one-key login SDK on the native side: four calls over one channel. The SDK
 * secret is handed over by "initAuth" and used nowhere else.
 */
import { settings } from '../app/settings';
import { debugPrint } from '../platform/debugLog';
import { MethodChannel, MissingPluginException } from '../platform/methodChannel';

const channel = new MethodChannel('com.dunmor.mivo/aliyun_auth');

export const AliyunAuth = {
  async initAuth(): Promise<boolean> {
    const reply = await channel.invokeMethod('initAuth', { secret: settings.oneKeySdkSecret });
    return reply === true;
  },

  async preLogin(): Promise<boolean> {
    try {
      const reply = await channel.invokeMethod('preLogin', { timeoutMs: 8000 });
      if (typeof reply === 'boolean') return reply;
      if (typeof reply === 'number') return reply === 1;
      return false;
    } catch (error) {
      if (error instanceof MissingPluginException)
        debugPrint(`[AliyunAuth] preLogin MissingPlugin: ${String(error)}`);
      else debugPrint(`[AliyunAuth] preLogin error: ${String(error)}`);
      return false;
    }
  },

  async login(): Promise<Record<string, unknown>> {
    const reply = await channel.invokeMethod('login', { timeoutMs: 10000 });
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`one-key login reply is not a map: ${String(reply)}`);
    }
    return { ...(reply as Record<string, unknown>) };
  },

  async quitAuthPage(): Promise<void> {
    try {
      await channel.invokeMethod('quitAuthPage');
    } catch {
      // closing the authorisation page is best effort
    }
  },
};
