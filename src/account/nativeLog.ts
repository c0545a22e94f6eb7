import { textOf, tryDecodeJson, isJsonObject } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { MethodChannel } from '../platform/methodChannel';

export const nativeLogChannel = new MethodChannel('com.dunmor.mivo/log');

/** Writes the one-key side's "log" messages to the debug log; other methods are ignored. */
export function installOneKeyLogHandler(): void {
  nativeLogChannel.setMethodCallHandler((method, argument) => {
    if (method !== 'log') return undefined;
    const text = textOf(argument);
    const value = tryDecodeJson(text);
    if (isJsonObject(value)) {
      debugPrint(
        `【一键登录】阶段:${textOf(value['阶段'])}  消息:${textOf(value['消息'])}  原始:${textOf(value['原始'])}`,
      );
    } else {
      debugPrint(`【一键登录】${text}`);
    }
    return undefined;
  });
}
