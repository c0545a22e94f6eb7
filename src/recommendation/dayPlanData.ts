/**
 * The data of the day plan: meal types, the meal record in which the service sends a planned meal,
 * the card built from it, the merge of a reply into four cards, the by-date request and its reading,
 * the people-per-meal preference, and the labels of a plan day.
 */
import { debugPrint } from '../platform/debugLog';
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { isSameLocalDay, weekdayText } from '../domain/dateKeys';
import {
  decodeJson,
  intOf,
  isJsonNumber,
  isJsonObject,
  listOf,
  textOf,
  tryDecodeJson,
  type JsonValue,
  ReplyShapeError,
} from '../domain/json';
import { httpGet, serviceUrl, type HttpReply } from '../platform/http';

export const MEAL_TYPES = ['早餐', '午餐', '晚餐', '加餐'] as const;

export const PEOPLE_PER_MEAL_PREFS_KEY = 'people_per_meal_prefs';

/** The rank of a meal type in the card order; 99 for any other text. */
export function _orderOf(mealType: string): number {
  const rank = (MEAL_TYPES as readonly string[]).indexOf(mealType);
  return rank < 0 ? 99 : rank;
}

/** One dish of a meal record: its id when the record gives one, and its name (possibly empty). */
export interface PlannedDish {
  readonly dishId?: number;
  readonly name: string;
}

/**
 * One meal card; never changed after it is made, so lists may share it. `dishNames` and `dishIds`
 * are the card's own lists (a name or an id may be missing for a dish); `dishes` keeps each dish's
 * id and name together, for the pages that edit the meal.
 */
export interface MealCardData {
  readonly mealType: string;
  readonly dishNames: readonly string[];
  readonly dishIds: readonly number[];
  readonly dishes: readonly PlannedDish[];
  readonly thumbUrl?: string;
  readonly peopleCount?: number;
}

/** Meal type → how many people share the meal. */
export type PeoplePerMeal = Record<string, number>;

export function defaultPeoplePerMeal(): PeoplePerMeal {
  return { 早餐: 1, 午餐: 1, 晚餐: 1, 加餐: 1 };
}

/** The preferred count of a meal, 1 when the map has none. */
export function countFor(people: PeoplePerMeal, mealType: string): number {
  return people[mealType] ?? 1;
}

export function emptyCard(mealType: string, peopleCount?: number): MealCardData {
  return { mealType, dishNames: [], dishIds: [], dishes: [], peopleCount };
}

/** A card has dishes when it has an id or a name that is not blank. */
export function hasDishes(card: MealCardData): boolean {
  return card.dishIds.length > 0 || card.dishNames.some((name) => name.trim() !== '');
}

/** Four empty cards in meal order, without people counts: today's cards before its plan is read. */
export function placeholderCards(): MealCardData[] {
  return MEAL_TYPES.map((mealType) => emptyCard(mealType));
}

/** Four empty cards in meal order with the preferred counts. */
export function emptyDayCards(people: PeoplePerMeal): MealCardData[] {
  return MEAL_TYPES.map((mealType) => emptyCard(mealType, countFor(people, mealType)));
}

/** A reply that cannot be read as the plan protocol says. */
export class UnreadableReplyError extends ReplyShapeError {
  override name = 'UnreadableReplyError';
}

function unreadable(what: string): never {
  throw new UnreadableReplyError(what);
}

/**
 * Reads one meal record strictly: a wrong type anywhere makes the whole reply unreadable. The card's
 * `peopleCount` is the record's own integer, or none; callers add their default.
 */
export function readMealRecord(record: JsonValue | undefined, serviceBaseUrl: string): MealCardData {
  if (!isJsonObject(record)) unreadable('a meal record is not an object');
  const mealType = record.mealType;
  if (typeof mealType !== 'string') unreadable('mealType is not a text');
  const dishes = record.dishes ?? [];
  if (!Array.isArray(dishes)) unreadable('dishes is not a list');
  const dishNames: string[] = [];
  const dishIds: number[] = [];
  const pairs: PlannedDish[] = [];
  for (const dish of dishes) {
    if (!isJsonObject(dish)) unreadable('a dish is not an object');
    const id = dish.dishId;
    let dishId: number | undefined;
    if (isJsonNumber(id)) dishId = Math.trunc(Number(id.value));
    else if (id !== undefined && id !== null) unreadable('dishId is not a number');
    if (dishId !== undefined) dishIds.push(dishId);
    const name = textOf(dish.name);
    if (name !== '') dishNames.push(name);
    if (dishId !== undefined || name !== '') pairs.push({ dishId, name });
  }
  const thumb = record.thumbUrl;
  let thumbUrl: string | undefined;
  if (typeof thumb === 'string') thumbUrl = thumb.startsWith('/') ? serviceBaseUrl + thumb : thumb;
  else if (thumb !== undefined && thumb !== null) unreadable('thumbUrl is not a text');
  return { mealType, dishNames, dishIds, dishes: pairs, thumbUrl, peopleCount: intOf(record.peopleCount) };
}

