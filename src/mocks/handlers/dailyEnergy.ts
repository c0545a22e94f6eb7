/*
 * Stores a new energy tier on the account of the bearer token, refusing a request that names
 * another user or a value outside the fixed tiers.
 */
import { HttpResponse } from 'msw';
import { jsonBody, requireAccount, str, type EndpointFn } from '../standIn';

const TIERS = [1600, 1800, 2000, 2200, 2400, 2600, 2800, 3000];

/** The user's daily energy tier; the next generated plan follows it. */
export function dailyEnergyEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/setUserDailyEnergy', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const body = await jsonBody(request);
    if (str(body.username) !== account.username)
      return HttpResponse.json({ message: '只能设置当前登录用户的能量' }, { status: 403 });
    const text = str(body.energyKcal);
    // Text that is not all digits becomes NaN, which equals no tier, so the one test below refuses
    // both bad text and a number between tiers such as 1700.
    const kcal = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!TIERS.includes(kcal))
      return HttpResponse.json({ message: 'energyKcal 应为 1600 到 3000 之间的档位' }, { status: 400 });
    account.dailyEnergy = kcal;
    ctx.state.save();
    return HttpResponse.json({ success: true, energyKcal: kcal });
  });
}
