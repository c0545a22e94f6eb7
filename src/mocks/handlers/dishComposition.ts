/*
 * Registers the endpoints for what a dish is made of and cooked with, plus lookups of ingredient
 * ratios and cookware names. Requests about one dish go through `ownDishOfQuery` or
 * `ownDishOfBody`, which both end in `ownDish`; the handler gets either a finished Response to
 * return or the dish name to work on. The lists live in `ctx.state.data` under the dish name, and
 * a write replaces the whole list and then calls `save`. Input is checked before the write, so a
 * refused request leaves the stored list as it was.
 */
import { HttpResponse } from 'msw';
import { TOOL_CATALOGUE } from '../dishIngredients';
import {
  INGREDIENT_LIBRARY,
  ratiosOf,
  servingInfoOf,
  storedListJson,
  type StoredIngredient,
} from '../ingredientLibrary';
import type { Account } from '../state';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';
import { requireJsonType } from './shopping';

const WEIGHT_KEYS = ['dryWeight', 'grossWeight', 'netWeight'] as const;

/** The dish when the bearer created it; else the answer that refuses the request. */
function ownDish(
  ctx: StandInContext,
  account: Account,
  dishName: string,
  errorKey = 'message',
): Response | undefined {
  // Existence is checked before ownership, so an unknown name gives 404 and another user's dish
  // 403. Official dishes have an empty owner and are therefore refused too.
  const dish = ctx.state.data.dishes.find((d) => d.name === dishName);
  if (!dish) return HttpResponse.json({ [errorKey]: '菜品不存在' }, { status: 404 });
  if (dish.owner !== account.username)
    return HttpResponse.json({ [errorKey]: '只能修改自己创建的菜品' }, { status: 403 });
  return undefined;
}

/** A GET about one of the bearer's own dishes, named by the query's `dishName`. */
function ownDishOfQuery(request: Request, url: URL, ctx: StandInContext): string | Response {
  // The result is a string on success and a Response on refusal, so callers must test with
  // `instanceof Response` before using it as a name.
  const account = requireAccount(request, ctx);
  if (account instanceof Response) return account;
  const dishName = url.searchParams.get('dishName') ?? '';
  return ownDish(ctx, account, dishName) ?? dishName;
}

/** A JSON POST about one of the bearer's own dishes, named by the body's `dishName`. */
async function ownDishOfBody(
  request: Request,
  ctx: StandInContext,
  errorKey?: string,
): Promise<{ dishName: string; body: Record<string, unknown> } | Response> {
  // The content type is judged before the token: a request wrong in both gets the content type
  // answer. `??` moves on to the account only when `requireJsonType` has nothing to refuse.
  const account = requireJsonType(request) ?? requireAccount(request, ctx);
  if (account instanceof Response) return account;
  // A request body can be read only once, so the parsed body is handed back with the name for the
  // handler to use.
  const body = await jsonBody(request);
  const dishName = str(body.dishName);
  return ownDish(ctx, account, dishName, errorKey) ?? { dishName, body };
}

/** One row of "/updateDish" as stored: the non-zero weight is kept, the others are null. */
function storedOf(row: unknown): StoredIngredient | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const r = row as Record<string, unknown>;
  // All three weights must be present as numbers, with 0 for the unused ones; a missing key makes
  // the row malformed, which `undefined` reports to the caller.
  if (typeof r.name !== 'string' || WEIGHT_KEYS.some((k) => typeof r[k] !== 'number')) return undefined;
  const record: StoredIngredient = {
    ingredientName: r.name,
    dryWeight: null,
    grossWeight: null,
    netWeight: null,
  };
  // Weights are stored as JSON text, not as numbers. A row with dry 0, gross 0 and net 5 becomes
  // null, null and '5'.
  for (const k of WEIGHT_KEYS) if (r[k] !== 0) record[k] = JSON.stringify(r[k]);
  // A row of three zeros would otherwise be stored with no weight at all, so it is kept as a net
  // weight of '0'.
  if (WEIGHT_KEYS.every((k) => record[k] === null)) record.netWeight = '0';
  return record;
}

