import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { ChannelStandIn, channelStandIn, registerChannelStandIn } from '../platform/methodChannel';
import {
  ALIYUN_AUTH_CHANNEL,
  issueOperatorToken,
  OneKeyAuthStandIn,
  type OneKeyScript,
} from '../platform/oneKeyAuthStandIn';
import { renderApp, routeNames } from '../testing/renderApp';
import LoginPage from './LoginPage';

const ONE_KEY = '一键登录（本机号码）';
const BUSY_LABEL = '正在登录…';

const agreementBox = () => screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' });
const oneKeyButton = () => screen.getByRole('button', { name: new RegExp(`${ONE_KEY}|${BUSY_LABEL}`) });
const sdk = () => channelStandIn(ALIYUN_AUTH_CHANNEL) as OneKeyAuthStandIn;
const callsOf = (method: string) => sdk().calls.filter((c) => c.method === method).length;

/** A promise the test settles by hand, for a native side that answers late. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The SDK's side answering each method through the given function; unknown methods answer nothing. */
function scriptedSdk(script: Record<string, () => unknown>): ChannelStandIn {
  const channel = new ChannelStandIn(ALIYUN_AUTH_CHANNEL, (method) => script[method]?.());
  registerChannelStandIn(channel);
  return channel;
}

/** Renders the login page with the agreement given, on real timers. */
async function openAgreed(script: Partial<OneKeyScript> = {}) {
  sdk().configure(script);
  const app = renderApp(<LoginPage />);
  await screen.findByRole('heading', { name: '登录' });
  fireEvent.click(agreementBox());
  return app;
}

const status = (text: string) => screen.findByText(text, { selector: 'span' });

