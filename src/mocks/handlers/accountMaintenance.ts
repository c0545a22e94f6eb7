/**
 * Membership and the account's own maintenance: each request names an account, which must be the one
 * behind the bearer token.
 */
import { HttpResponse } from 'msw';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';
import type { Account } from '../state';

/**
 * Exactly 64 lowercase hex digits; the anchors refuse longer text, and uppercase digits fail as
 * well.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The bearer's account when the body names it, else the refusal to answer. */
async function ownAccount(
  request: Request,
  ctx: StandInContext,
): Promise<{ account: Account; body: Record<string, unknown> } | Response> {
  // The token is settled before the body is read, so a request without a valid account gets that
  // refusal whatever its body says.
  const account = requireAccount(request, ctx);
  if (account instanceof Response) return account;
  const body = await jsonBody(request);
  if (str(body.username) !== account.username)
    return HttpResponse.json({ success: false, message: '只能操作当前登录的账号' }, { status: 403 });
  return { account, body };
}

/**
 * Removes the account together with its tokens, selected dishes, day plans and progress entries,
 * then saves once, after all the deletions.
 */
function removeAccount(ctx: StandInContext, username: string): void {
  const data = ctx.state.data;
  delete data.accounts[username];
  // Tokens are keyed by token with the owner as value, so the owner's tokens are found by a scan,
  // and there may be several.
  for (const [token, owner] of Object.entries(data.tokens)) if (owner === username) delete data.tokens[token];
  delete data.selectedDishes[username];
  delete data.dayPlans[username];
  // These keys start with the username and a NUL character. Matching the separator too keeps the
  // removal of "138" from also taking the entries of "1380".
  for (const progress of [data.audioProgress, data.dishStatus])
    for (const key of Object.keys(progress)) if (key.startsWith(`${username}\u0000`)) delete progress[key];
  ctx.state.save();
}

export function accountMaintenanceEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/api/check_member', async ({ request, ctx }) => {
    const own = await ownAccount(request, ctx);
    if (own instanceof Response) return own;
    return HttpResponse.json({ result: own.account.member ? '是' : '否' });
  });

  endpoint('POST', '/deleteAccount', async ({ request, ctx }) => {
    const own = await ownAccount(request, ctx);
    if (own instanceof Response) return own;
    removeAccount(ctx, own.account.username);
    return HttpResponse.json({ success: true, message: '账号已注销' });
  });

  endpoint('POST', '/resetPassword', async ({ request, ctx }) => {
    const own = await ownAccount(request, ctx);
    if (own instanceof Response) return own;
    const digest = str(own.body.newPassword);
    // The value is stored as received and `/login` compares it directly with the password sent, so
    // a password that was not hashed beforehand is refused here.
    if (!SHA256_HEX.test(digest))
      return HttpResponse.json({ success: false, message: '新密码格式不正确' }, { status: 400 });
    own.account.passwordDigest = digest;
    ctx.state.save();
    return HttpResponse.json({ success: true, message: '密码已重置' });
  });
}
