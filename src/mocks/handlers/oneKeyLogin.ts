/*
 * Exchanges an operator token for a session in two steps: the token yields a phone number, and the
 * number yields the account for which a bearer token is issued. An account must therefore exist
 * for the number beforehand.
 */
import { HttpResponse } from 'msw';
import { redeemOperatorToken } from '../../platform/oneKeyAuthStandIn';
import { jsonBody, refuseUnlessJson, str, type EndpointFn } from '../standIn';

/** The one-key exchange: the operator's one-time token for a login of the account with that number. */
export function oneKeyLoginEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/api/onekey-login', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const phone = redeemOperatorToken(str((await jsonBody(request)).loginToken));
    // Refusals carry the default status 200, so a client has to read `ok`.
    if (phone === undefined) return HttpResponse.json({ ok: false, message: '一键登录令牌无效或已过期' });
    const account = ctx.state.accountOfPhone(phone);
    if (!account) return HttpResponse.json({ ok: false, message: '该号码尚未注册，请先注册' });
    const token = ctx.state.issueToken(account.username);
    return HttpResponse.json({
      ok: true,
      token,
      username: account.username,
      nickname: account.nickname,
      message: '登录成功',
    });
  });
}
