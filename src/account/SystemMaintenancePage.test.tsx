import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LocalHtmlPage, SystemMaintenancePage } from '../app/pages';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { messenger } from '../ui/messenger';
import { renderApp, routeNames } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { signInDemo } from '../testing/session';

/**
 * Computed with Node's own crypto rather than the app's `sha256Hex`, so the expected digest does
 * not depend on the code under test.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Pushes the page as an element without a route name; it appears as 'page' in the route lists
 * below.
 */
async function openMaintenance() {
  const user = userEvent.setup();
  const app = renderApp('/home');
  void app.navigator.push(<SystemMaintenancePage />);
  await screen.findByRole('heading', { name: '账号维护' });
  return { user, ...app };
}

const entry = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.getByRole('dialog');
/**
 * Undefined while no message is current, and otherwise the content as it stands, so trailing
 * spaces count in comparisons.
 */
const snack = () => messenger.current?.content;

/**
 * The last three keys are there to show what logging out leaves alone: `nickname` and
 * `nickname_token` hold the same text, but only the first is cleared.
 */
async function signInWithProfile() {
  await signInDemo();
  await keyValueStore.setString('nickname', '小美');
  await keyValueStore.setString('nickname_token', '小美');
  await keyValueStore.setBool('privacy_popup_shown', true);
  await keyValueStore.setString('last_app_version', '1.0.0+1');
}

/**
 * One line per cleared key, in the order the page logs them: for '清理后' and false the first is
 * `日志：清理后 - auth_token 存在: false`.
 */
const CLEAR_LINES = (moment: string, present: boolean) =>
  ['auth_token', 'nickname', 'username'].map((k) => `日志：${moment} - ${k} 存在: ${String(present)}`);

