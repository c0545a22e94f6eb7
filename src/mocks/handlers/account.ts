import { HttpResponse } from 'msw';
import { jsonBody, requireOwnAccount, str, type EndpointFn } from '../standIn';

export function accountEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/login', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = ctx.state.data.accounts[str(body.username)];
    // An unknown name and a wrong password get the same reply, with status 200, so callers must
    // look at `ok`.
    if (!account || account.passwordDigest !== str(body.password)) {
      return HttpResponse.json({ ok: false, msg: '用户名或密码错误' });
    }
    const token = ctx.state.issueToken(account.username);
    return HttpResponse.json({ ok: true, token, username: account.username, nickname: account.nickname });
  });

  endpoint('GET', '/getUserNickname', ({ request, url, ctx }) => {
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username'));
    if (account instanceof Response) return account;
    return HttpResponse.json({ nickname: account.nickname });
  });

  endpoint('GET', '/getUserBaseInfo', ({ request, url, ctx }) => {
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username'));
    if (account instanceof Response) return account;
    return HttpResponse.json({
      nickname: account.nickname,
      gender: account.gender,
      agerange: account.agerange,
    });
  });
}
