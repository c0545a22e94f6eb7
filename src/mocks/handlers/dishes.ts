/*
 * Lists the dish catalogue page by page, gives the picture address of a dish and deletes a user's
 * own dishes. All three work on the shared array `ctx.state.data.dishes`, whose order decides
 * which page a dish falls on. `visibleDishes` is exported so that other searches apply the same
 * rule of official plus own dishes.
 */
import { HttpResponse } from 'msw';
import { mediaPathOf, type CatalogueDish } from '../dishCatalogue';
import { jsonBody, requireOwnAccount, str, type EndpointFn, type StandInContext } from '../standIn';

export const DISH_PAGE_SIZE = 10;

/** The dishes a user sees: the official ones and the user's own. */
export function visibleDishes(ctx: StandInContext, username: string): CatalogueDish[] {
  return ctx.state.data.dishes.filter((d) => d.owner === '' || d.owner === username);
}

/** The dish catalogue: paged names, a dish's picture, and deletion of a user's own dishes. */
export function dishEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/getDishNames', ({ request, url, ctx }) => {
    const username = url.searchParams.get('username') ?? '';
    // The list is open without a token; a request that sends one acts for its account only.
    if (request.headers.has('Authorization')) {
      const account = requireOwnAccount(request, ctx, username);
      if (account instanceof Response) return account;
    }
    const pageText = url.searchParams.get('page') ?? '';
    // Only plain digits without a leading zero pass: "1" and "12" do, while "0", "01", "1.5" and a
    // missing page end in 400.
    const page = /^[1-9]\d*$/.test(pageText) ? Number(pageText) : NaN;
    if (Number.isNaN(page)) return HttpResponse.json({ message: 'page 必须是正整数' }, { status: 400 });
    // Pages count from 1: page 2 starts at index 10 and covers indexes 10 to 19. A page past the
    // end gives an empty array, not an error.
    const start = (page - 1) * DISH_PAGE_SIZE;
    // With no username given, only the official dishes are listed.
    const dishes = visibleDishes(ctx, username);
    return HttpResponse.json(dishes.slice(start, start + DISH_PAGE_SIZE).map((d) => ({ 菜品名称: d.name })));
  });

  endpoint('POST', '/getDishDetails', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const dish = ctx.state.data.dishes.find((d) => d.name === str(body['菜品名称']));
    if (!dish) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    // A dish without a picture gets an empty path, not the bare base URL.
    const imagePath = dish.picture === '' ? '' : `${str(body.baseUrl)}${mediaPathOf(dish.picture)}`;
    return HttpResponse.json({ 菜品名称: dish.name, imagePath });
  });

  endpoint('DELETE', '/api/deleteDish', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    // The account to check is named in the body, so the body has to be read first.
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const dishes = ctx.state.data.dishes;
    const at = dishes.findIndex((d) => d.name === str(body.dishName));
    if (at < 0) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    // Official dishes have an empty owner, so they are refused here as well.
    if (dishes[at].owner !== account.username)
      return HttpResponse.json({ message: '只能删除自己创建的菜品' }, { status: 403 });
    // Removes the dish from the state's own array in place; `save` has to come after it to include
    // the change.
    dishes.splice(at, 1);
    ctx.state.save();
    return HttpResponse.json({ success: true, message: '删除成功' });
  });
}
