import { HttpResponse } from 'msw';
import { jsonBody, requireAccount, str, type EndpointFn } from '../standIn';

export function recommendationEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/getUserDailyEnergy', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const body = await jsonBody(request);
    const target = ctx.state.data.accounts[str(body.username)];
    if (!target) return HttpResponse.json({ message: '用户不存在' }, { status: 404 });
    return HttpResponse.json({ hasEnergy: target.dailyEnergy > 0, dailyEnergy: target.dailyEnergy });
  });
}
