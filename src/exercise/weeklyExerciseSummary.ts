/**
 * The user's exercise of the last seven days as the service sums it up, today first. A day must carry
 * every figure with its type (only the day's total time may be absent); one bad day fails the summary.
 */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { decodeJson, intOf, isJsonObject, ReplyShapeError, type JsonValue } from '../domain/json';
import { httpGet, serviceUrl } from '../platform/http';

const TEXT_KEYS = ['日期', '星期'];
const INT_KEYS = [
  '有氧运动时间合计',
  '有氧运动能耗合计',
  '抗阻运动时间合计',
  '抗阻运动能耗合计',
  '拉伸运动时间合计',
  '拉伸运动能耗合计',
  '当日运动能耗合计',
];
const OPTIONAL_INT_KEY = '当日运动时间合计';

export class DailyExerciseSummary {
  constructor(
    readonly aerobicMinutes: number,
    readonly resistanceMinutes: number,
    readonly stretchMinutes: number,
  ) {}

  static fromJson(value: JsonValue | undefined): DailyExerciseSummary {
    if (!isJsonObject(value)) throw new ReplyShapeError('a summary day is not a JSON object');
    const bad = (key: string) => new ReplyShapeError(`summary day: "${key}" is missing or of the wrong type`);
    for (const key of TEXT_KEYS) if (typeof value[key] !== 'string') throw bad(key);
    for (const key of INT_KEYS) if (intOf(value[key]) === undefined) throw bad(key);
    const total = value[OPTIONAL_INT_KEY];
    if (total !== undefined && total !== null && intOf(total) === undefined) throw bad(OPTIONAL_INT_KEY);
    return new DailyExerciseSummary(
      intOf(value['有氧运动时间合计'])!,
      intOf(value['抗阻运动时间合计'])!,
      intOf(value['拉伸运动时间合计'])!,
    );
  }
}

export async function fetchWeeklyExerciseSummary(username: string): Promise<DailyExerciseSummary[]> {
  const reply = await httpGet(
    serviceUrl(settings.serviceBaseUrl, '/getWeeklyExerciseSummary', { username }),
    {
      headers: await AuthService.authorizedHeaders({ headers: { 'Content-Type': 'application/json' } }),
    },
  );
  if (reply.status !== 200) throw new Error('Failed to load weekly exercise summary');
  return readWeeklySummary(reply.body);
}

/** The days of a summary reply; refuses a reply that is not JSON or not an object with a list "data". */
export function readWeeklySummary(body: string): DailyExerciseSummary[] {
  const decoded = decodeJson(body);
  const days = isJsonObject(decoded) ? decoded.data : undefined;
  if (!Array.isArray(days)) throw new ReplyShapeError('the weekly summary has no list "data"');
  return days.map((day) => DailyExerciseSummary.fromJson(day));
}

export const STRETCH_TARGET_MINUTES = 2;
export const AEROBIC_TARGET_MINUTES = 20;
export const RESISTANCE_TARGET_MINUTES = 10;

export interface Achievements {
  stretchAchieved: boolean;
  aerobicAchieved: boolean;
  resistanceAchieved: boolean;
}

/** Today's targets, read from the first day of the summary; an empty summary fails. */
export function achievementsOfToday(days: readonly DailyExerciseSummary[]): Achievements {
  const today = days[0];
  if (!today) throw new RangeError('the weekly summary is empty');
  return {
    stretchAchieved: today.stretchMinutes >= STRETCH_TARGET_MINUTES,
    aerobicAchieved: today.aerobicMinutes >= AEROBIC_TARGET_MINUTES,
    resistanceAchieved: today.resistanceMinutes >= RESISTANCE_TARGET_MINUTES,
  };
}

/** Resistance is allowed while fewer than two of the first three days had a resistance training. */
export function resistanceQuotaAllows(days: readonly DailyExerciseSummary[]): boolean {
  const trainedDays = days.slice(0, 3).filter((d) => d.resistanceMinutes >= RESISTANCE_TARGET_MINUTES);
  return trainedDays.length < 2;
}
