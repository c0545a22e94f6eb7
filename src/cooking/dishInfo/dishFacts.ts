/**
 * What the dish information dialogs say about one dish, shared by the search page's form and the meal
 * set detail page's form: the energy and weight texts, the dish details and ingredient summary
 * requests, the 16-entry single-dish pyramid with its colours, and the two forms of the grams in its
 * layer labels.
 */
import { settings } from '../../app/settings';
import {
  generateRainbowColors,
  parseDecimal,
  PYRAMID_ORDER,
  roundHalfAwayFromZero,
} from '../../domain/foodGroups';
import {
  isJsonObject,
  tryDecodeJson,
  numberOf,
  ReplyShapeError,
  textOf,
  type JsonObject,
} from '../../domain/json';
import { httpPostJson, serviceUrl, type HeaderMap, type HttpReply } from '../../platform/http';

const NO_DATA = '暂无数据';

/** "无描述信息" is how the service says that a dish has no description. */
export const NO_DESCRIPTION = '无描述信息';

/** The weight keys of a dish detail reply, the first present one wins. */
export const DISH_WEIGHT_KEYS = ['基础菜品总重', '菜品总重', '总重'] as const;

/** The energy keys that the meal set detail page tries, in this order. */
export const DISH_ENERGY_KEYS = [
  '菜品能量',
  '基础菜品能量',
  '供应能量',
  '总能量',
  '能量',
  '热量',
  '卡路里',
  '能量(kcal)',
  '能量（kcal）',
  '热量(kcal)',
  '热量（kcal）',
  'kcal',
  'energy',
  'energyKcal',
  'totalEnergy',
  'calorie',
  'calories',
  'calorieKcal',
  'totalCalories',
] as const;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A finite real number written in full, or undefined. */
function finiteDecimal(text: string): number | undefined {
  const number = parseDecimal(text);
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** The energy text of a portion: "357kcal", the service's own text when it is not a number, or "暂无数据". */
export function formatDishEnergy(value: unknown): string {
  if (!isPresent(value)) return NO_DATA;
  const number = numberOf(value);
  if (number !== undefined) return Number.isFinite(number) ? `${roundHalfAwayFromZero(number)}kcal` : NO_DATA;
  const text = textOf(value).trim();
  if (text === '') return NO_DATA;
  const lower = text.toLowerCase();
  const hasUnit = ['kcal', '千卡', '大卡'].some((unit) => lower.includes(unit));
  const firstNumber = /-?\d+(?:\.\d+)?/.exec(text);
  if (hasUnit && firstNumber) return `${roundHalfAwayFromZero(Number(firstNumber[0]))}kcal`;
  if (hasUnit) return text;
  const whole = finiteDecimal(text);
  return whole === undefined ? text : `${roundHalfAwayFromZero(whole)}kcal`;
}

/** Whole numbers without decimals, others in their shortest decimal form. */
function plainNumber(number: number): string {
  return Number.isInteger(number) ? number.toFixed(0) : String(number);
}

/** The weight text of the finished dish: "350g", the service's own text with a unit, or "暂无数据". */
export function formatDishWeight(value: unknown): string {
  if (!isPresent(value)) return NO_DATA;
  const number = numberOf(value);
  if (number !== undefined) return Number.isFinite(number) ? `${plainNumber(number)}g` : NO_DATA;
  const text = textOf(value).trim();
  if (text === '') return NO_DATA;
  if (text.endsWith('g') || text.endsWith('克')) return text;
  const decimal = finiteDecimal(text);
  return decimal === undefined ? text : `${plainNumber(decimal)}g`;
}

/** The dish's weight: the value of the first weight key that the reply has, else undefined. */
export function dishWeightFrom(details: JsonObject): unknown {
  const key = DISH_WEIGHT_KEYS.find((k) => isPresent(details[k]));
  return key === undefined ? undefined : details[key];
}

/** The meal set detail page's energy: the first energy key whose value is not blank, else undefined. */
export function dishEnergyFrom(details: JsonObject): unknown {
  const key = DISH_ENERGY_KEYS.find((k) => textOf(details[k]).trim() !== '');
  return key === undefined ? undefined : details[key];
}

/** The description to show: trimmed, and empty when the service says there is none. */
export function dishDescription(details: JsonObject): string {
  const text = textOf(details['菜品描述']).trim();
  return text === NO_DESCRIPTION ? '' : text;
}

/** The dish details request; its only header is the JSON content type. */
export function requestDishDetails(body: Record<string, unknown>): Promise<HttpReply> {
  return httpPostJson(serviceUrl(settings.serviceBaseUrl, '/getDishDetailsCombined'), body, {
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The ingredient summary request; each form passes its own headers. */
export function requestIngredientSummary(dishName: string, headers: HeaderMap): Promise<HttpReply> {
  return httpPostJson(
    serviceUrl(settings.serviceBaseUrl, '/getIngredientSummaryByName'),
    { dishName },
    { headers },
  );
}

export interface PyramidEntry {
  category: string;
  /** Grams in one portion of the dish. */
  value: number;
  color: string;
}

/** The colour of a food group that is not one of the 16 (blue-grey 300). */
export const PYRAMID_FALLBACK_COLOR = '#90A4AE';
/** The colour of an entry before it is coloured. */
const PLACEHOLDER_COLOR = '#9E9E9E';

/** The keys under which an ingredient summary reply may hold its grams per food group, in this order. */
export const SUMMARY_KEYS = ['成分信息', 'ingredientData', 'ingredients', 'data'] as const;

/** Thrown with the failure text when an ingredient summary reply cannot give a pyramid. */
export class IngredientSummaryError extends ReplyShapeError {}

/** A summary value: a number as it is, a text holding a whole real number, else 0. */
function summaryGrams(value: unknown): number {
  const number = numberOf(value) ?? (isPresent(value) ? finiteDecimal(textOf(value)) : undefined);
  return number !== undefined && Number.isFinite(number) ? number : 0;
}

/**
 * The single-dish pyramid of an ingredient summary reply: one entry per food group in pyramid order,
 * always 16, not yet coloured. Throws `IngredientSummaryError` for a failed or unusable reply.
 */
export function readSingleDishPyramid(status: number, body: string): PyramidEntry[] {
  if (status !== 200) throw new IngredientSummaryError('获取菜品成分数据失败');
  const reply = tryDecodeJson(body);
  if (!isJsonObject(reply)) throw new IngredientSummaryError('后端返回格式不是对象');
  const key = SUMMARY_KEYS.find((k) => reply[k] !== undefined);
  const summary = key === undefined ? undefined : reply[key];
  if (!isJsonObject(summary)) throw new IngredientSummaryError('后端返回中缺少成分信息');
  return PYRAMID_ORDER.map((category) => ({
    category,
    value: summaryGrams(summary[category]),
    color: PLACEHOLDER_COLOR,
  }));
}

/** Food group name to its colour: the group at pyramid position i gets rainbow colour i. */
export function buildPyramidIngredientColorMap(): Map<string, string> {
  const colours = generateRainbowColors();
  return new Map(PYRAMID_ORDER.map((category, i) => [category, colours[i]]));
}

export function pyramidColorByName(colorMap: ReadonlyMap<string, string>, category: string): string {
  return colorMap.get(category) ?? PYRAMID_FALLBACK_COLOR;
}

/** The search page's colouring: each entry by its food group's name. */
export function colourByName(
  entries: readonly PyramidEntry[],
  colorMap: ReadonlyMap<string, string>,
): PyramidEntry[] {
  return entries.map((entry) => ({ ...entry, color: pyramidColorByName(colorMap, entry.category) }));
}

/** The meal set detail page's colouring: entry i gets rainbow colour i. */
export function colourByPosition(entries: readonly PyramidEntry[]): PyramidEntry[] {
  const colours = generateRainbowColors();
  return entries.map((entry, i) => ({ ...entry, color: colours[i] ?? PYRAMID_FALLBACK_COLOR }));
}

/** The search page's grams: a real number's plain decimal text, so whole grams read "35.0". */
export function formatSearchPageGrams(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const TWO_DECIMAL_GROUPS: readonly string[] = ['食盐', '添加糖', '烹调油'];

/** The meal set detail page's grams: salt, sugar and oil with two decimals, the rest whole. */
export function formatPyramidValue(category: string, value: number): string {
  return TWO_DECIMAL_GROUPS.includes(category) ? value.toFixed(2) : String(roundHalfAwayFromZero(value));
}

/** The chart layers of the entries: "<food group>: <grams>g" inside each layer. */
export function pyramidLayers(
  entries: readonly PyramidEntry[],
  formatGrams: (entry: PyramidEntry) => string,
): { label: string; color: string }[] {
  return entries.map((entry) => ({ label: `${entry.category}: ${formatGrams(entry)}g`, color: entry.color }));
}
