/** The day's exercise energy: the request, the bar's ratio and the caption under it. */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { decodeJson, isJsonObject, ReplyShapeError, textOf, type JsonObject } from '../domain/json';
import { httpGet, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';

/** A failure of the page's own making, described as "Exception: " and its message. */
export class Exception extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export async function fetchCalorieData(): Promise<JsonObject> {
  const username = await keyValueStore.getString('username');
  if (!username) throw new Exception('No username found');
  const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, '/api/calorieData', { username }), {
    headers: await AuthService.authorizedHeaders(),
  });
  // The service refuses the figures while the user's weight is missing.
  if (reply.status !== 200) throw new Exception('请录入体重信息');
  return readCalorieFigures(reply.body);
}

/** The figures of a calorie reply; refuses one that is not a JSON object. */
export function readCalorieFigures(body: string): JsonObject {
  const decoded = decodeJson(body);
  if (!isJsonObject(decoded)) throw new ReplyShapeError('the calorie reply is not a JSON object');
  return decoded;
}

/** A figure read through its text form as a real; anything that is not a number reads 0. */
function figure(value: unknown): number {
  const text = textOf(value).trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Actual over suggested energy, held within 0..1; 0 when nothing is suggested. */
export function calorieRatio(figures: JsonObject | undefined): number {
  if (!figures) return 0;
  const actual = figure(figures.actualCalories);
  const suggested = figure(figures.suggestedCalories);
  if (suggested <= 0) return 0;
  return Math.min(1, Math.max(0, actual / suggested));
}

export function calorieCaption(figures: JsonObject): string {
  return (
    `今日运动已消耗能量${textOf(figures.actualCalories)}kcal，\n` +
    `建议日运动耗能合计${textOf(figures.suggestedCalories)}kcal。`
  );
}