describe('SystemMaintenancePage entries', () => {
  it('logging out clears three keys, logs them before and after, and puts the login page on top', async () => {
    await signInWithProfile();
    const { user, navigator } = await openMaintenance();
    await user.click(entry('退出登录'));
    await screen.findByRole('heading', { name: '登录' });
    // The login page that opens writes lines of its own; the clearing's six stand together.
    const first = debugLog.lines.indexOf(CLEAR_LINES('清理前', true)[0]);
    expect(debugLog.lines.slice(first, first + 6)).toEqual([
      ...CLEAR_LINES('清理前', true),
      ...CLEAR_LINES('清理后', false),
    ]);
    for (const key of ['auth_token', 'nickname', 'username'])
      expect(await keyValueStore.containsKey(key)).toBe(false);
    expect(await keyValueStore.getString('nickname_token')).toBe('小美');
    expect(await keyValueStore.getBool('privacy_popup_shown')).toBe(true);
    expect(await keyValueStore.getString('last_app_version')).toBe('1.0.0+1');
    expect(routeNames(navigator)).toEqual(['/home', '/login']);
    // Logging out is local: no request goes to /logout, and the token is only removed from the
    // store.
    expect(standIn.ctx.requests.filter((r) => r.path === '/logout')).toHaveLength(0);
  });

  it('the base data entry opens the nickname page above this one', async () => {
    const { user, navigator } = await openMaintenance();
    await user.click(entry('基础信息修改'));
    expect(routeNames(navigator)).toEqual(['/home', 'page', '/nickname']);
  });

  it('the bottom bar opens the two documents and the contact dialog', async () => {
    const { user, navigator } = await openMaintenance();
    await user.click(screen.getByRole('button', { name: '隐私声明' }));
    expect(topPage(navigator)).toEqual({
      type: LocalHtmlPage,
      props: { title: '隐私声明', assetPath: 'assets/privacy1/隐私声明.html' },
    });
    navigator.pop();
    // `findByRole` waits here because the uncovered page is accessible again only after the pop
    // has rendered.
    await user.click(await screen.findByRole('button', { name: '服务协议' }));
    expect(topPage(navigator).props).toEqual({
      title: '服务协议',
      assetPath: 'assets/privacy1/服务协议.html',
    });
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: '联系我们' }));
    const contact = await screen.findByRole('dialog');
    expect(within(contact).getByRole('heading', { name: '联系我们' })).toBeInTheDocument();
    expect(contact).toHaveTextContent(
      '如果您在使用App时遇到任何问题，或者您有好的想法与建议，欢迎通过微信联系我们。',
    );
    expect(within(contact).getByRole('img')).toHaveAttribute('src', 'assets/jiawo.png');
    await user.click(within(contact).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('SystemMaintenancePage account deletion', () => {
  it('cancelling the confirmation sends nothing', async () => {
    await signInDemo();
    const { user } = await openMaintenance();
    await user.click(entry('账号注销'));
    expect(await screen.findByRole('heading', { name: '确认注销' })).toBeInTheDocument();
    expect(dialog()).toHaveTextContent(
      '注销账号将永久删除您的账号和相关数据，操作无法撤销。您确定要继续吗？',
    );
    await user.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(standIn.requestsTo('/deleteAccount')).toHaveLength(0);
  });

  it('a confirmed deletion removes the account and the login state and shows the login page', async () => {
    await signInWithProfile();
    const { user, navigator } = await openMaintenance();
    await user.click(entry('账号注销'));
    await user.click(await within(dialog()).findByRole('button', { name: '确认注销' }));
    await screen.findByRole('heading', { name: '登录' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(snack()).toBe('账号已注销');
    const [request] = standIn.requestsTo('/deleteAccount');
    expect(request.body).toBe(JSON.stringify({ username: DEMO_ACCOUNT.username }));
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers['content-type']).toBe('application/json');
    expect(await keyValueStore.containsKey('auth_token')).toBe(false);
    expect(await keyValueStore.containsKey('username')).toBe(false);
    expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username]).toBeUndefined();
    expect(routeNames(navigator)).toEqual(['/home', '/login']);
    // The order matters: the local keys are cleared only after the service has confirmed the
    // deletion, so a refusal does not sign the user out of an account that still exists. The
    // filter keeps just the lines with this prefix, since other code writes to the same log.
    expect(debugLog.lines.filter((l) => l.startsWith('日志：'))).toEqual([
      `日志：准备注销账号，用户名为 ${DEMO_ACCOUNT.username}`,
      '日志：注销成功',
      ...CLEAR_LINES('清理前', true),
      ...CLEAR_LINES('清理后', false),
      '日志：清除本地用户信息完成',
    ]);
  });

  // Each row gives the answer, the snack bar text and the start of the last log line. A reply with
  // `success` false shows its `message`, or nothing after the colon when that is missing or null,
  // and status 500 shows the raw body. A `success` given as text, a body that is not JSON and a
  // lost connection share the network message.
  it.each<[string, Override, string, string]>([
    [
      'a refusal with a message',
      { body: { success: false, message: '账号不存在' } },
      '注销失败：账号不存在',
      '日志：注销失败，后端消息: 账号不存在',
    ],
    ['a refusal without a message', { body: { success: false } }, '注销失败：', '日志：注销失败，后端消息: '],
    [
      'a refusal with a null message',
      { body: { success: false, message: null } },
      '注销失败：',
      '日志：注销失败，后端消息: ',
    ],
    [
      'status 500',
      { status: 500, rawBody: '<b>down</b>' },
      '注销失败：<b>down</b>',
      '日志：后端错误，状态码 500，内容 <b>down</b>',
    ],
    ['success as a text', { body: { success: 'true' } }, '网络错误，请稍后重试', '日志：捕获异常 '],
    ['a reply that is not JSON', { rawBody: 'ok' }, '网络错误，请稍后重试', '日志：捕获异常 '],
    ['no connection', { networkError: true }, '网络错误，请稍后重试', '日志：捕获异常 '],
  ])('%s shows its message and keeps the login state', async (_, override, message, line) => {
    await signInDemo();
    standIn.override('POST', '/deleteAccount', override);
    const { user, navigator } = await openMaintenance();
    await user.click(entry('账号注销'));
    await user.click(await within(dialog()).findByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(snack()).toBe(message));
    // The identity normalizer switches off the default trimming and collapsing of spaces, so the
    // displayed text must match exactly.
    expect(screen.getByText(message, { normalizer: (t) => t })).toBeInTheDocument();
    // Matches only the start of the line, since the exception rows go on with an error text that
    // is not pinned here. Brackets and parentheses are escaped so that the pattern takes them
    // literally.
    expect(debugLog.lines.at(-1)).toMatch(new RegExp(`^${line.replace(/[[\]()]/g, '\\$&')}`));
    expect(await keyValueStore.getString('username')).toBe(DEMO_ACCOUNT.username);
    expect(await keyValueStore.containsKey('auth_token')).toBe(true);
    expect(routeNames(navigator)).toEqual(['/home', 'page']);
  });

  it('without a stored user name nothing is sent', async () => {
    const { user } = await openMaintenance();
    await user.click(entry('账号注销'));
    await user.click(await within(dialog()).findByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(snack()).toBe('无法获取用户名，请重新登录'));
    // No sign-in came first, so this is the only line in the whole log. The confirmation dialog
    // still opens; the missing name is reported after it.
    expect(debugLog.lines).toEqual(['日志：未获取到用户名，无法注销账号']);
    expect(standIn.requestsTo('/deleteAccount')).toHaveLength(0);
  });

  it("the stand-in refuses to delete an account that is not the token's", async () => {
    await signInDemo();
    // Makes the stored name and the token disagree: the token still belongs to the demo account
    // while the request names the second one.
    await keyValueStore.setString('username', SECOND_ACCOUNT.username);
    const { user } = await openMaintenance();
    await user.click(entry('账号注销'));
    await user.click(await within(dialog()).findByRole('button', { name: '确认注销' }));
    // The text after the colon begins with a brace because the reply's JSON is shown whole, like
    // the raw body in the status 500 row above.
    await waitFor(() => expect(snack()).toMatch(/^注销失败：\{.*只能操作当前登录的账号/));
    expect(standIn.ctx.state.data.accounts[SECOND_ACCOUNT.username]).toBeDefined();
  });
});

describe('SystemMaintenancePage password reset', () => {
  // Opens the reset dialog and returns helpers that look inside the current dialog at each call,
  // so they keep working after it has rendered again.
  async function openReset() {
    const opened = await openMaintenance();
    await opened.user.click(entry('重置密码'));
    await screen.findByRole('heading', { name: '重置密码' });
    const field = (label: string) => within(dialog()).getByLabelText(label);
    const confirm = () => opened.user.click(within(dialog()).getByRole('button', { name: '确认重置' }));
    return { ...opened, field, confirm };
  }
  const MISMATCH = '两次输入的密码不一致';

  it('checks the confirmation while it is typed, not when the new password changes', async () => {
    const { user, field } = await openReset();
    expect(field('新密码')).toHaveAttribute('type', 'password');
    expect(field('确认新密码')).toHaveAttribute('type', 'password');
    await user.type(field('新密码'), 'abc');
    // 'ab' against 'abc' raises the error, and the added 'c' clears it. Then the new password
    // becomes 'abcd', which no longer matches, but the error stays hidden because editing that
    // field does not run the comparison.
    await user.type(field('确认新密码'), 'ab');
    expect(screen.getByText(MISMATCH)).toBeInTheDocument();
    await user.type(field('确认新密码'), 'c');
    expect(screen.queryByText(MISMATCH)).not.toBeInTheDocument();
    await user.type(field('新密码'), 'd');
    expect(screen.queryByText(MISMATCH)).not.toBeInTheDocument();
  });

  it('an empty field or differing texts send nothing; differing texts show the error', async () => {
    await signInDemo();
    const { user, field, confirm } = await openReset();
    // Three presses meet three states. Both fields empty gives the empty-password message; 'abc'
    // without a confirmation shows no mismatch either; 'abcd' against 'abc' does show it. `type`
    // appends to the field, which is how the later 'd' makes 'abcd'.
    await confirm();
    expect(snack()).toBe('密码不能为空');
    await user.type(field('新密码'), 'abc');
    await confirm();
    expect(screen.queryByText(MISMATCH)).not.toBeInTheDocument();
    await user.type(field('确认新密码'), 'abc');
    await user.type(field('新密码'), 'd');
    await confirm();
    expect(screen.getByText(MISMATCH)).toBeInTheDocument();
    expect(standIn.requestsTo('/resetPassword')).toHaveLength(0);
  });

  // The digest of 'abc' is written out, so this row relies on no hashing code in the test. The
  // second row shows that three spaces count as a password and are hashed untrimmed.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['   ', sha256('   ')],
  ])(
    '"%s" is sent as its digest; success closes the dialog and keeps the login',
    async (password, digest) => {
      await signInDemo();
      const token = await keyValueStore.getString('auth_token');
      const { user, field, confirm } = await openReset();
      await user.type(field('新密码'), password);
      await user.type(field('确认新密码'), password);
      await confirm();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(snack()).toBe('密码重置成功');
      const [request] = standIn.requestsTo('/resetPassword');
      expect(request.body).toBe(JSON.stringify({ username: DEMO_ACCOUNT.username, newPassword: digest }));
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username].passwordDigest).toBe(digest);
      expect(await keyValueStore.getString('auth_token')).toBe(token);
      expect(debugLog.lines.join('\n')).not.toContain(digest);
    },
  );

  // Status 500 fails even though its body says `success` true, and a reply without `success` gives
  // the network message instead of a refusal. The trailing space in '重置失败: ' is part of the
  // expected text.
  it.each<[string, Override, string]>([
    ['a refusal with a message', { body: { success: false, message: '密码太简单' } }, '重置失败: 密码太简单'],
    ['a refusal without a message', { body: { success: false } }, '重置失败: '],
    ['status 500', { status: 500, body: { success: true } }, '重置失败，请稍后再试'],
    ['success missing', { body: { message: 'ok' } }, '网络错误，请稍后重试'],
    ['no connection', { networkError: true }, '网络错误，请稍后重试'],
  ])('%s shows its message and the dialog stays', async (_, override, message) => {
    await signInDemo();
    standIn.override('POST', '/resetPassword', override);
    const { user, field, confirm } = await openReset();
    await user.type(field('新密码'), 'abc');
    await user.type(field('确认新密码'), 'abc');
    await confirm();
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeInTheDocument();
    if (message === '网络错误，请稍后重试') expect(debugLog.lines.at(-1)).toMatch(/^日志：重置密码出错 /);
  });

  it('without a stored user name nothing is sent', async () => {
    const { user, field, confirm } = await openReset();
    await user.type(field('新密码'), 'abc');
    await user.type(field('确认新密码'), 'abc');
    await confirm();
    await waitFor(() => expect(snack()).toBe('无法获取用户名，请重新登录'));
    expect(standIn.requestsTo('/resetPassword')).toHaveLength(0);
  });
});
