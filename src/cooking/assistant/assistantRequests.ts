/** The assistant's service requests: the access check, speech recognition and the search by text. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJson, isJsonObject, listOf, textOf, tryDecodeJson, type JsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpPostJson, MultipartRequest, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';

export type UnauthorizedCheck = (status: number, path: string) => Promise<boolean>;

export const UPLOAD_TIMEOUT_MS = 30_000;

export type RecognitionResult = { success: true; dishName: string } | { success: false; tip: string };

export type TextSearchResult =
  { success: true; dishName: string | undefined; matchedDishes: string[] } | { success: false; tip: string };

const NOT_SIGNED_IN = '未登录，请重新登录';
const SESSION_EXPIRED = '登录已过期，请重新登录';

const url = (path: string) => serviceUrl(settings.serviceBaseUrl, path);

/** A value that is there: absent and null count as missing. */
const present = (value: unknown) => value !== undefined && value !== null;

function isTrueText(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/**
 * Reads the access reply leniently: a boolean, a text "true" in any case, or an object whose first
 * present member of `allow`, `enabled`, `success` is such a boolean or text. Anything else is no.
 * Throws when the body is not JSON.
 */
export function readAccessReply(body: string): boolean {
  const value = decodeJson(body);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return isTrueText(value);
  if (!isJsonObject(value)) return false;
  const decisive = [value.allow, value.enabled, value.success].find(present);
  return typeof decisive === 'boolean' ? decisive : isTrueText(decisive);
}

/** Whether the user may open the assistant; every failure answers no. */
export async function checkAiVoiceAssistantAccess(handleUnauthorized: UnauthorizedCheck): Promise<boolean> {
  const path = '/checkAiVoiceAssistantAccess';
  try {
    const reply = await httpPostJson(url(path), {}, { headers: await AuthService.authorizedJsonHeaders() });
    if (await handleUnauthorized(reply.status, path)) return false;
    if (reply.status !== 200) {
      debugPrint(`checkAiVoiceAssistantAccess failed: ${reply.status} ${reply.body}`);
      return false;
    }
    return readAccessReply(reply.body);
  } catch (error) {
    debugPrint(`checkAiVoiceAssistantAccess error: ${String(error)}`);
    return false;
  }
}

/**
 * Sends a recording to be recognised. A refusal or an unreadable answer is a failure with the tip to
 * show; no connection and the time-out are thrown.
 */
export async function uploadAudioAndRecognize(
  audio: Blob,
  fileName: string,
  handleUnauthorized: UnauthorizedCheck,
): Promise<RecognitionResult> {
  const username = await keyValueStore.getString('username');
  if (!username) return { success: false, tip: NOT_SIGNED_IN };
  const path = '/dish_audio_search';
  const request = new MultipartRequest('POST', url(path));
  request.fields.username = username;
  request.files.push({ field: 'audio', file: audio, filename: fileName });
  await AuthService.attachAuthHeader(request);
  const reply = await request.send(UPLOAD_TIMEOUT_MS);
  debugPrint(`后端返回(${reply.status}): ${reply.body}`);
  if (await handleUnauthorized(reply.status, path)) return { success: false, tip: SESSION_EXPIRED };
  if (reply.status !== 200) return { success: false, tip: `网络请求失败: ${reply.status}` };
  const value = tryDecodeJson(reply.body);
  if (value === undefined) return { success: false, tip: '识别服务返回格式异常' };
  if (isJsonObject(value) && value.success === true) {
    const name = [value.dishName, value.text].find(present);
    return { success: true, dishName: textOf(name).trim() };
  }
  return { success: false, tip: messageOf(value) ?? '识别失败' };
}

function messageOf(value: unknown): string | undefined {
  return isJsonObject(value) && present(value.msg) ? textOf(value.msg) : undefined;
}

/** Looks the name up in the dish library; every failure comes back with the tip to show. */
export async function submitDishText(
  dishName: string,
  handleUnauthorized: UnauthorizedCheck,
): Promise<TextSearchResult> {
  try {
    const username = await keyValueStore.getString('username');
    if (!username) return { success: false, tip: NOT_SIGNED_IN };
    const path = '/dish_text_search';
    const reply = await httpPostJson(
      url(path),
      { username, dishName },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (await handleUnauthorized(reply.status, path)) return { success: false, tip: SESSION_EXPIRED };
    if (reply.status !== 200) return { success: false, tip: `网络请求失败: ${reply.status}` };
    const value = decodeJson(reply.body);
    if (!isJsonObject(value)) throw new TypeError('dish text search reply is not a JSON object');
    if (value.success !== true) return { success: false, tip: messageOf(value) ?? '未找到结果' };
    return {
      success: true,
      dishName: present(value.dishName) ? textOf(value.dishName) : undefined,
      matchedDishes: matchedNames(value),
    };
  } catch (error) {
    return { success: false, tip: `请求异常: ${String(error)}` };
  }
}

function matchedNames(reply: JsonObject): string[] {
  return (listOf(reply.matchedDishes) ?? []).map((name) => textOf(name));
}
