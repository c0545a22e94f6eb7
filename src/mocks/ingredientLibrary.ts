/**
 * The stand-in's ingredient library with the weight ratios the service knows, the ingredient lists
 * that the creators stored for their dishes (seeded from the sample dishes' ingredients), their
 * non-intake ingredients and cookware, and the serving evaluation computed from a stored list.
 */
import { dishIngredients } from './dishIngredients';
import { ALL_INGREDIENTS } from './mainIngredients';

/** net weight = gross weight × netToGrossRatio; net weight = dry weight × netToDryRatio. */
export interface IngredientRatios {
  netToGrossRatio?: number;
  netToDryRatio?: number;
}

const RATIOS: Record<string, IngredientRatios> = {
  排骨: { netToGrossRatio: 0.75 },
  猪排骨: { netToGrossRatio: 0.75 },
  猪小排: { netToGrossRatio: 0.75 },
  鸡翅: { netToGrossRatio: 0.8 },
  鸡翅中: { netToGrossRatio: 0.8 },
  虾: { netToGrossRatio: 0.6 },
  鲜虾: { netToGrossRatio: 0.6 },
  木耳: { netToDryRatio: 10 },
  干香菇: { netToDryRatio: 6 },
  腐竹: { netToDryRatio: 3 },
};

/** Names the dish search does not index but a creator may enter. */
const FURTHER_NAMES = [
  '排骨',
  '虾',
  '干香菇',
  '腐竹',
  '猪小排',
  '食用油',
  '盐',
  '白糖',
  '生抽',
  '香菜',
  '八角',
];

export const INGREDIENT_LIBRARY = [...new Set([...ALL_INGREDIENTS, ...FURTHER_NAMES])];

export function ratiosOf(name: string): IngredientRatios | undefined {
  return INGREDIENT_LIBRARY.includes(name) ? (RATIOS[name] ?? {}) : undefined;
}

/** A stored ingredient; each weight is the JSON number text it was written as, or null. */
export interface StoredIngredient {
  ingredientName: string;
  dryWeight: string | null;
  grossWeight: string | null;
  netWeight: string | null;
}

export interface NonIntakeRecord {
  ingredientName: string;
  weightValue: number;
  weightType: string;
}

/** A sample dish's ingredients as its creator stored them, each in the kind it is weighed in. */
function storedListOf(dishName: string): StoredIngredient[] {
  return dishIngredients(dishName).map(({ name, grams }) => {
    const { netToGrossRatio, netToDryRatio } = RATIOS[name] ?? {};
    const record: StoredIngredient = {
      ingredientName: name,
      dryWeight: null,
      grossWeight: null,
      netWeight: null,
    };
    // Weights read off a scale are written with a decimal ("260.0"), net weights as they come.
    if (netToGrossRatio) record.grossWeight = (grams / netToGrossRatio).toFixed(1);
    else if (netToDryRatio) record.dryWeight = (grams / netToDryRatio).toFixed(1);
    else record.netWeight = String(grams);
    return record;
  });
}

export function seedDishIngredientLists(dishNames: string[]): Record<string, StoredIngredient[]> {
  return Object.fromEntries(dishNames.map((name) => [name, storedListOf(name)]));
}

export function seedNonIntakeLists(nickname: string): Record<string, NonIntakeRecord[]> {
  return {
    [`蒜香排骨_${nickname}`]: [
      { ingredientName: '葱', weightValue: 20, weightType: '净重' },
      { ingredientName: '姜', weightValue: 10.5, weightType: '净重' },
    ],
  };
}

export function seedDishCookware(nickname: string): Record<string, string[]> {
  return { [`蒜香排骨_${nickname}`]: ['炒锅', '锅铲', '漏勺'] };
}

/** The JSON text of a stored list, every weight as it was written. */
export function storedListJson(list: StoredIngredient[]): string {
  const weight = (w: string | null) => w ?? 'null';
  return `[${list
    .map(
      (i) =>
        `{"ingredientName":${JSON.stringify(i.ingredientName)},"dryWeight":${weight(i.dryWeight)},` +
        `"grossWeight":${weight(i.grossWeight)},"netWeight":${weight(i.netWeight)}}`,
    )
    .join(',')}]`;
}

const CATEGORIES: Record<string, string> = {
  盐: '食盐',
  食用油: '烹调油',
  白糖: '添加糖',
  冰糖: '添加糖',
  蜂蜜: '添加糖',
};

/** One person's daily standard in grams, and the share of it that one meal takes. */
const DAILY_STANDARD: Record<string, number> = { 食盐: 5, 烹调油: 25, 添加糖: 25 };
const MEAL_COEFFICIENT = 1 / 3;
const SERVING_GRAMS = 200;
/** Salt per gram of dish that counts as 1. */
const STANDARD_SALT_SHARE = 0.007;

function netGrams(record: StoredIngredient): number {
  const { netToGrossRatio = 1, netToDryRatio = 1 } = RATIOS[record.ingredientName] ?? {};
  if (record.grossWeight !== null) return Number(record.grossWeight) * netToGrossRatio;
  if (record.dryWeight !== null) return Number(record.dryWeight) * netToDryRatio;
  return Number(record.netWeight ?? 0);
}

const rounded = (n: number) => Math.round(n * 10_000) / 10_000;

/** The service's evaluation of a stored list: servings, the oil-salt-sugar multiple and the salt concentration. */
export function servingInfoOf(list: StoredIngredient[]) {
  const added: Record<string, number> = {};
  let total = 0;
  for (const record of list) {
    const grams = netGrams(record);
    total += grams;
    const category = CATEGORIES[record.ingredientName];
    if (category) added[category] = (added[category] ?? 0) + grams;
  }
  let ratio = 0;
  let category = '';
  for (const [name, grams] of Object.entries(added)) {
    const multiple = grams / (DAILY_STANDARD[name] * MEAL_COEFFICIENT);
    if (multiple > ratio) [ratio, category] = [multiple, name];
  }
  return {
    oilSaltSugarLimitRatio: rounded(ratio),
    saltDensity: total > 0 ? rounded((added['食盐'] ?? 0) / total / STANDARD_SALT_SHARE) : 0,
    mainIngredientCategory: category,
    totalServingSize: rounded(total / SERVING_GRAMS),
  };
}