/** Cards in meal order; cards of equal rank keep their order. */
export function sortByMealOrder(cards: readonly MealCardData[]): MealCardData[] {
  return [...cards].sort((a, b) => _orderOf(a.mealType) - _orderOf(b.mealType));
}

/**
 * Exactly four cards in meal order: the last card of each meal type wins, a missing meal becomes an
 * empty card with the preferred count, and cards of other meal types are dropped.
 */
export function _mergeIntoFourCards(cards: readonly MealCardData[], people: PeoplePerMeal): MealCardData[] {
  const byType = new Map<string, MealCardData>();
  for (const card of cards) byType.set(card.mealType, card);
  return MEAL_TYPES.map(
    (mealType) => byType.get(mealType) ?? emptyCard(mealType, countFor(people, mealType)),
  );
}

/** The by-date request of one plan day, past any cache on the way. */
export async function requestDayPlan(username: string, key: string): Promise<HttpReply & { url: string }> {
  const url = serviceUrl(settings.serviceBaseUrl, '/api/recommendations/by-date', {
    username,
    date: key,
    _ts: String(Date.now()),
  });
  const headers = await AuthService.authorizedHeaders({
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  });
  return { ...(await httpGet(url, { headers })), url };
}

/** The meal types of a by-date reply for the debug log, e.g. "[早餐, 晚餐]"; "[]" for any other body. */
export function mealTypesForLog(body: string): string {
  const value = tryDecodeJson(body);
  const meals = isJsonObject(value) ? (listOf(value.meals) ?? []) : [];
  const types = meals.map((meal) => {
    const type = isJsonObject(meal) ? meal.mealType : undefined;
    return type === undefined || type === null ? 'null' : textOf(type);
  });
  return `[${types.join(', ')}]`;
}

export type ByDateOutcome =
  /** The day has no plan: its cards become empty. */
  | { kind: 'noPlan' }
  /**
   * The day's cards in meal order, each with a people count (the record's own, else the preferred
   * one); `reported` names the meals whose count the service gave as one the preference keeps.
   */
  | { kind: 'plan'; cards: MealCardData[]; reported: ReadonlySet<string> }
  /** A reply without a plan in it: nothing changes and nothing is shown. */
  | { kind: 'ignored' }
  | { kind: 'failedStatus'; status: number }
  | { kind: 'unreadable' };

/** Reads the by-date reply as the plan protocol says; never throws. */
export function readByDateReply(
  status: number,
  body: string,
  people: PeoplePerMeal,
  serviceBaseUrl: string,
): ByDateOutcome {
  if (status === 204 || status === 404) return { kind: 'noPlan' };
  if (status !== 200 || body === '') return { kind: 'failedStatus', status };
  try {
    const value = decodeJson(body);
    if (!isJsonObject(value) || value.meals === undefined || value.meals === null) return { kind: 'ignored' };
    const meals = listOf(value.meals);
    if (!meals) return { kind: 'unreadable' };
    if (meals.length === 0) return { kind: 'noPlan' };
    const reported = new Set<string>();
    const cards = meals.map((record) => {
      const card = readMealRecord(record, serviceBaseUrl);
      if (isPeopleCount(card.peopleCount)) reported.add(card.mealType);
      return { ...card, peopleCount: card.peopleCount ?? countFor(people, card.mealType) };
    });
    return { kind: 'plan', cards: sortByMealOrder(cards), reported };
  } catch (error) {
    debugPrint(`[by-date] unreadable reply: ${String(error)}`);
    return { kind: 'unreadable' };
  }
}

/**
 * The stored people-per-meal preference over the current counts: for each meal type, an integer
 * from 1 to 4 replaces the current count. Undefined when the text is not a JSON object.
 */
/** A people count the preference keeps: a whole number from 1 to 4. */
export function isPeopleCount(value: number | undefined): value is number {
  return value !== undefined && Number.isInteger(value) && value >= 1 && value <= 4;
}

export function readPeoplePrefs(text: string, current: PeoplePerMeal): PeoplePerMeal | undefined {
  const value = tryDecodeJson(text);
  if (!isJsonObject(value)) return undefined;
  const next = { ...current };
  for (const mealType of MEAL_TYPES) {
    const count = intOf(value[mealType]);
    if (isPeopleCount(count)) next[mealType] = count;
  }
  return next;
}

/** "今天" for today, else the weekday ("周三"). */
export function dayLabel(date: Date, now: Date): string {
  return isSameLocalDay(date, now) ? '今天' : weekdayText(date);
}

/** The day label spread out: "今 日" for today, else its characters joined by blanks ("周 三"). */
export function dayLabelWithSpaces(label: string): string {
  return label === '今天' ? '今 日' : [...label].join(' ');
}

export function appBarTitleFor(label: string): string {
  return label === '今天' ? '今 天 吃 什 么？😋' : `${label} 吃 什 么？😋`;
}
