/** What the dish information dialogs read: a dish's details and its grams per food group. */
import { HttpResponse } from 'msw';
import { motherDishName } from '../../domain/motherDishName';
import { DISH_FOOD_GROUPS } from '../dishNutrition';
import { SAMPLE_DISHES, sampleDish, type SampleDish } from '../sampleDishes';
import { jsonBody, str, type EndpointFn } from '../standIn';

function refuseUnlessJson(request: Request): Response | undefined {
  // Parameters after the type are allowed, so "application/json; charset=utf-8" passes, in upper
  // or lower case. A missing header counts as an empty text and gets 415.
  return /^application\/json\b/i.test(request.headers.get('Content-Type') ?? '')
    ? undefined
    : HttpResponse.json({ message: 'Content-Type 必须是 application/json' }, { status: 415 });
}

/** A sample dish by its id, else by its name with any weight removed. */
function findDish(name: string, dishId: unknown): SampleDish | undefined {
  // A numeric id that matches wins over the name. An id of another type, or one that no sample
  // has, falls back to the name instead of failing.
  const byId = typeof dishId === 'number' ? SAMPLE_DISHES.find((d) => d.id === dishId) : undefined;
  return byId ?? sampleDish(motherDishName(name));
}

export function dishInformationEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/getDishDetailsCombined', async ({ request }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const name = str(body['菜品名称']);
    const dish = findDish(name, body.dishId);
    if (!dish) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    // The reply carries the sample's own name, which can differ from the one sent when the dish
    // was found by id or after its weight was removed.
    return HttpResponse.json({
      菜品名称: dish.name,
      创建者: '官方',
      菜品描述: `家常${dish.kind}，${dish.meals.join('、')}皆宜。`,
      供应能量: dish.energyKcal,
      菜品能量: dish.energyKcal,
      基础菜品总重: dish.weightG,
    });
  });

  endpoint('POST', '/getIngredientSummaryByName', async ({ request }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const dish = findDish(str(body.dishName), undefined);
    const groups = dish ? DISH_FOOD_GROUPS[dish.name] : undefined;
    // An unknown dish and a sample dish without food groups both end here with the same 404.
    if (!groups) return HttpResponse.json({ message: '没有该菜品的成分信息' }, { status: 404 });
    return HttpResponse.json({ 成分信息: groups });
  });
}
