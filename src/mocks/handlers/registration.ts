/*
 * Checks whether a user name is free and creates accounts. Registration tests the form of the
 * fields first and then looks for an account with the same name or phone, so the first broken rule
 * decides the message. Refusals come with status 200 and `ok: false`.
 */
import { HttpResponse } from 'msw';
import { jsonBody, refuseUnlessJson, str, type EndpointFn } from '../standIn';

/**
 * Exactly 64 lower-case hexadecimal digits; upper-case ones fail.
 */
const DIGEST = /^[0-9a-f]{64}$/;
/**
 * Eleven digits, the first of them 1.
 */
const MOBILE = /^1\d{10}$/;

/** New accounts: the name check and the registration, both without a bearer token. */
export function registrationEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/checkUsername', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const username = str((await jsonBody(request)).username);
    return HttpResponse.json({ isAvailable: username !== '' && !ctx.state.data.accounts[username] });
  });

  endpoint('POST', '/register', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const username = str(body.username);
    const password = str(body.password);
    const phone = str(body.phone);
    if (username === '') return HttpResponse.json({ ok: false, msg: '用户名不能为空' });
    if (!DIGEST.test(password)) return HttpResponse.json({ ok: false, msg: '密码格式不正确' });
    if (!MOBILE.test(phone)) return HttpResponse.json({ ok: false, msg: '手机号格式不正确' });
    if (ctx.state.data.accounts[username]) return HttpResponse.json({ ok: false, msg: '用户名已存在' });
    // Keeps a phone number to one account, since one-key login finds the account by its number.
    if (ctx.state.accountOfPhone(phone)) return HttpResponse.json({ ok: false, msg: '该手机号已注册' });
    // The profile starts blank, and a `dailyEnergy` of 0 makes the energy endpoint report that
    // there is none.
    ctx.state.data.accounts[username] = {
      username,
      passwordDigest: password,
      nickname: '',
      gender: '',
      agerange: '',
      dailyEnergy: 0,
      phone,
      email: typeof body.email === 'string' ? body.email : null,
    };
    ctx.state.save();
    return HttpResponse.json({ ok: true, msg: '注册成功' });
  });
}
