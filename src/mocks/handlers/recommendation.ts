/*
 * Reports the signed-in user's daily energy, with a flag derived from the number: an account
 * holding 0 answers `hasEnergy: false`.
 */
import { HttpResponse } from 'msw';
import { jsonBody, requireOwnAccount, type EndpointFn } from '../standIn';

export function recommendationEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/getUserDailyEnergy', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    return HttpResponse.json({ hasEnergy: account.dailyEnergy > 0, dailyEnergy: account.dailyEnergy });
  });
}