/** A dish's ingredients, their weight ratios and serving evaluation, its non-intake ingredients and its cookware. */
export function dishCompositionEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/getDishIngredients', ({ request, url, ctx }) => {
    const dishName = ownDishOfQuery(request, url, ctx);
    if (dishName instanceof Response) return dishName;
    const list = ctx.state.data.dishIngredientLists[dishName] ?? [];
    // `storedListJson` already yields the JSON text, so it is sent as it is with the header set by
    // hand; `HttpResponse.json` would encode it a second time as a string.
    return new HttpResponse(storedListJson(list), { headers: { 'Content-Type': 'application/json' } });
  });

  endpoint('POST', '/updateDish', async ({ request, ctx }) => {
    const asked = await ownDishOfBody(request, ctx);
    if (asked instanceof Response) return asked;
    const { dishName, body } = asked;
    // An empty array is valid and clears the dish's list, while a body without an array gives
    // `undefined` and is refused. One malformed row refuses the whole request.
    const rows = Array.isArray(body.ingredients) ? body.ingredients.map(storedOf) : undefined;
    if (!rows || rows.some((r) => r === undefined))
      return HttpResponse.json({ message: 'ingredients 格式错误' }, { status: 400 });
    ctx.state.data.dishIngredientLists[dishName] = rows as StoredIngredient[];
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });

  endpoint('GET', '/getIngredientRatios', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const ingredientName = url.searchParams.get('ingredientName') ?? '';
    const ratios = ratiosOf(ingredientName);
    return ratios
      ? HttpResponse.json({ ingredientName, ratios })
      : HttpResponse.json({ message: '食材不存在' }, { status: 404 });
  });

  endpoint('POST', '/getDishServingInfo', async ({ request, ctx }) => {
    const asked = await ownDishOfBody(request, ctx);
    if (asked instanceof Response) return asked;
    const { dishName } = asked;
    // Evaluated from the stored list on each request, so a change made by '/updateDish' shows in
    // the next answer.
    return HttpResponse.json(servingInfoOf(ctx.state.data.dishIngredientLists[dishName] ?? []));
  });

  endpoint('GET', '/getNonIntakePurchaseData', ({ request, url, ctx }) => {
    const dishName = ownDishOfQuery(request, url, ctx);
    if (dishName instanceof Response) return dishName;
    const list = ctx.state.data.nonIntakeLists[dishName] ?? [];
    // A dish with an emptied list and one that never had a list get the same 404.
    return list.length > 0
      ? HttpResponse.json(list)
      : HttpResponse.json({ message: '没有非摄入食材' }, { status: 404 });
  });

  endpoint('POST', '/linkAndWriteNonIntakeIngredients', async ({ request, ctx }) => {
    // This endpoint reports its errors under `error` instead of `message`, so the key is passed on
    // for the 404 and 403 of `ownDish` as well.
    const asked = await ownDishOfBody(request, ctx, 'error');
    if (asked instanceof Response) return asked;
    const { dishName, body } = asked;
    const rows: unknown[] = Array.isArray(body.ingredients) ? body.ingredients : [];
    const records = rows.map((row) => {
      // A row that is not an object becomes an empty record instead of being dropped, so it still
      // has to pass the checks below.
      const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
      return { ingredientName: str(r.name), weightValue: r.amount, weightType: str(r.weightType) };
    });
    if (records.length === 0) return HttpResponse.json({ error: '没有食材' }, { status: 400 });
    // Names are checked before weights across all rows, so when one row has an unknown name and
    // another a bad weight, the name is reported.
    const unknown = records.find((r) => !INGREDIENT_LIBRARY.includes(r.ingredientName));
    if (unknown)
      return HttpResponse.json(
        { error: `食材不存在：${unknown.ingredientName || '（空）'}` },
        { status: 400 },
      );
    // Zero is accepted; negative weights and values that are not numbers are refused. This check
    // is what makes the `as number` cast below hold.
    if (records.some((r) => typeof r.weightValue !== 'number' || r.weightValue < 0))
      return HttpResponse.json({ error: '重量格式错误' }, { status: 400 });
    ctx.state.data.nonIntakeLists[dishName] = records.map((r) => ({
      ...r,
      weightValue: r.weightValue as number,
    }));
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });

  endpoint('GET', '/searchCookware', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const partialName = url.searchParams.get('partialName') ?? '';
    // Every string contains the empty string, so an empty query is answered with an empty list
    // instead of the whole catalogue.
    return HttpResponse.json(partialName === '' ? [] : TOOL_CATALOGUE.filter((n) => n.includes(partialName)));
  });

  endpoint('GET', '/api/getDishCookware', ({ request, url, ctx }) => {
    const dishName = ownDishOfQuery(request, url, ctx);
    if (dishName instanceof Response) return dishName;
    // A dish without stored cookware gets an empty array with status 200, unlike the non-intake
    // list, which answers 404.
    return HttpResponse.json({ dishName, cookware: ctx.state.data.dishCookware[dishName] ?? [] });
  });

  endpoint('POST', '/api/updateCookware', async ({ request, ctx }) => {
    const asked = await ownDishOfBody(request, ctx);
    if (asked instanceof Response) return asked;
    const { dishName, body } = asked;
    const cookware = body.cookware;
    // `every` is true for an empty array, so sending one clears the dish's cookware.
    if (!Array.isArray(cookware) || !cookware.every((n) => typeof n === 'string'))
      return HttpResponse.json({ message: 'cookware 必须是文本数组' }, { status: 400 });
    ctx.state.data.dishCookware[dishName] = cookware;
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });
}
