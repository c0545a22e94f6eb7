/** The start of cooking: today's planned dishes become the user's selected dishes on the service. */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { motherDishName } from '../domain/motherDishName';
import { httpPostJson, serviceUrl } from '../platform/http';
import type { MealCardData } from './dayPlanData';

export const NOTHING_TO_COOK = '请先生成或选择菜品，再开始今日美食烹饪';
export const NO_USERNAME = '未找到用户名，无法开始今日美食烹饪';
export const START_FAILED = '开始今日美食烹饪失败，请稍后重试。';

export function startFailedWithStatus(status: number): string {
  return `开始今日美食烹饪失败（${status}）`;
}

/** The mother dish names of the cards, in card order, without blanks and without repeats. */
export function selectedDishNames(cards: readonly MealCardData[]): string[] {
  const names = cards
    .flatMap((card) => card.dishNames)
    .map(motherDishName)
    .filter((name) => name.trim() !== '');
  return [...new Set(names)];
}

/** Replaces the user's selected dishes on the service; resolves with the reply's status. */
export async function updateSelectedDishes(username: string, dishNames: string[]): Promise<number> {
  const reply = await httpPostJson(
    serviceUrl(settings.serviceBaseUrl, '/updateSelectedDishes'),
    { username, dishNames },
    { headers: await AuthService.authorizedJsonHeaders() },
  );
  return reply.status;
}
