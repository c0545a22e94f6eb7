import { isJsonObject, textOf, tryDecodeJson, type JsonValue } from '../domain/json';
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
        `【一键登录】阶段:${textOf(value['阶段'])}  消息:${textOf(value['消息'])}  原始:${rawAnswerText(value['原始'])}`,
      );
    } else {
      debugPrint(`【一键登录】${text}`);
    }
    return undefined;
  });
}

/** The SDK's raw answer as text, with every `token` member masked: the one-time token stays out of the log. */
function rawAnswerText(raw: JsonValue | undefined): string {
  const decoded = typeof raw === 'string' ? tryDecodeJson(raw) : raw;
  return containsToken(decoded) ? textOf(maskTokens(decoded)) : textOf(raw);
}

function containsToken(value: JsonValue | undefined): boolean {
  if (Array.isArray(value)) return value.some(containsToken);
  if (!isJsonObject(value)) return false;
  return Object.entries(value).some(([key, member]) => key === 'token' || containsToken(member));
}

function maskTokens(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((v) => maskTokens(v) ?? null);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, key === 'token' ? '***' : maskTokens(member)]),
  );
}
