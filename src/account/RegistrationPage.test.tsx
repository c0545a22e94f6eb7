import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { sha256Hex } from '../platform/sha256';
import { renderApp, routeNames } from '../testing/renderApp';
import { _normalizePhone } from './phoneNumber';
import { validateRegistration, type RegistrationTexts } from './RegistrationPage';

const PASSWORD = 'Kitchen#1';
const FORM: RegistrationTexts = {
  username: 'newcook',
  password: PASSWORD,
  confirmation: PASSWORD,
  phone: '13912345678',
  email: '',
};

// Spaces, hyphens and a leading +86, 0086 or 86 are dropped, and what remains must be eleven
// digits starting with 1. So 8613912345678 gives 13912345678, while 861391234567 is refused: it
// has twelve digits as it stands and ten without the 86. A repeated prefix, full-width digits and
// dots are refused as well.
describe('the mobile number', () => {
  it.each([
    ['+86 139-1234-5678', '13912345678'],
    ['0086 139-1234-5678', '13912345678'],
    ['8613912345678', '13912345678'],
    ['  139 1234 5678  ', '13912345678'],
    ['10000000000', '10000000000'],
    ['861391234567', undefined],
    ['23912345678', undefined],
    ['1391234567', undefined],
    ['139123456789', undefined],
    ['+86+8613912345678', undefined],
    ['１３９１２３４５６７８', undefined],
    ['139.1234.5678', undefined],
    [' - ', undefined],
    ['', undefined],
  ])('%j is read as %j', (text, number) => {
    expect(_normalizePhone(text)).toBe(number);
  });
});

describe('the registration form validators', () => {
  // Each row changes `FORM` and lists the complete set of errors, so `{}` means the form passes.
  // The empty password row empties the confirmation too, since 'Kitchen#1' against '' would add a
  // mismatch error. Two spaces pass as a user name because only the empty string is refused, and
  // the e-mail is not validated.
  it.each([
    [{}, {}],
    [{ username: '' }, { username: '请输入用户名' }],
    [{ username: '  ' }, {}],
    [{ password: '', confirmation: '' }, { password: '请输入密码' }],
    [{ confirmation: 'other' }, { confirmation: '两次输入的密码不一致' }],
    [{ phone: '' }, { phone: '请输入手机号码' }],
    [{ phone: '861391234567' }, { phone: '请输入有效的手机号' }],
    [{ email: 'not an address' }, {}],
  ] as [Partial<RegistrationTexts>, object][])('%j gives %j', (change, errors) => {
    const texts = { ...FORM, ...change };
    expect(validateRegistration(texts, texts.password)).toEqual(errors);
  });
});

/**
 * `getByLabelText` matches these texts whole, so 密码 finds neither 确认密码 nor the eye button labelled
 * 显示密码.
 */
const LABELS: Record<keyof RegistrationTexts, string> = {
  username: '用户名',
  password: '密码',
  confirmation: '确认密码',
  phone: '手机',
  email: '邮箱',
};

/**
 * Opens the page directly, or through the button of another start page, which then stays beneath
 * it on the route stack. Starting from /login is what lets a test go back after registering.
 */
async function openRegistration(start = '/register') {
  const app = renderApp(start);
  if (start !== '/register') {
    fireEvent.click(await screen.findByRole('button', { name: '注册' }));
  }
  await screen.findByRole('heading', { name: '用户注册' });
  await act(async () => {}); // the page's state is live once its effects have run
  return app;
}

/** The page on top, so that the covered registration page's fields do not count. */
const topRoute = () => within(document.querySelector<HTMLElement>('[data-route]:not([aria-hidden])')!);

/**
 * Label queries also match elements inside `aria-hidden` pages, unlike role queries, so the fields
 * are looked up through `topRoute`.
 */
function fill(texts: Partial<RegistrationTexts> = {}) {
  for (const [field, text] of Object.entries({ ...FORM, ...texts })) {
    fireEvent.change(topRoute().getByLabelText(LABELS[field as keyof RegistrationTexts]), {
      target: { value: text },
    });
  }
}

const registerButton = () => screen.getByRole('button', { name: '注册' });

/**
 * The click toggles the agreement box, so call this once per opened page with the box still
 * unticked; a second call would untick it and disable the button.
 */
function submit(texts: Partial<RegistrationTexts> = {}) {
  fill(texts);
  fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' }));
  fireEvent.click(registerButton());
}

async function dialogSaying(title: string) {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
  return dialog;
}

