/*
 * Serves the dish search page: three searches over dishes and one over ingredient names. Each dish
 * search requires a token, starts from `visibleDishes` for that account, filters by one criterion
 * and returns bare names through `asCandidates`. Another user's dishes therefore cannot turn up in
 * a result.
 */
import { HttpResponse } from 'msw';
import type { CatalogueDish } from '../dishCatalogue';
import { INGREDIENT_LIBRARY } from '../ingredientLibrary';
import { ingredientsOf } from '../mainIngredients';
import { sampleDish } from '../sampleDishes';
import { jsonBody, requireAccount, str, type EndpointFn } from '../standIn';
import { visibleDishes } from './dishes';

const MEAL_TIMES = ['早餐', '午餐', '晚餐', '加餐'];

function mealsOf(dish: CatalogueDish): string[] {
  // Meals set on the dish itself win, even an empty list, as `??` skips only null and undefined. A
  // dish with no meals from either source is never found by meal time.
  return dish.meals ?? sampleDish(dish.name)?.meals ?? [];
}

const asCandidates = (dishes: CatalogueDish[]) => dishes.map((d) => ({ 菜品名称: d.name }));

/** The filter searches of the dish search page and the ingredient lookup that feeds them. */
export function dishSearchEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/searchDishes', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const text = str((await jsonBody(request)).searchText);
    // An empty search text is part of every name and so returns all the visible dishes.
    return HttpResponse.json(
      asCandidates(visibleDishes(ctx, account.username).filter((d) => d.name.includes(text))),
    );
  });

  endpoint('POST', '/getDishByIngredientAndUser', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const ingredient = str((await jsonBody(request)).ingredientName);
    // The ingredient must equal an entry of `ingredientsOf` in full; a part of its name finds
    // nothing here, unlike in '/searchIngredient'.
    return HttpResponse.json(
      asCandidates(
        visibleDishes(ctx, account.username).filter((d) => ingredientsOf(d.name).includes(ingredient)),
      ),
    );
  });

  endpoint('POST', '/searchByMealTime', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const mealTime = str((await jsonBody(request)).mealTime);
    // A misspelt meal time gets 400, so it cannot be mistaken for a search without results.
    if (!MEAL_TIMES.includes(mealTime))
      return HttpResponse.json({ message: 'mealTime 必须是早餐、午餐、晚餐或加餐' }, { status: 400 });
    return HttpResponse.json(
      asCandidates(visibleDishes(ctx, account.username).filter((d) => mealsOf(d).includes(mealTime))),
    );
  });

  // The dish filters ask without a token, the authoring editors with one: a token sent must be valid.
  endpoint('GET', '/searchIngredient', ({ request, url, ctx }) => {
    if (request.headers.has('Authorization')) {
      const account = requireAccount(request, ctx);
      if (account instanceof Response) return account;
    }
    const partial = (url.searchParams.get('partialName') ?? '').trim();
    // Checked after trimming, because an empty text would match the whole library.
    if (partial === '') return HttpResponse.json([]);
    return HttpResponse.json(INGREDIENT_LIBRARY.filter((name) => name.includes(partial)));
  });
}
