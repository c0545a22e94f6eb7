/**
 * A plan day's food group totals and the user's daily standard, read from the vector sum request,
 * and the chart rows and labels that the day pyramid draws from them.
 */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import {
  FOOD_CATEGORIES,
  lenientNumber,
  MULTI_DAY_GROUPS,
  pyramidPosition,
  readFoodVector,
  roundHalfAwayFromZero,
  vectorValue,
} from '../domain/foodGroups';
import { decodeJson, isJsonObject, numberOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';

export const VECTOR_TIMEOUT_MS = 120_000;

export interface DayVectors {
  totalVec: Record<string, number>;
  standardVec?: Record<string, number>;
  standardKcal?: number;
  totalEnergy?: number;
}

export type VectorOutcome = { kind: 'vectors'; vectors: DayVectors } | { kind: 'notice'; message: string };

const ENERGY_KEYS = ['totalEnergy', 'totalKcal', 'energyTotal', 'todayEnergy', '今日能量摄入'];

/** Asks the service for the day's total and standard vectors; every failure becomes a notice. */
export async function requestDayVectors(username: string, key: string): Promise<VectorOutcome> {
  try {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/api/recommendations/vector-sum-by-date'),
      { username, date: key, range: 'day' },
      { headers: await AuthService.authorizedJsonHeaders(), timeoutMs: VECTOR_TIMEOUT_MS },
    );
    return readVectorReply(reply.status, reply.body, key);
  } catch (error) {
    debugPrint(`【vector-sum-by-date】date=${key} error=${String(error)}`);
    return { kind: 'notice', message: `读取${key}向量失败，请稍后重试。` };
  }
}

/** Reads the vector sum reply; throws only for a status-200 body that is not JSON. */
export function readVectorReply(status: number, body: string, key: string): VectorOutcome {
  if (status === 204 || status === 404)
    return { kind: 'notice', message: `${key}已查询到推荐食谱，但膳食金字塔数据暂不可用。` };
  if (status !== 200) {
    debugPrint(`【后端错误详情】【vector-sum-by-date】date=${key} status=${status} body=${body}`);
    return { kind: 'notice', message: `读取${key}向量失败（HTTP ${status}）。\n请稍后再试。` };
  }
  const value = decodeJson(body);
  if (!isJsonObject(value)) return { kind: 'notice', message: `读取${key}向量失败：返回格式异常。` };
  const totalVec = readFoodVector(value.totalVec);
  if (!totalVec) return { kind: 'notice', message: `${key}向量为空：后端未返回 totalVec。` };
  const standard = isJsonObject(value.standard) ? value.standard : undefined;
  const energyKey = ENERGY_KEYS.find((k) => value[k] !== undefined && value[k] !== null);
  return {
    kind: 'vectors',
    vectors: {
      totalVec,
      standardVec: readFoodVector(standard?.vec),
      standardKcal: numberOf(standard?.kcal),
      totalEnergy: energyKey === undefined ? undefined : lenientNumber(value[energyKey]),
    },
  };
}

export interface ChartRow {
  category: string;
  value: number;
  color?: string;
}

/** One row per food group, in vector order; a group missing from the vector is 0. */
export function _buildPyramidChartDataFromVec(vec: Record<string, unknown>): ChartRow[] {
  return FOOD_CATEGORIES.map((category) => ({ category, value: vectorValue(vec[category]) }));
}

/** The rows of a day pyramid, apex first, each with its group's colour. */
export function pyramidRows(vec: Record<string, unknown>, colors: readonly string[]): ChartRow[] {
  return _buildPyramidChartDataFromVec(vec)
    .sort((a, b) => pyramidPosition(a.category) - pyramidPosition(b.category))
    .map((row) => ({ ...row, color: colors[pyramidPosition(row.category)] }));
}

/**
 * A layer's label: the grams of the day ("精谷: 250.0g"), or in compare mode the grams against the
 * standard ("精谷：250.0/200.0=125%", "坚果: 5.0/—" without a standard).
 */
export function pyramidLabel(
  row: ChartRow,
  compareMode: boolean,
  standardVec?: Record<string, number>,
): string {
  const name = MULTI_DAY_GROUPS.includes(row.category) ? `${row.category}*` : row.category;
  const grams = row.value.toFixed(1);
  if (!compareMode) return `${name}: ${grams}g`;
  const standard = standardVec?.[row.category] ?? 0;
  if (standard <= 0) return `${name}: ${grams}/—`;
  return `${name}：${grams}/${standard.toFixed(1)}=${roundHalfAwayFromZero((row.value / standard) * 100)}%`;
}