describe('RegistrationPage', () => {
  it('"注册" works only while the agreement is ticked', async () => {
    await openRegistration();
    expect(registerButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' }));
    expect(registerButton()).toBeEnabled();
  });

  it('validates only on the press, comparing with the password as it stands then', async () => {
    await openRegistration();
    fill({ phone: '861391234567' });
    expect(screen.queryByText('请输入有效的手机号')).not.toBeInTheDocument();
    // Changes the password after the confirmation was filled in, so 'Kitchen#1' is compared with
    // 'changed' and fails.
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'changed' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' }));
    fireEvent.click(registerButton());
    expect(await screen.findByText('请输入有效的手机号')).toBeInTheDocument();
    expect(screen.getByText('两次输入的密码不一致')).toBeInTheDocument();
    expect(standIn.ctx.requests).toHaveLength(0);
  });

  it('sends the name as typed to the check, trimmed to the registration and login, and the digest only', async () => {
    const { navigator } = await openRegistration();
    submit({ username: ' newcook ', email: '   ', phone: '+86 139-1234-5678' });
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/nickname']));
    const [check] = standIn.requestsTo('/checkUsername');
    const [register] = standIn.requestsTo('/register');
    const [login] = standIn.requestsTo('/login');
    expect(check.body).toBe('{"username":" newcook "}');
    // Compared as text, which also fixes the key order and the explicit null that a blank e-mail
    // becomes; the password travels as its SHA-256 digest.
    expect(register.body).toBe(
      `{"username":"newcook","password":"${sha256Hex(PASSWORD)}","phone":"13912345678","email":null}`,
    );
    expect(JSON.parse(login.body)).toEqual({ username: 'newcook', password: sha256Hex(PASSWORD) });
    for (const request of [check, register, login]) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
    }
    // The first-login key carries the name as typed, spaces included, while the stored user name
    // is the trimmed one.
    expect(await keyValueStore.getBool('first_login_ newcook ')).toBe(true);
    expect(await keyValueStore.getString('username')).toBe('newcook');
    expect(await keyValueStore.getString('auth_token')).toMatch(/^tok-/);
    expect(debugLog.lines).toContain('注册成功：注册成功');
    expect(debugLog.lines.join('\n')).not.toContain(sha256Hex(PASSWORD));
  });

  it('the e-mail goes trimmed when given', async () => {
    await openRegistration();
    submit({ email: ' cook@example.com ' });
    await waitFor(() => expect(standIn.requestsTo('/register')).toHaveLength(1));
    expect(JSON.parse(standIn.requestsTo('/register')[0].body)).toMatchObject({ email: 'cook@example.com' });
  });

  // `logged` marks the answers that end in the `catch` of the check: a flag that is not a boolean,
  // an unreadable body or a lost connection. A plain false and a status other than 200 return
  // without a log line. In each row the user sees the same dialog and `/register` is not called.
  it.each([
    { name: 'a taken name', override: { body: { isAvailable: false } } },
    { name: 'status 500', override: { status: 500, body: { isAvailable: true } } },
    { name: 'isAvailable as text', override: { body: { isAvailable: 'true' } }, logged: true },
    { name: 'an HTML page', override: { rawBody: '<html>' }, logged: true },
    { name: 'no connection', override: { networkError: true }, logged: true },
  ] as { name: string; override: Override; logged?: boolean }[])(
    'the availability check answering $name shows "用户名不可用"',
    async ({ override, logged }) => {
      standIn.override('POST', '/checkUsername', override);
      await openRegistration();
      submit();
      const dialog = await dialogSaying('用户名不可用');
      expect(dialog).toHaveTextContent('该用户名已被占用，请尝试使用其他用户名。');
      expect(standIn.requestsTo('/register')).toHaveLength(0);
      expect(debugLog.lines.some((l) => l.startsWith('检查用户名时发生错误: '))).toBe(logged ?? false);
      fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    },
  );

  // `msg` wins over `message`, and the general text is used when neither is given or the body is
  // no JSON object. The flag must be a real true: the text 'true' counts as a refusal. With status
  // 500 the registration fails although `ok` is true, and the reply's own `msg` is shown.
  it.each([
    {
      name: 'ok false with msg',
      override: { body: { ok: false, msg: '手机号已注册', message: 'x' } },
      shown: '手机号已注册',
    },
    {
      name: 'ok false with message',
      override: { body: { ok: false, message: '用户名太长' } },
      shown: '用户名太长',
    },
    { name: 'ok false alone', override: { body: { ok: false } }, shown: '注册失败，请稍后重试' },
    { name: 'ok "true" as text', override: { body: { ok: 'true' } }, shown: '注册失败，请稍后重试' },
    {
      name: 'status 500 with msg',
      override: { status: 500, body: { ok: true, msg: '服务繁忙' } },
      shown: '服务繁忙',
    },
    { name: 'a list', override: { body: [] }, shown: '注册失败，请稍后重试' },
    { name: 'an HTML page', override: { status: 502, rawBody: '<html>' }, shown: '注册失败，请稍后重试' },
    { name: 'no connection', override: { networkError: true }, shown: '注册失败，请稍后重试' },
  ] as { name: string; override: Override; shown: string }[])(
    'a registration answered with $name shows "注册失败" with "$shown"',
    async ({ override, shown }) => {
      standIn.override('POST', '/register', override);
      const { navigator } = await openRegistration();
      submit();
      const dialog = await dialogSaying('注册失败');
      expect(dialog).toHaveTextContent(shown);
      expect(await keyValueStore.containsKey('first_login_newcook')).toBe(false);
      expect(standIn.requestsTo('/login')).toHaveLength(0);
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(routeNames(navigator)).toEqual(['/register']));
    },
  );

  // `username` is what the store holds afterwards. An `ok` reply without a token still saves the
  // name, because that write does not depend on the token; the other rows fail before anything is
  // saved.
  it.each([
    { name: 'a refused login', override: { body: { ok: false } }, username: undefined },
    { name: 'ok without a token', override: { body: { ok: true, nickname: '新厨' } }, username: 'newcook' },
    { name: 'status 500', override: { status: 500, body: { ok: true, token: 't' } }, username: undefined },
    // The account exists: a login that fails by transport or an unreadable reply sends the user to sign in.
    { name: 'no connection', override: { networkError: true }, username: undefined },
    { name: 'an HTML page', override: { rawBody: '<html>' }, username: undefined },
  ] as { name: string; override: Override; username?: string }[])(
    'registered, the automatic login answering $name opens the login page above, with no dialog',
    async ({ override, username }) => {
      standIn.override('POST', '/login', override);
      const { navigator } = await openRegistration();
      submit();
      // The login page is pushed on top, so /register stays beneath it, in contrast to the
      // replacement after a successful login.
      await waitFor(() => expect(routeNames(navigator)).toEqual(['/register', '/login']));
      expect(screen.queryByText('注册失败')).not.toBeInTheDocument();
      expect(await keyValueStore.getBool('first_login_newcook')).toBe(true);
      expect(await keyValueStore.getString('auth_token')).toBeUndefined();
      expect(await keyValueStore.getString('username')).toBe(username);
      expect(standIn.ctx.state.data.accounts.newcook?.phone).toBe('13912345678');
    },
  );

  it('the new account signs in with its password afterwards', async () => {
    standIn.override('POST', '/login', { networkError: true, times: 1 });
    await openRegistration();
    submit();
    await screen.findByRole('heading', { name: '登录' });
    fireEvent.change(topRoute().getByLabelText('用户名'), { target: { value: 'newcook' } });
    fireEvent.change(topRoute().getByLabelText('密码'), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' }));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(async () => expect(await keyValueStore.getString('auth_token')).toMatch(/^tok-/));
  });

  it('a name that is already registered is refused by the check', async () => {
    await openRegistration();
    submit({ username: DEMO_ACCOUNT.username });
    await dialogSaying('用户名不可用');
  });

  it('after registering, back on the nickname page returns to the login page', async () => {
    const { navigator } = await openRegistration('/login');
    submit();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/login', '/nickname']));
    act(() => navigator.pop());
    expect(await screen.findByRole('heading', { name: '登录' })).toBeVisible();
  });

  describe('with a service that does not answer', () => {
    // Restores the real clock even when an expectation fails before the test does so itself.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives up after 12 s with "请求超时，请稍后重试"', async () => {
      await openRegistration();
      standIn.override('POST', '/register', { delayMs: 60_000 });
      // Set after the page has opened, so that waiting for its heading uses real timers, and
      // before `submit`, so that the request's limit runs on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      submit();
      // At 11,900 ms the limit has not passed; the next 200 ms bring the clock to 12,100 ms, past
      // the limit of 12,000 and far short of the answer at 60,000.
      await act(() => vi.advanceTimersByTimeAsync(11_900));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      // `findByRole` in `dialogSaying` relies on timers for its waiting, so the real ones must be
      // back first.
      vi.useRealTimers();
      expect(await dialogSaying('注册失败')).toHaveTextContent('请求超时，请稍后重试');
      expect(debugLog.lines).toContain('注册失败：请求超时');
    });
  });
});
