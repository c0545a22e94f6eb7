/*
 * Registers the mock endpoints that turn a user's selected dishes into shopping data: summed
 * ingredient weights, plus the seasonings and tools the dishes need beside those the user owns.
 * One generic function builds five POST endpoints for a store, and it runs twice with different
 * catalogues, paths and keys. Handlers share `ctx.state.data`, and a changed store is followed by
 * `save()`. A request passes its checks in turn, and the first refusal is returned as the response
 * before any state is written.
 */
import { HttpResponse } from 'msw';
import {
  dishIngredients,
  dishSpices,
  dishTools,
  SPICE_CATALOGUE,
  SPICE_INGREDIENTS,
  TOOL_CATALOGUE,
  unique,
} from '../dishIngredients';
import type { ServiceData } from '../state';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';

/** A request whose body is not declared as JSON is refused. */
export function requireJsonType(request: Request): Response | undefined {
  // A missing header becomes an empty text, which fails the pattern and gives 415. Parameters are
  // accepted, so "application/json; charset=utf-8" passes.
  const type = request.headers.get('Content-Type') ?? '';
  return /^application\/json\b/i.test(type)
    ? undefined
    : HttpResponse.json({ message: 'Content-Type 必须是 application/json' }, { status: 415 });
}

/**
 * One entry that is not a string rejects the whole list. An empty array passes, so an update with
 * `[]` clears a store.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

function selectedDishesOf(ctx: StandInContext, username: string): string[] {
  return ctx.state.data.selectedDishes[username] ?? [];
}

/** Grams written with one decimal, as the service writes its quantities ("150.0"). */
function purchaseReply(totals: Map<string, number>): Response {
  // The JSON is put together by hand because `JSON.stringify` would write 150 as `150` and lose
  // the decimal. Lines keep the order in which the ingredients were first met.
  const lines = [...totals].map(
    ([name, grams]) => `{"食材名称":${JSON.stringify(name)},"采购量":${grams.toFixed(1)}}`,
  );
  return new HttpResponse(`[${lines.join(',')}]`, { headers: { 'Content-Type': 'application/json' } });
}

/**
 * Limits `store` to the two keys whose per-user values are lists of names, so reads and writes
 * below share one type.
 */
type StoreKey = keyof Pick<ServiceData, 'userSpices' | 'userTools'>;

interface StoreEndpoints {
  store: StoreKey;
  catalogue: readonly string[];
  needed: (dishName: string) => string[];
  /** The body key of a written list. */
  listKey: 'spices' | 'tools';
  paths: { info: string; add: string; get: string; search: string; update: string };
  infoKeys: { needed: string; owned: string };
}

/** One user store, its checklist and its catalogue search; every store belongs to the bearer's account. */
function storeEndpoints(endpoint: EndpointFn, e: StoreEndpoints): void {
  // Looks the list up at request time, so data replaced after registration is still seen.
  const owned = (ctx: StandInContext, username: string) => ctx.state.data[e.store][username] ?? [];
  // Replaces the whole list; merging and removing duplicates is left to the caller.
  const write = (ctx: StandInContext, username: string, names: string[]) => {
    ctx.state.data[e.store][username] = names;
    ctx.state.save();
  };
  // The content type is checked first, so a request failing both checks gets 415. Callers must
  // rule out a `Response` before reading `username`.
  const authorised = (request: Request, ctx: StandInContext) =>
    requireJsonType(request) ?? requireAccount(request, ctx);

  endpoint('POST', e.paths.info, ({ request, ctx }) => {
    const account = authorised(request, ctx);
    if (account instanceof Response) return account;
    // Several dishes may call for the same item, hence `unique` over the flattened lists.
    const needed = unique(selectedDishesOf(ctx, account.username).flatMap(e.needed));
    return HttpResponse.json({
      [e.infoKeys.needed]: needed,
      [e.infoKeys.owned]: owned(ctx, account.username),
    });
  });

  endpoint('POST', e.paths.add, async ({ request, ctx }) => {
    const account = authorised(request, ctx);
    if (account instanceof Response) return account;
    const names = textList((await jsonBody(request))[e.listKey]);
    if (!names) return HttpResponse.json({ message: `${e.listKey} 必须是文本数组` }, { status: 400 });
    // Adding keeps what is stored and puts new names after it, whereas the update endpoint drops
    // names that were not sent.
    write(ctx, account.username, unique([...owned(ctx, account.username), ...names]));
    return HttpResponse.json({ success: true });
  });

  endpoint('POST', e.paths.get, ({ request, ctx }) => {
    const account = authorised(request, ctx);
    if (account instanceof Response) return account;
    return HttpResponse.json(owned(ctx, account.username));
  });

  endpoint('POST', e.paths.search, async ({ request, ctx }) => {
    const account = authorised(request, ctx);
    if (account instanceof Response) return account;
    const text = str((await jsonBody(request)).searchText).trim();
    // Every name includes the empty text, so a blank search is answered with no results instead of
    // the full catalogue.
    return HttpResponse.json(text === '' ? [] : e.catalogue.filter((name) => name.includes(text)));
  });

  endpoint('POST', e.paths.update, async ({ request, ctx }) => {
    const account = authorised(request, ctx);
    if (account instanceof Response) return account;
    const names = textList((await jsonBody(request))[e.listKey]);
    if (!names) return HttpResponse.json({ message: `${e.listKey} 必须是文本数组` }, { status: 400 });
    write(ctx, account.username, unique(names));
    return HttpResponse.json({ success: true });
  });
}

/** Shopping for the selected dishes: the purchase quantities, and the seasoning and cookware stores. */
export function shoppingEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/calculatePurchaseQuantities', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const username = str((await jsonBody(request)).username);
    if (!ctx.state.data.accounts[username])
      return HttpResponse.json({ message: '用户不存在' }, { status: 404 });
    const totals = new Map<string, number>();
    // Adds up an ingredient over all selected dishes: 100 g in one and 50 g in another give
    // "150.0". Seasonings are left out here, and an empty selection gives `[]`.
    for (const dish of selectedDishesOf(ctx, username))
      for (const { name, grams } of dishIngredients(dish))
        if (!SPICE_INGREDIENTS.has(name)) totals.set(name, (totals.get(name) ?? 0) + grams);
    return purchaseReply(totals);
  });

  storeEndpoints(endpoint, {
    store: 'userSpices',
    catalogue: SPICE_CATALOGUE,
    needed: dishSpices,
    listKey: 'spices',
    paths: {
      info: '/getSpicesInfo',
      add: '/addUserSpices',
      get: '/getUserSpices',
      search: '/searchSpices',
      update: '/updateUserSpices',
    },
    infoKeys: { needed: 'dishesSpices', owned: 'userSpices' },
  });

  storeEndpoints(endpoint, {
    store: 'userTools',
    catalogue: TOOL_CATALOGUE,
    needed: dishTools,
    listKey: 'tools',
    paths: {
      info: '/getKitchenInfo',
      add: '/addUserTools',
      get: '/getUserTools',
      search: '/searchTools',
      update: '/updateUserTools',
    },
    infoKeys: { needed: 'dishesTools', owned: 'userTools' },
  });
}
