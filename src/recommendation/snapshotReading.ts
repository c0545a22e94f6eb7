/**
 * Reading a stored generation snapshot for the diagnosis dialogs: numbers, lists, sections and the
 * difference table, as plain data that the dialogs draw. Every reader takes any value and never throws.
 */
import { vectorValue } from '../domain/foodGroups';
import { isJsonNumber, isJsonObject, listOf, textOf, type JsonObject, type JsonValue } from '../domain/json';

/** The 16 food categories in the order in which a dish's contribution lists them. */
export const SNAPSHOT_ORDER = [
  '精谷',
  '全谷物与杂豆',
  '薯类',
  '浅色蔬菜',
  '深色蔬菜',
  '水果',
  '畜禽肉',
  '蛋类',
  '水产品',
  '乳制品',
  '大豆',
  '坚果',
  '食盐',
  '烹调油',
  '添加糖',
  '畜禽肉油脂',
] as const;

const CONTROL_KEYS = ['食盐', '烹调油', '添加糖', '畜禽肉油脂'];
const EPSILON = 0.000000001;

/** A number, or a text that reads as one; anything else is 0. */
export const _asDouble = (value: unknown): number => vectorValue(value);

export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The same shape with every number written as text with two decimals. */
export function _formatSnapshot(value: JsonValue | undefined): JsonValue | undefined {
  if (isJsonNumber(value)) return twoDecimals(_asDouble(value));
  if (Array.isArray(value)) return value.map((v) => _formatSnapshot(v) ?? null);
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _formatSnapshot(v)]));
  return value;
}

/** The trimmed texts of a list's elements, empty ones dropped; anything but a list gives none. */
export function _asTextList(value: unknown): string[] {
  return (listOf(value) ?? []).map((v) => textOf(v).trim()).filter((t) => t !== '');
}