describe('one-key login against the channel stand-in', () => {
  it('a user who agrees on the authorisation page is signed in and reaches home', async () => {
    const { navigator } = await openAgreed({ login: 'ask' });
    fireEvent.click(oneKeyButton());
    const agree = await screen.findByRole('button', { name: '同意并一键登录' });
    expect(screen.getByRole('dialog', { name: '本机号码一键登录' })).toHaveTextContent('138****0000');
    fireEvent.click(agree);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home']));
    expect(await keyValueStore.getString('username')).toBe(DEMO_ACCOUNT.username);
    expect(await keyValueStore.getString('nickname_token')).toBe(DEMO_ACCOUNT.nickname);
    expect(await keyValueStore.getString('auth_token')).toMatch(/^tok-/);
    const [exchange] = standIn.requestsTo('/api/onekey-login');
    expect(exchange.headers['content-type']).toBe('application/json');
    expect(exchange.headers.authorization).toBeUndefined();
    const loginToken = (JSON.parse(exchange.body) as { loginToken: string }).loginToken;
    expect(Object.keys(JSON.parse(exchange.body) as object)).toEqual(['loginToken']);
    expect(sdk().calls.map((c) => c.method)).toEqual([
      'preLogin',
      'preLogin',
      'initAuth',
      'login',
      'quitAuthPage',
    ]);
    expect(document.querySelector('[data-stand-in]')).toBeNull();
    expect(debugLog.lines.join('\n')).not.toContain(loginToken);
    expect(debugLog.lines).toContain(
      '【一键登录】阶段:login  消息:授权页返回 600000  原始:{"code":"600000","token":"***","msg":"获取token成功"}',
    );
  });

  it('an account without a nickname goes on to the nickname page', async () => {
    standIn.ctx.state.data.accounts.newbie = {
      ...standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username],
      username: 'newbie',
      nickname: '',
      phone: '13900001111',
    };
    const { navigator } = await openAgreed({ login: 'agree', phoneNumber: '13900001111' });
    fireEvent.click(oneKeyButton());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/nickname']));
    expect(await keyValueStore.getString('username')).toBe('newbie');
  });

  it('closing the authorisation page shows nothing and keeps the last progress text', async () => {
    await openAgreed({ login: 'ask' });
    fireEvent.click(oneKeyButton());
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await pressOneKeyDone();
    expect(screen.getByText('正在拉起授权页…')).toBeInTheDocument();
    expect(standIn.requestsTo('/api/onekey-login')).toHaveLength(0);
  });

  it.each([
    { name: 'refused initialisation', script: { initAuth: false }, text: '初始化失败' },
    { name: 'refused pre-login', script: { preLogin: false }, text: '预取号失败' },
    { name: 'pre-login answered 0', script: { preLogin: 0 }, text: '预取号失败' },
    { name: 'pre-login platform error', script: { preLogin: 'error' }, text: '预取号失败' },
    { name: 'SDK busy', script: { login: { code: 'BUSY' } }, text: 'SDK忙碌' },
    { name: 'operator failure', script: { login: { code: '600011' } }, text: '正在拉起授权页…' },
    {
      name: 'success without token',
      script: { login: { code: 600000 } },
      text: '未获取到令牌',
      snack: '未获取到登录令牌',
    },
  ] as { name: string; script: Partial<OneKeyScript>; text: string; snack?: string }[])(
    '$name: status "$text"',
    async ({ script, text, snack }) => {
      // A refused pre-login is refused to the page's own pre-logins too, so the attempt runs its own.
      const { navigator } = await openAgreed(script);
      fireEvent.click(oneKeyButton());
      await pressOneKeyDone();
      expect(await status(text)).toBeInTheDocument();
      if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
      expect(routeNames(navigator)).toEqual(['page']);
    },
  );

  it.each([
    { name: 'status 500', override: { status: 500 }, text: '网络错误', snack: '网络错误：500' },
    {
      name: 'no connection',
      override: { networkError: true },
      text: '请求异常',
      snack: '请求异常：无法连接服务器',
    },
    { name: 'a list', override: { body: [] }, text: '解析失败' },
    { name: 'HTML', override: { rawBody: '<html>' }, text: '解析失败' },
    {
      name: 'ok false, no message',
      override: { body: { ok: false } },
      text: '服务器返回失败',
      snack: '一键登录失败',
    },
    {
      name: 'ok false with message',
      override: { body: { ok: false, message: '号码未注册' } },
      text: '服务器返回失败',
      snack: '号码未注册',
    },
  ])('an exchange answered with $name: status "$text"', async ({ override, text, snack }) => {
    standIn.override('POST', '/api/onekey-login', override);
    const { navigator } = await openAgreed({ login: 'agree' });
    fireEvent.click(oneKeyButton());
    await pressOneKeyDone();
    expect(await status(text)).toBeInTheDocument();
    if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['page']);
    expect(await keyValueStore.getString('auth_token')).toBeUndefined();
  });

  it('a press without agreement asks first, and agreeing starts the attempt', async () => {
    sdk().configure({ login: 'agree' });
    const { navigator } = renderApp(<LoginPage />);
    fireEvent.click(await screen.findByRole('button', { name: ONE_KEY }));
    fireEvent.click(await screen.findByRole('checkbox', { name: '勾选同意' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home']));
  });

  it('the SDK is initialised once per page', async () => {
    await openAgreed({ login: 'cancel' });
    fireEvent.click(oneKeyButton());
    await pressOneKeyDone();
    fireEvent.click(oneKeyButton());
    await pressOneKeyDone();
    expect(callsOf('initAuth')).toBe(1);
    expect(callsOf('login')).toBe(2);
  });

  it('a success after the page has closed stores the login and opens no page', async () => {
    const login = deferred<unknown>();
    scriptedSdk({ initAuth: () => true, preLogin: () => true, login: () => login.promise });
    const { navigator } = renderApp(<LoginPage />);
    fireEvent.click(await screen.findByRole('checkbox', { name: '同意隐私声明和服务协议' }));
    fireEvent.click(oneKeyButton());
    await screen.findByText('正在拉起授权页…');
    act(() => void navigator.pushAndRemoveUntil(<p>elsewhere</p>, () => false));
    login.resolve({ code: '600000', token: issueOperatorToken(DEMO_ACCOUNT.username) });
    await waitFor(async () => expect(await keyValueStore.getString('auth_token')).toMatch(/^tok-/));
    expect(await keyValueStore.getString('nickname_token')).toBe(DEMO_ACCOUNT.nickname);
    expect(routeNames(navigator)).toEqual(['page']);
    expect(screen.getByText('elsewhere')).toBeInTheDocument();
  });
});

async function pressOneKeyDone() {
  await waitFor(() => expect(oneKeyButton()).toHaveTextContent(ONE_KEY));
}

describe('one-key login timing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Renders the page on fake timers, lets its first pre-login run, and gives the agreement. */
  async function openOnFakeTimers(script: Record<string, () => unknown>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_000_000 });
    const channel = scriptedSdk(script);
    const app = renderApp(<LoginPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(agreementBox());
    await act(() => vi.advanceTimersByTimeAsync(0));
    return { ...app, channel, calls: (m: string) => channel.calls.filter((c) => c.method === m).length };
  }

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const press = async () => {
    fireEvent.click(oneKeyButton());
    await advance(0);
  };
  const statusText = () =>
    screen.queryByText(/…|失败|超时|忙碌|异常|错误/, { selector: 'span' })?.textContent;

  it.each([
    [49_000, 0],
    [50_000, 0],
    [50_001, 1],
    [51_000, 1],
  ])('a pre-login %i ms old is repeated %i times', async (age, repeats) => {
    const { calls } = await openOnFakeTimers({
      initAuth: () => true,
      preLogin: () => true,
      login: () => ({ code: '700000' }),
    });
    const before = calls('preLogin');
    await advance(age);
    await press();
    expect(calls('preLogin') - before).toBe(repeats);
    expect(calls('login')).toBe(1);
  });

  it('an initialisation that does not answer within 5 s ends as "初始化失败"', async () => {
    const { calls } = await openOnFakeTimers({ initAuth: () => new Promise(() => {}), preLogin: () => true });
    await press();
    expect(oneKeyButton()).toHaveTextContent(BUSY_LABEL);
    await advance(4_999);
    expect(oneKeyButton()).toBeDisabled();
    await advance(1);
    expect(oneKeyButton()).toHaveTextContent(ONE_KEY);
    expect(statusText()).toBe('初始化失败');
    expect(calls('login')).toBe(0);
  });

  it('a pre-login that does not answer within 8 s ends as "预取号失败"', async () => {
    let hang = false;
    await openOnFakeTimers({
      initAuth: () => true,
      preLogin: () => (hang ? new Promise(() => {}) : false),
    });
    hang = true;
    await press();
    await advance(7_999);
    expect(oneKeyButton()).toBeDisabled();
    await advance(1);
    expect(statusText()).toBe('预取号失败');
  });

  it('the watchdog gives the button back after 20 s; a late success still signs in', async () => {
    const login = deferred<unknown>();
    const { navigator } = await openOnFakeTimers({
      initAuth: () => true,
      preLogin: () => true,
      login: () => login.promise,
    });
    await press();
    await advance(19_999);
    expect(statusText()).toBe('正在拉起授权页…');
    await advance(1);
    expect(statusText()).toBe('超时，请重试');
    expect(oneKeyButton()).toBeEnabled();
    vi.useRealTimers();
    login.resolve({ code: '600000', token: issueOperatorToken(DEMO_ACCOUNT.username) });
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home']));
  });

  it("an older attempt's late answer does not touch the newer attempt", async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    await openOnFakeTimers({ initAuth: () => true, preLogin: () => true, login: () => answers[n++].promise });
    await press();
    await advance(20_000);
    await press();
    expect(oneKeyButton()).toHaveTextContent(BUSY_LABEL);
    answers[0].resolve({ code: 'BUSY' });
    await advance(0);
    expect(oneKeyButton()).toHaveTextContent(BUSY_LABEL);
    expect(statusText()).toBe('正在拉起授权页…');
    answers[1].resolve({ code: 'BUSY' });
    await advance(0);
    expect(statusText()).toBe('SDK忙碌');
    expect(oneKeyButton()).toBeEnabled();
  });

  it('the watchdog and the time limits end with the page', async () => {
    const { unmount } = await openOnFakeTimers({
      initAuth: () => new Promise(() => {}),
      preLogin: () => true,
    });
    await press();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
