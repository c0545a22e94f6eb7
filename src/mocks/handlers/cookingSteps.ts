/*
 * Hands out the voice recipe bundle of a stage and remembers, per user and dish, where playback
 * stopped and which stages are done. Positions and finished stages live in two separate maps of
 * the state, addressed by the same combined key. Apart from the bundle download, each endpoint
 * first puts the username in the request through the own-account check.
 */
import { HttpResponse } from 'msw';
import { stageBundle } from '../sampleRecipes';
import { jsonBody, requireOwnAccount, str, type EndpointFn } from '../standIn';

/**
 * The NUL character keeps the parts apart: without it, user "ab" with dish "c" and user "a" with
 * dish "bc" would share one key.
 */
const key = (username: string, dishName: string) => `${username}\u0000${dishName}`;

/** Voice recipe playback: stage bundles, the saved position per dish, and finished stages. */
export function cookingStepsEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/api/files/*', ({ url, ctx }) => {
    const name = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
    // The callback tells stageBundle which recipe a stored dish borrows; it gives undefined when
    // the dish is unknown or names none.
    const bundle = stageBundle(name, (dish) => ctx.state.data.dishes.find((d) => d.name === dish)?.recipeOf);
    return bundle
      ? HttpResponse.json(bundle)
      : HttpResponse.json({ message: '没有该阶段的语音菜谱' }, { status: 404 });
  });

  endpoint('GET', '/api/audio-progress', ({ request, url, ctx }) => {
    const username = url.searchParams.get('username') ?? '';
    const account = requireOwnAccount(request, ctx, username);
    if (account instanceof Response) return account;
    const dishName = url.searchParams.get('dishName') ?? '';
    const saved = ctx.state.data.audioProgress[key(username, dishName)];
    // Without a saved position the reply is still a 200, just without audioStage and audioIndex.
    return HttpResponse.json(saved ? { username, dishName, ...saved } : { username, dishName });
  });

  endpoint('POST', '/api/audio-progress', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    // Zero passes, while 2.5 or the text "3" is refused.
    if (typeof body.audioIndex !== 'number' || !Number.isInteger(body.audioIndex)) {
      return HttpResponse.json({ success: false, message: 'audioIndex 必须是整数' }, { status: 400 });
    }
    ctx.state.data.audioProgress[key(account.username, str(body.dishName))] = {
      audioStage: str(body.audioStage),
      audioIndex: body.audioIndex,
    };
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });

  endpoint('POST', '/api/dish-status', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const k = key(account.username, str(body.dishName));
    // Creates the entry on first use and keeps a reference to it, so the assignments below change
    // the state itself.
    const status = (ctx.state.data.dishStatus[k] ??= {});
    // Only 是 has an effect, so a request that reports cooking alone leaves a finished preparation
    // as it was.
    if (body.preparationCompleted === '是') status.preparationCompleted = '是';
    if (body.cookingCompleted === '是') status.cookingCompleted = '是';
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });

  endpoint('POST', '/api/dishes-status-list', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const username = account.username;
    const names = Array.isArray(body.dishNames)
      ? body.dishNames.filter((n): n is string => typeof n === 'string')
      : [];
    // Rows come back in the order asked, with 否 for a stage that was never reported as finished.
    return HttpResponse.json(
      names.map((dishName) => ({
        dishName,
        preparationCompleted:
          ctx.state.data.dishStatus[key(username, dishName)]?.preparationCompleted ?? '否',
        cookingCompleted: ctx.state.data.dishStatus[key(username, dishName)]?.cookingCompleted ?? '否',
      })),
    );
  });
}
