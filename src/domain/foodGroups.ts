/**
 * The 16 food groups of the food pyramid vector: their vector order (how a vector is read), their
 * pyramid order (apex to base, which is also the index of each group's colour), their colours, and
 * the lenient reading of the numbers that vector replies carry.
 */
import { isJsonNumber, isJsonObject, numberOf, textOf } from './json';

/** The groups in vector order. */
export const FOOD_CATEGORIES = [
  '精谷',
  '全谷物与杂豆',
  '薯类',
  '浅色蔬菜',
  '深色蔬菜',
  '畜禽肉',
  '蛋类',
  '水产品',
  '大豆',
  '乳制品',
  '水果',
  '坚果',
  '食盐',
  '添加糖',
  '烹调油',
  '畜禽肉油脂',
] as const;

/** The groups in pyramid order, from the apex down. */
export const PYRAMID_ORDER = [
  '食盐',
  '添加糖',
  '烹调油',
  '畜禽肉油脂',
  '坚果',
  '大豆',
  '乳制品',
  '水产品',
  '蛋类',
  '畜禽肉',
  '水果',
  '深色蔬菜',
  '浅色蔬菜',
  '薯类',
  '全谷物与杂豆',
  '精谷',
] as const;

export type FoodCategory = (typeof FOOD_CATEGORIES)[number];

/** The group's place in the pyramid order (0 at the apex), or -1 for a name that is not a group. */
export function pyramidPosition(category: string): number {
  return (PYRAMID_ORDER as readonly string[]).indexOf(category);
}

/** Groups whose targets are judged over several days; their labels carry a "*". */
export const MULTI_DAY_GROUPS: readonly string[] = ['大豆', '畜禽肉油脂'];

interface Hsv {
  h: number;
  s: number;
  v: number;
}

function toHsv(hex: string): Hsv {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  let h = 0;
  if (chroma !== 0) {
    if (max === r) h = 60 * (((g - b) / chroma) % 6);
    else if (max === g) h = 60 * ((b - r) / chroma + 2);
    else h = 60 * ((r - g) / chroma + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : chroma / max, v: max };
}

/** The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function toHex({ h, s, v }: Hsv): string {
  const chroma = s * v;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const sextant = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sextant];
  const m = v - chroma;
  return `#${[r, g, b]
    .map((c) =>
      roundHalfAwayFromZero(255 * (c + m))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

const RAINBOW_START = '#F44336';
const RAINBOW_END = '#9C27B0';

/**
 * The 16 group colours, index 0 to 15 (pyramid order): red to purple, the hue moving up through
 * orange, yellow, green, cyan and blue, saturation and value moving linearly alongside.
 */
export function generateRainbowColors(): string[] {
  const start = toHsv(RAINBOW_START);
  const end = toHsv(RAINBOW_END);
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  return Array.from({ length: 16 }, (_, i) => {
    const t = i / 15;
    return toHex({ h: lerp(start.h, end.h, t), s: lerp(start.s, end.s, t), v: lerp(start.v, end.v, t) });
  });
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text that is a plain integer or decimal number, else undefined. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/**
 * A reply value read leniently as a number: numbers as they are, numeric texts, and otherwise the
 * first number written inside the value's text ("987.5kcal" is 987.5). Undefined when there is none.
 */
export function lenientNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const number = numberOf(value);
  if (number !== undefined) return number;
  const text = textOf(value).trim();
  if (text === '') return undefined;
  const exact = parseDecimal(text);
  if (exact !== undefined) return exact;
  const match = /-?\d+(?:\.\d+)?/.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** A vector entry: a number, or a text holding one; anything else, and a number past the double range, is 0. */
export function vectorValue(value: unknown): number {
  let number: number | undefined;
  if (isJsonNumber(value) || typeof value === 'number') number = numberOf(value);
  else if (typeof value === 'string') number = parseDecimal(value);
  return number !== undefined && Number.isFinite(number) ? number : 0;
}

/** A food pyramid vector of a reply: each entry's key as text, its value by `vectorValue`. */
export function readFoodVector(value: unknown): Record<string, number> | undefined {
  if (!isJsonObject(value)) return undefined;
  const vector: Record<string, number> = {};
  for (const [key, entry] of Object.entries(value)) vector[key] = vectorValue(entry);
  return vector;
}
