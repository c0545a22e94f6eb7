/** The ingredients page's requests; each reports its outcome and never throws. */
import { isJsonObject, listOf, tryDecodeJson, type JsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { getWithAuthorization } from '../authorizedRequests';
import { rowsOfDishIngredients, type IngredientRow } from './ingredientRows';

export type IngredientsLoad =
  { kind: 'rows'; rows: IngredientRow[] } | { kind: 'failed' } | { kind: 'noReply' };

/** GET "/getDishIngredients": the dish's rows; a 200 that is no array of objects counts as failed. */
export async function loadDishIngredients(dishName: string): Promise<IngredientsLoad> {
  const exchange = await getWithAuthorization('/getDishIngredients', { dishName });
  if ('error' in exchange) return { kind: 'noReply' };
  if (exchange.reply.status !== 200) return { kind: 'failed' };
  const rows = rowsOfDishIngredients(tryDecodeJson(exchange.reply.body));
  if (!rows) debugPrint('/getDishIngredients: the reply is not an array of objects');
  return rows ? { kind: 'rows', rows } : { kind: 'failed' };
}

/** GET "/searchIngredient": the names found, or undefined on any failure. */
export async function searchIngredientNames(partialName: string): Promise<string[] | undefined> {
  const exchange = await getWithAuthorization('/searchIngredient', { partialName });
  if ('error' in exchange || exchange.reply.status !== 200) return undefined;
  const list = listOf(tryDecodeJson(exchange.reply.body));
  return list?.every((n) => typeof n === 'string') ? list : undefined;
}

export type RatiosOutcome =
  { kind: 'ratios'; ratios: JsonObject } | { kind: 'failed' } | { kind: 'noReply'; error: unknown };

/** GET "/getIngredientRatios": its `ratios` object; a 200 without one counts as failed. */
export async function fetchIngredientRatios(ingredientName: string): Promise<RatiosOutcome> {
  const exchange = await getWithAuthorization('/getIngredientRatios', { ingredientName });
  if ('error' in exchange) return { kind: 'noReply', error: exchange.error };
  if (exchange.reply.status !== 200) return { kind: 'failed' };
  const body = tryDecodeJson(exchange.reply.body);
  const ratios = isJsonObject(body) ? body.ratios : undefined;
  return isJsonObject(ratios) ? { kind: 'ratios', ratios } : { kind: 'failed' };
}

/** The text of a request's error, as the user is shown it. */
export function errorText(error: unknown): string {
  return String(error);
}
