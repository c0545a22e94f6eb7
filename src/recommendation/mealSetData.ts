/**
 * The data of one meal's detail page: its dish items, the reading of a dish's details, the replace
 * meal and text search requests, and the servings rule.
 */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import {
  decodeJson,
  intOf,
  isJsonObject,
  listOf,
  numberOf,
  textOf,
  tryDecodeJson,
  type JsonValue,
  ReplyShapeError,
} from '../domain/json';
import { httpGet, httpPostJson, serviceUrl } from '../platform/http';
import type { PlannedDish } from './dayPlanData';

/** One dish of the meal as the page shows it. `dishId` is the id in decimal, empty for a dish without one. */
export interface _DishItem {
  readonly dishId: string;
  readonly name: string;
  readonly thumbUrl?: string;
  readonly traits: readonly string[];
  readonly servings?: number;
  readonly fixedServing?: number;
}

/** The items of a meal record: each dish keeps its own id and name; none is dropped. */
export function itemsFromDishes(dishes: readonly PlannedDish[]): _DishItem[] {
  return dishes.map((dish) => ({
    dishId: dish.dishId === undefined ? '' : String(dish.dishId),
    name: dish.name,
    traits: [],
  }));
}

/** The id of an item as an integer of at least 1, or undefined. */
export function resolvableId(item: _DishItem): number | undefined {
  if (!/^\d+$/.test(item.dishId)) return undefined;
  const id = Number(item.dishId);
  return id >= 1 ? id : undefined;
}

/**
 * A picture address of the service: an absolute http(s) address stays as it is; anything else is a
 * path under the service base URL, joined with exactly one "/", so it never leaves the service.
 */
export function _absUrl(thumbUrl: string | undefined, baseUrl: string): string | undefined {
  if (thumbUrl === undefined || thumbUrl === '') return undefined;
  if (/^https?:\/\//i.test(thumbUrl)) return thumbUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${thumbUrl.replace(/^\/+/, '')}`;
}

class WrongFieldError extends ReplyShapeError {
  override name = 'WrongFieldError';
}

function optionalText(value: JsonValue | undefined, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongFieldError(`${field} is not a text`);
  return value;
}

/** Reads a dish details reply into a complete item; throws when it is not an object or a field has the wrong type. */
export function readDishDetail(id: number, body: string, baseUrl: string): _DishItem {
  const value = decodeJson(body);
  if (!isJsonObject(value)) throw new WrongFieldError('the reply is not an object');
  const name = optionalText(value.name, 'name') || optionalText(value.dishName, 'dishName') || '未知菜品';
  const traits: string[] = [];
  const category = optionalText(value.category, 'category');
  if (category) traits.push(category);
  if (value.traits !== undefined && value.traits !== null) {
    const list = listOf(value.traits);
    if (!list) throw new WrongFieldError('traits is not a list');
    for (const trait of list) if (typeof trait === 'string') traits.push(trait);
  }
  let servings: number | undefined;
  if (value.servings !== undefined && value.servings !== null) {
    servings = numberOf(value.servings);
    if (servings === undefined) throw new WrongFieldError('servings is not a number');
  }
  let fixedServing: number | undefined;
  if (value.fixedServing !== undefined && value.fixedServing !== null) {
    fixedServing = intOf(value.fixedServing);
    if (fixedServing === undefined) throw new WrongFieldError('fixedServing is not an integer');
  }
  return {
    dishId: String(id),
    name,
    thumbUrl: _absUrl(optionalText(value.thumbUrl, 'thumbUrl'), baseUrl),
    traits,
    servings,
    fixedServing,
  };
}

/** One dish details request; no headers. */
export function requestDishDetail(id: number) {
  return httpGet(`${serviceUrl(settings.serviceBaseUrl, '/dishes/detail')}?dishId=${id}`);
}

export interface MealKey {
  username: string;
  mealType: string;
  peopleCount: number;
  dateKey: string;
}

/** Stores the whole meal; resolves with the reply's status. */
export async function replaceMeal(key: MealKey, items: readonly _DishItem[]): Promise<number> {
  const body = {
    username: key.username,
    mealType: key.mealType,
    peopleCount: key.peopleCount,
    date: key.dateKey,
    recommendDate: key.dateKey,
    items: items.map((item) => ({
      // A dish the plan gave without an id is stored by its name alone.
      ...(/^-?\d+$/.test(item.dishId) ? { dishId: Number(item.dishId) } : {}),
      name: item.name,
      traits: [...item.traits],
    })),
  };
  const reply = await httpPostJson(
    serviceUrl(settings.serviceBaseUrl, '/api/recommendations/replace-meal-by-date'),
    body,
    { headers: await AuthService.authorizedJsonHeaders() },
  );
  return reply.status;
}

export interface SearchResult {
  dishId: number;
  name: string;
}

/** The dishes of a text search reply: ids cut toward zero, only ids above 0 with a name, in reply order. */
export function readSearchResults(body: string): SearchResult[] {
  const value = tryDecodeJson(body);
  const dishes = isJsonObject(value) ? listOf(value.dishes) : undefined;
  if (!dishes) return [];
  return dishes
    .map((dish) => {
      if (!isJsonObject(dish)) return { dishId: 0, name: '' };
      const id = numberOf(dish.dishId);
      const name = textOf(dish.name) || textOf(dish.dishName);
      return { dishId: id === undefined || !Number.isFinite(id) ? 0 : Math.trunc(id), name };
    })
    .filter((result) => result.dishId > 0 && result.name !== '');
}

/** The text search; empty results for any status other than 200. */
export async function searchByTextAndMeal(text: string, key: MealKey): Promise<SearchResult[]> {
  const reply = await httpPostJson(
    serviceUrl(settings.serviceBaseUrl, '/api/recommendations/searchByTextAndMeal'),
    {
      text,
      username: key.username,
      mealType: key.mealType,
      peopleCount: key.peopleCount,
      date: key.dateKey,
      recommendDate: key.dateKey,
    },
    { headers: { 'Content-Type': 'application/json' } },
  );
  return reply.status === 200 ? readSearchResults(reply.body) : [];
}

function servingsText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/** One line per dish that cannot be served to `peopleCount` diners, in list order. */
export function servingsConflictLines(items: readonly _DishItem[], peopleCount: number): string[] {
  const lines: string[] = [];
  for (const item of items) {
    if (item.fixedServing !== undefined) {
      if (item.fixedServing !== peopleCount)
        lines.push(
          `• 《${item.name}》固定享用人数：${item.fixedServing}人，当前共餐：${peopleCount}人（必须严格匹配）`,
        );
    } else if (item.servings !== undefined && item.servings > peopleCount) {
      lines.push(
        `• 《${item.name}》几人份：${servingsText(item.servings)}，共餐人数：${servingsText(peopleCount)}（几人份 > 共餐人数）`,
      );
    }
  }
  return lines;
}

export const SERVINGS_CONFLICT_FOOTER = '当前共餐人数已锁定，请移除/更换以上菜品，或返回主页面重新推荐。';