/** The first member of these names that is present and not null. */
function firstOf(object: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const objectOr = (value: unknown): JsonObject | undefined => (isJsonObject(value) ? value : undefined);

/** True when the nickname, trimmed, is one of the allowed ones (exact and case-sensitive). */
export function canUseSnapshotProcess(nickname: string | undefined, allowed: readonly string[]): boolean {
  const name = (nickname ?? '').trim();
  return name !== '' && allowed.includes(name);
}

// ---- The snapshot process dialog ----

export interface ProcessLines {
  brief: string;
  /** "流程来源：… 路由：…" and "是否进入处理流程：…", when the flow names a route or a source. */
  flowLines?: [string, string];
  details: string[];
  lists: { title: string; items: string[] }[];
  reason?: string;
}

export function processLines(summary: JsonObject, flow: JsonObject | undefined): ProcessLines {
  const trimmed = (value: unknown) => textOf(value).trim();
  const route = trimmed(flow?.route);
  const source = trimmed(flow?.source);
  const handled = flow?.handled === true;
  const details: string[] = [];
  const line = (label: string, value: unknown) => {
    const text = textOf(value);
    if (text !== '') details.push(`${label}${text}`);
  };
  line('失败餐次：', summary.meal);
  line('失败阶段：', summary.stage);
  line('触发项：', summary.controlKey);
  const amount = (value: unknown) => (value === undefined ? '-' : twoDecimals(_asDouble(value)));
  if (summary.target !== undefined || summary.afterCum !== undefined)
    details.push(`目标：${amount(summary.target)}    当前：${amount(summary.afterCum)}`);
  if (summary.exceeded !== undefined) details.push(`超出：${twoDecimals(_asDouble(summary.exceeded))}`);
  const motherDish = trimmed(summary.motherDishName);
  if (motherDish !== '') details.push(`减量来源母菜：${motherDish}`);
  const reason = trimmed(summary.reason);
  return {
    brief: trimmed(summary.brief),
    flowLines:
      route !== '' || source !== ''
        ? [
            `流程来源：${source || '-'}    路由：${route || '-'}`,
            `是否进入处理流程：${handled ? '是' : '否'}`,
          ]
        : undefined,
    details,
    lists: [
      { title: '尝试调整菜品', items: _asTextList(summary.attemptedDishes) },
      { title: '尝试减项', items: _asTextList(summary.attemptedIngredients) },
    ].filter((list) => list.items.length > 0),
    reason: reason === '' ? undefined : reason,
  };
}

// ---- The snapshot dialog ----

const PHASE_LABELS: Record<string, string> = { RICE: '饭阶段', VEG: '菜阶段', SNACK: '加餐阶段' };

export function _buildFailureStageLabel(
  failureStage: string | undefined,
  combo: JsonValue | undefined,
): string | undefined {
  if (failureStage) return failureStage;
  const phase = textOf(objectOr(combo)?.phaseType);
  if (phase === '') return undefined;
  return PHASE_LABELS[phase] ?? phase;
}

/** The first non-empty of the stored type and the types that the diagnosis and the combination name. */
export function snapshotTypeOf(
  stored: string | undefined,
  merged: JsonObject,
  combo: JsonObject | undefined,
): string {
  const candidates = [stored ?? '', textOf(merged.snapshotType), textOf(combo?.snapshotType)];
  candidates.push(textOf(combo?.snapType));
  return candidates.find((t) => t !== '') ?? '';
}

export interface VectorRow {
  key: string;
  value: string;
  alert: boolean;
}

/** One row per member in the object's order; none when the input is no object or is empty. */
export function vectorRows(value: unknown): VectorRow[] {
  const object = objectOr(value);
  if (!object) return [];
  const outside =
    'lower' in object &&
    'upper' in object &&
    'current' in object &&
    (_asDouble(object.current) < _asDouble(object.lower) ||
      _asDouble(object.current) > _asDouble(object.upper));
  return Object.entries(object).map(([key, v]) => ({
    key,
    value: vectorValueText(v),
    alert: outside && key === 'current',
  }));
}

function vectorValueText(value: unknown): string {
  const number = _asDouble(value);
  const zero = (isJsonNumber(value) || typeof value === 'number') && number === 0;
  if (number !== 0 || zero || value === '0' || value === '0.0') return twoDecimals(number);
  return textOf(value);
}

export interface PickedMeal {
  meal: string;
  dishes: string[];
}

function dishName(dish: JsonValue, fallback: string): string {
  if (!isJsonObject(dish)) return textOf(dish);
  const name = firstOf(dish, ['菜品名称', 'name', 'dishName']);
  return name === undefined ? fallback : textOf(name);
}

function dishesOfPickedMeal(entry: JsonValue | undefined): JsonValue[] {
  const list = listOf(entry);
  if (list) return list;
  const object = objectOr(entry);
  if (!object) return [];
  const nonEmpty = (v: unknown) => {
    const l = listOf(v);
    return l && l.length > 0 ? l : undefined;
  };
  return (
    nonEmpty(object.dishes) ??
    nonEmpty(objectOr(object.dishes)?.dishes) ??
    listOf(object.dishNames) ??
    listOf(object.dishes) ??
    []
  );
}

/** What had been picked for each meal before the failure. */
export function pickedSoFarMeals(value: unknown): PickedMeal[] {
  const object = objectOr(value);
  if (!object) return [];
  return Object.entries(object).map(([meal, entry]) => ({
    meal,
    dishes: dishesOfPickedMeal(entry).map((d) => dishName(d, '未知菜品')),
  }));
}

/** "• 午餐  已选：2  人数：3" for each meal object of the diagnosis's `meals`. */
export function pickedMealLines(value: unknown): string[] {
  return (listOf(value) ?? []).filter(isJsonObject).map((meal) => {
    const text = (keys: string[], fallback: string) => {
      const v = firstOf(meal, keys);
      return v === undefined ? fallback : textOf(v);
    };
    return `• ${text(['mealType', 'meal'], '未知餐次')}  已选：${text(['dishCount', 'count'], '')}  人数：${text(['peopleCount', 'people'], '')}`;
  });
}

export interface ComboDish {
  title: string;
  contribution: { category: string; amount: string }[];
}

/** The combination's dishes, numbered by their place in the list (skipped elements included). */
export function comboDishes(value: unknown): ComboDish[] {
  const dishes: ComboDish[] = [];
  (listOf(value) ?? []).forEach((dish, i) => {
    if (!isJsonObject(dish)) return;
    const position = i + 1;
    dishes.push({
      title: `${position}. ${dishName(dish, `菜品 ${position}`)}`,
      contribution: contributionRows(firstOf(dish, ['vec', 'contrib', '贡献'])),
    });
  });
  return dishes;
}

export function contributionRows(value: unknown): { category: string; amount: string }[] {
  const object = objectOr(value);
  if (!object) return [];
  return SNAPSHOT_ORDER.filter((category) => _asDouble(object[category]) > 0).map((category) => ({
    category,
    amount: twoDecimals(_asDouble(object[category])),
  }));
}

export interface DeltaRow {
  key: string;
  target: string;
  attempt: string;
  difference: string;
  alert: boolean;
}

/** The difference table of a class or control snapshot, read from the unformatted combination. */
export function deltaRows(snapshotType: string, combo: JsonObject): DeltaRow[] {
  const targets = objectOr(combo.targets) ?? objectOr(combo.targetsPerKey);
  const after = objectOr(combo.afterCum);
  if (!targets && !after) return [];
  const limit = textOf(combo.limit);
  const compare = objectOr(combo.compareTargets);
  const lower = objectOr(combo.lowerTargets);
  const over = objectOr(combo.overByKey);
  const under = objectOr(combo.underByKey);
  const keys =
    snapshotType === 'CONTROL_SNAP'
      ? CONTROL_KEYS
      : snapshotType === 'CLASS_SNAP'
        ? (listOf(combo.violatedKeys) ?? []).map(textOf)
        : [];
  const rows: DeltaRow[] = [];
  for (const key of keys) {
    const t = _asDouble(targets?.[key]);
    const a = _asDouble(after?.[key]);
    let shown: number;
    let difference: number;
    if (snapshotType === 'CONTROL_SNAP') {
      shown = t;
      difference = a - t > 0 ? a - t : 0;
    } else {
      const c = compare ? _asDouble(compare[key]) : t;
      const l = lower ? _asDouble(lower[key]) : 0;
      const excess = over ? _asDouble(over[key]) : a > c ? a - c : 0;
      const shortfall = under ? _asDouble(under[key]) : a < l ? l - a : 0;
      const useLower =
        limit === 'lower_class' || (limit === 'class_window' && shortfall > EPSILON && excess <= EPSILON);
      shown = useLower ? l : c;
      difference = a - shown;
    }
    if (shown === 0) continue;
    rows.push({
      key,
      target: twoDecimals(shown),
      attempt: twoDecimals(a),
      difference: twoDecimals(difference),
      alert: Math.abs(difference) > EPSILON,
    });
  }
  return rows;
}
