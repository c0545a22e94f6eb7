/** The requests of the dish filters: a dish search by one criterion, and the fuzzy ingredient lookup. */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { debugPrint } from '../../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { parseCandidatePage, parseDishNames } from '../dishLists';

export const FILTER_CRITERIA = ['菜品名称', '食材名称', '用餐时段'] as const;
export type FilterCriterion = (typeof FILTER_CRITERIA)[number];

export const MEAL_TIMES = ['早餐', '午餐', '晚餐', '加餐'] as const;

/** Each criterion's endpoint and the body key that carries the value. */
const SEARCHES: Record<FilterCriterion, { path: string; key: string }> = {
  菜品名称: { path: '/searchDishes', key: 'searchText' },
  食材名称: { path: '/getDishByIngredientAndUser', key: 'ingredientName' },
  用餐时段: { path: '/searchByMealTime', key: 'mealTime' },
};

export type UnauthorizedCheck = (status: number, path: string) => Promise<boolean>;

/**
 * The dish names that match the criterion's value, in reply order. Every failure (no stored user
 * name, a 401, a refusal, a malformed reply, no connection) is logged and answers no names.
 */
export async function searchFilteredDishes(
  criterion: FilterCriterion,
  value: string,
  handleUnauthorized: UnauthorizedCheck,
): Promise<string[]> {
  const username = await keyValueStore.getString('username');
  if (!username) {
    debugPrint('searchDishes: no username stored');
    return [];
  }
  const { path, key } = SEARCHES[criterion];
  try {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, path),
      { [key]: value, username },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (await handleUnauthorized(reply.status, path)) return [];
    if (reply.status !== 200) throw new Error('搜索失败');
    return parseCandidatePage(reply.body);
  } catch (error) {
    debugPrint(`Error: ${String(error)}`);
    return [];
  }
}

/** Ingredient names that contain the keyword; throws on any failure. */
export async function lookupIngredients(keyword: string): Promise<string[]> {
  const reply = await httpGet(
    serviceUrl(settings.serviceBaseUrl, '/searchIngredient', { partialName: keyword }),
    {
      headers: { 'Content-Type': 'application/json' },
    },
  );
  if (reply.status !== 200) throw new Error('搜索食材失败');
  return parseDishNames(reply.body);
}
