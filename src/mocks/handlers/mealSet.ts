/**
 * One meal of a day plan: a dish's details by id, the replacement of a whole meal, and the text
 * search for a dish to add to a meal.
 */
import { HttpResponse } from 'msw';
import { mediaPathOf } from '../dishCatalogue';
import { SAMPLE_DISHES } from '../sampleDishes';
import { jsonBody, requireAccount, str, type EndpointFn } from '../standIn';
import { DATE_KEY, dishById, plansOf } from './dayPlan';
import { requireJsonType } from './shopping';

/**
 * The meal names a replacement may carry; the text must match one of them exactly.
 */
const MEAL_TYPES = ['早餐', '午餐', '晚餐', '加餐'];

/**
 * A dish known by name alone has no `dishId`.
 */
type StoredDish = { dishId?: number; name: string };

/** The items of a replace request, or a text saying what is wrong with them. */
function readItems(value: unknown): StoredDish[] | string {
  // Each text returned here goes to the client as the message of a 400 reply; the caller tells it
  // from a list by its type.
  if (!Array.isArray(value)) return 'items 应为列表';
  const items: StoredDish[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return 'items 的每一项应为对象';
    const { dishId, name } = item as Record<string, unknown>;
    // A missing id is allowed, but an explicit null is refused, since null is not a number.
    if (dishId !== undefined && (typeof dishId !== 'number' || !Number.isInteger(dishId)))
      return 'dishId 应为整数';
    if (typeof name !== 'string') return 'name 应为文本';
    // Leaves the key out altogether when there is no id, instead of storing it as undefined.
    items.push(dishId === undefined ? { name } : { dishId, name });
  }
  return items;
}

export function mealSetEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/dishes/detail', ({ url }) => {
    // Text that is no number becomes NaN and fails the integer check. A missing parameter becomes
    // 0 and goes on to the lookup.
    const id = Number(url.searchParams.get('dishId'));
    const dish = Number.isInteger(id) ? dishById(id) : undefined;
    if (!dish) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    return HttpResponse.json({
      name: dish.name,
      thumbUrl: mediaPathOf(dish.picture),
      category: dish.kind,
      traits: dish.meals,
      servings: 1,
    });
  });

  endpoint('POST', '/api/recommendations/replace-meal-by-date', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const body = await jsonBody(request);
    // The body names the user as well as the token does; a mismatch is refused before any plan is
    // touched.
    if (str(body.username) !== account.username)
      return HttpResponse.json({ message: '只能修改当前登录用户的食谱' }, { status: 403 });
    const date = str(body.date);
    const mealType = str(body.mealType);
    const peopleCount = body.peopleCount;
    // The request carries the day twice, and both must be the same well-formed key.
    if (!DATE_KEY.test(date) || str(body.recommendDate) !== date)
      return HttpResponse.json({ message: 'date 格式应为 yyyy-MM-dd' }, { status: 400 });
    if (!MEAL_TYPES.includes(mealType))
      return HttpResponse.json({ message: 'mealType 无效' }, { status: 400 });
    if (typeof peopleCount !== 'number' || !Number.isInteger(peopleCount) || peopleCount < 1)
      return HttpResponse.json({ message: 'peopleCount 应为正整数' }, { status: 400 });
    const items = readItems(body.items);
    // The last check before the plan is changed, so a refused request stores no meal.
    if (typeof items === 'string') return HttpResponse.json({ message: items }, { status: 400 });
    const plans = plansOf(ctx, account.username);
    // A date without a plan starts as an empty list, to which the meal is added below.
    const meals = (plans[date] ??= []);
    // `storedDishes` keeps every item as sent, while `dishIds` holds just the ids found in the
    // catalogue. With one known id, one unknown id and one bare name, `storedDishes` has three
    // entries and `dishIds` one.
    const meal = {
      mealType,
      peopleCount,
      dishIds: items.flatMap((item) =>
        item.dishId !== undefined && dishById(item.dishId) ? [item.dishId] : [],
      ),
      storedDishes: items,
    };
    // An existing meal of this type is replaced at its position, so the order of the day's meals
    // stays; otherwise the meal goes to the end.
    const at = meals.findIndex((m) => m.mealType === mealType);
    if (at >= 0) meals[at] = meal;
    else meals.push(meal);
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });

  endpoint('POST', '/api/recommendations/searchByTextAndMeal', async ({ request }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const text = str(body.text).trim();
    // Checked after trimming, because every name includes the empty text and the search would
    // return the whole catalogue.
    if (text === '') return HttpResponse.json({ message: 'text 不能为空' }, { status: 400 });
    const mealType = str(body.mealType);
    // `filter` makes a new array, so sorting it in place below leaves the order of the shared
    // samples alone.
    const found = SAMPLE_DISHES.filter((d) => d.name.includes(text));
    // Dishes that suit the meal come first.
    found.sort((a, b) => Number(b.meals.includes(mealType)) - Number(a.meals.includes(mealType)));
    return HttpResponse.json({ dishes: found.map((d) => ({ dishId: d.id, name: d.name })) });
  });
}
