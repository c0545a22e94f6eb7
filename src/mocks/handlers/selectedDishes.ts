/*
 * Reads and overwrites the dish names stored under the signed-in user's name. The account check
 * comes first in both endpoints, and the stored list is keyed by the account it returns.
 */
import { HttpResponse } from 'msw';
import { jsonBody, requireOwnAccount, type EndpointFn } from '../standIn';

/** The per-user ordered list of selected dish names, replaced whole by each update. */
export function selectedDishesEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/getSelectedDishes', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    return HttpResponse.json(ctx.state.data.selectedDishes[account.username] ?? []);
  });

  endpoint('POST', '/updateSelectedDishes', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    // Entries that are not strings are dropped silently; a body without an array is refused.
    const names = Array.isArray(body.dishNames)
      ? body.dishNames.filter((n): n is string => typeof n === 'string')
      : null;
    // An empty array passes this test, so a client can clear the list by sending one.
    if (!names)
      return HttpResponse.json({ success: false, message: 'dishNames 必须是数组' }, { status: 400 });
    ctx.state.data.selectedDishes[account.username] = names;
    ctx.state.save();
    return HttpResponse.json({ success: true });
  });
}
