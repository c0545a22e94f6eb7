import { HttpResponse } from 'msw';
import { jsonBody, requireAccount, str, type EndpointFn } from '../standIn';

export function accountEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/login', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = ctx.state.data.accounts[str(body.username)];
    if (!account || account.passwordDigest !== str(body.password)) {
      return HttpResponse.json({ ok: false, msg: '用户名或密码错误' });
    }
    const token = ctx.state.issueToken(account.username);
    return HttpResponse.json({ ok: true, token, username: account.username, nickname: account.nickname });
  });

  endpoint('GET', '/getUserNickname', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const target = ctx.state.data.accounts[url.searchParams.get('username') ?? ''];
    if (!target) return HttpResponse.json({ message: '用户不存在' }, { status: 404 });
    return HttpResponse.json({ nickname: target.nickname });
  });

  endpoint('GET', '/getUserBaseInfo', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const target = ctx.state.data.accounts[url.searchParams.get('username') ?? ''];
    if (!target) return HttpResponse.json({ message: '用户不存在' }, { status: 404 });
    return HttpResponse.json({ nickname: target.nickname, gender: target.gender, agerange: target.agerange });
  });
}
