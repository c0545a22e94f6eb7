/** The serving information of a dish as the service evaluates it, and the bands of its salt concentration. */
import { isJsonNumber, isJsonObject, tryDecodeJson } from '../../domain/json';

export interface ServingInfo {
  /** Multiple of one person's limit of added oil, salt and sugar. */
  oilSaltSugarLimitRatio: number;
  /** Salt concentration, 1 being the standard. */
  saltDensity: number;
  /** The category named in the over-limit verdict. */
  mainIngredientCategory: string;
  /** Recommended number of servings. */
  totalServingSize: number;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number or a numeric text as a finite number; anything else gives the default. */
function numberOr(value: unknown, fallback: number): number {
  let n: number | undefined;
  if (isJsonNumber(value)) n = Number(value.value);
  else if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) n = Number(value.trim());
  return n !== undefined && Number.isFinite(n) ? n : fallback;
}

/** The serving information of a reply body, or undefined when it is no object or its category no text. */
export function readServingInfo(body: string): ServingInfo | undefined {
  const reply = tryDecodeJson(body);
  if (!isJsonObject(reply)) return undefined;
  const category = reply.mainIngredientCategory ?? '';
  if (typeof category !== 'string') return undefined;
  return {
    oilSaltSugarLimitRatio: numberOr(reply.oilSaltSugarLimitRatio, 1),
    saltDensity: numberOr(reply.saltDensity, 0),
    mainIngredientCategory: category,
    totalServingSize: numberOr(reply.totalServingSize, 1),
  };
}

/** Over the limit: the unrounded multiple is greater than the servings. */
export function isOverLimit(info: Pick<ServingInfo, 'oilSaltSugarLimitRatio' | 'totalServingSize'>): boolean {
  return info.oilSaltSugarLimitRatio > info.totalServingSize;
}

export function oneDecimal(n: number): string {
  return n.toFixed(1);
}

export function verdictText(info: ServingInfo): string {
  const servings = oneDecimal(info.totalServingSize);
  return isOverLimit(info)
    ? `本菜品 ${info.mainIngredientCategory} 摄入量为单人标准摄入量的 ${oneDecimal(info.oilSaltSugarLimitRatio)} 倍，已超过推荐人数 ${servings}，请酌情享用！`
    : `未超过 ${servings} 人份标准，符合营养推荐！`;
}

export interface SaltBand {
  name: string;
  explanation: string;
  colour: string;
  boxColour: string;
}

const RED = '#f44336';

export const SALT_BANDS: readonly SaltBand[] = [
  {
    name: '优秀',
    explanation: '不高于标准（以 1 为标准），整体偏清淡。',
    colour: '#2e7d32',
    boxColour: '#e8f5e9',
  },
  {
    name: '略超标',
    explanation: '高于标准但未到严重区间，建议控制频率或减盐。',
    colour: '#e65100',
    boxColour: '#fff3e0',
  },
  {
    name: '严重超标',
    explanation: '明显偏咸，建议谨慎食用。',
    colour: RED,
    boxColour: 'rgba(244, 67, 54, 0.08)',
  },
  {
    name: '禁用',
    explanation: '食盐浓度过高（≥2），建议避免选择。',
    colour: '#424242',
    boxColour: '#eeeeee',
  },
];

/** The band of a salt concentration, its limits tested in order. */
export function saltBandOf(s: number): SaltBand {
  if (s <= 1) return SALT_BANDS[0];
  if (s < 1.5) return SALT_BANDS[1];
  if (s < 2) return SALT_BANDS[2];
  return SALT_BANDS[3];
}

export function fourDecimals(s: number): string {
  return s.toFixed(4);
}
