/**
 * The ingredient row and the rules around it: how a stored weight reads into a row, which amounts
 * may be submitted, the "/updateDish" body, the weight kind from an ingredient's ratios and where the
 * list scrolls after a pick.
 */
import { isJsonNumber, isJsonObject, listOf, type JsonValue } from '../../domain/json';

export const WEIGHT_KINDS = ['净重', '毛重', '干货重'] as const;
export type WeightKind = (typeof WEIGHT_KINDS)[number];
export const DEFAULT_WEIGHT_KIND: WeightKind = '净重';

/** One line of an ingredient list; the amount stays the text that was typed or loaded. */
export interface IngredientRow {
  name: string;
  amount: string;
  weightType: string;
}

export function newRow(): IngredientRow {
  return { name: '', amount: '', weightType: DEFAULT_WEIGHT_KIND };
}

/** The text field of one row's amount; its id keeps it apart from its neighbours when rows go. */
export interface AmountField {
  readonly id: number;
  text: string;
}

let nextFieldId = 1;
export function amountField(text = ''): AmountField {
  return { id: nextFieldId++, text };
}

/**
 * A stored weight as the amount text: a JSON integer as its digits, any other number as the shortest
 * text that reads back the same with at least one decimal (12.50 → "12.5", 1e3 → "1000.0"), a text
 * as it is.
 */
export function amountTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) {
    if (/^-?\d+$/.test(value.value)) return value.value;
    const n = Number(value.value);
    const shortest = String(n);
    return Number.isFinite(n) && !/[.e]/.test(shortest) ? `${shortest}.0` : shortest;
  }
  return typeof value === 'boolean' ? String(value) : '';
}

/** The weight key of each kind in the service's records. */
export const WEIGHT_KEYS: Record<WeightKind, 'netWeight' | 'grossWeight' | 'dryWeight'> = {
  净重: 'netWeight',
  毛重: 'grossWeight',
  干货重: 'dryWeight',
};

function weightKeyOf(kind: string): 'netWeight' | 'grossWeight' | 'dryWeight' {
  return WEIGHT_KEYS[kind as WeightKind] ?? 'netWeight';
}

/** One element of "/getDishIngredients": exactly one weight present gives its kind and amount. */
export function rowOfStoredIngredient(element: Record<string, JsonValue | undefined>): IngredientRow {
  const name = typeof element.ingredientName === 'string' ? element.ingredientName : '';
  const present = WEIGHT_KINDS.filter((kind) => {
    const weight = element[WEIGHT_KEYS[kind]];
    return weight !== undefined && weight !== null;
  });
  if (present.length !== 1) return { name, amount: '', weightType: DEFAULT_WEIGHT_KIND };
  const [kind] = present;
  return { name, amount: amountTextOf(element[WEIGHT_KEYS[kind]]), weightType: kind };
}

/** The rows of a "/getDishIngredients" reply, or undefined when it is not an array of objects. */
export function rowsOfDishIngredients(reply: JsonValue | undefined): IngredientRow[] | undefined {
  const list = listOf(reply);
  if (!list?.every(isJsonObject)) return undefined;
  return list.map(rowOfStoredIngredient);
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** The amount in grams when it is a plain decimal (blanks around it ignored), else undefined. */
export function plainDecimalOf(amount: string): number | undefined {
  const text = amount.trim();
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined;
}

/** An amount that may be stored as a weight: a plain decimal greater than zero. */
export function isValidAmount(amount: string): boolean {
  return (plainDecimalOf(amount) ?? 0) > 0;
}

/** The message of the first row whose amount fails the check, or undefined when all pass. */
export function amountProblem(rows: readonly IngredientRow[]): string | undefined {
  const failing = rows.find((row) => !isValidAmount(row.amount));
  return failing && `每个食材的 ${failing.weightType} 必须填写有效的重量，请检查后重新提交`;
}

/** The "/updateDish" body: the row's kind carries the amount, the two other weights are 0. */
export function updateDishBody(dishName: string, rows: readonly IngredientRow[]) {
  return {
    dishName,
    ingredients: rows.map((row) => {
      const weights = { dryWeight: 0, grossWeight: 0, netWeight: 0 };
      weights[weightKeyOf(row.weightType)] = plainDecimalOf(row.amount) ?? 0;
      return { name: row.name, ...weights };
    }),
  };
}

/** The weight kind of an ingredient: gross when it has a net-to-gross ratio, else dry with a net-to-dry one. */
export function determineWeightType(ratios: Record<string, unknown>): WeightKind {
  const present = (key: string) => ratios[key] !== undefined && ratios[key] !== null;
  if (present('netToGrossRatio')) return '毛重';
  if (present('netToDryRatio')) return '干货重';
  return '净重';
}

/**
 * Where the list scrolls after a pick, from its largest offset m, its offset p and its visible height v:
 * a little above the end while the end is more than a screen away, else the end.
 */
export function scrollTargetAfterUpdate(m: number, p: number, v: number): number {
  return m - p > v - 100 ? m - 0.3 * v : m;
}
