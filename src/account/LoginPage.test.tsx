import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { resetChannels } from '../platform/methodChannel';
import { tapBesideDialog } from '../testing/dialogs';
import { renderApp, routeNames } from '../testing/renderApp';
import { messenger } from '../ui/messenger';

/**
 * Resolves only when the heading is there, so callers can query the page at once. The render
 * result is passed on for tests that need the navigator or an unmount.
 */
async function openLogin() {
  const user = userEvent.setup();
  const app = renderApp('/login');
  await screen.findByRole('heading', { name: '登录' });
  return { user, ...app };
}

/**
 * An empty argument leaves its field untouched, which is how the tests get an empty name or
 * password.
 */
async function typeCredentials(user: ReturnType<typeof userEvent.setup>, name: string, password: string) {
  if (name) await user.type(screen.getByLabelText('用户名'), name);
  if (password) await user.type(screen.getByLabelText('密码'), password);
}

const agreementBox = () => screen.getByRole('checkbox', { name: '同意隐私声明和服务协议' });
/**
 * A text name must match in full, so this doesn't find the one-key button, whose label also
 * contains these characters.
 */
const loginButton = () => screen.getByRole('button', { name: '登录' });

describe('LoginPage', () => {
  it('asks for consent first, then logs in without a second press', async () => {
    const { user, navigator } = await openLogin();
    await typeCredentials(user, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await user.click(loginButton());
    const dialog = await screen.findByRole('dialog');
    const agree = screen.getByRole('button', { name: '同意' });
    expect(dialog).toHaveTextContent('请勾选同意后，才能继续使用本应用。');
    expect(agree).toBeDisabled();
    // A tap outside must not close the dialog; the stack still holds the login page and the
    // dialog.
    act(() => tapBesideDialog());
    expect(navigator.stack).toHaveLength(2);
    await user.click(screen.getByRole('checkbox', { name: '勾选同意' }));
    await user.click(agree);
    // The login button was pressed only once, so reaching the home page proves that the consent
    // dialog resumed the login.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home']));
    expect(await keyValueStore.getString('auth_token')).toMatch(/^tok-/);
    expect(await keyValueStore.getString('username')).toBe(DEMO_ACCOUNT.username);
    expect(await keyValueStore.getString('nickname_token')).toBe(DEMO_ACCOUNT.nickname);
    // The agreement is stored under the user's name once the login has succeeded.
    expect(await keyValueStore.getBool(`privacy_agreed_${DEMO_ACCOUNT.username}`)).toBe(true);
  });

  it('refusing consent in the dialog says it is required and sends nothing', async () => {
    const { user } = await openLogin();
    await typeCredentials(user, 'a', 'b');
    await user.click(loginButton());
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(await screen.findByText('必须同意隐私声明和服务协议才能继续使用')).toBeInTheDocument();
    // Consent is checked before any request is made.
    expect(standIn.requestsTo('/login')).toHaveLength(0);
  });

  it.each([
    ['', 'pw'],
    ['name', ''],
  ])('empty name or password (%j, %j) is refused on the device', async (name, password) => {
    const { user } = await openLogin();
    // Agreeing first keeps the consent dialog out of the way, so the check for empty fields is
    // what answers.
    await user.click(agreementBox());
    await typeCredentials(user, name, password);
    await user.click(loginButton());
    expect(await screen.findByText('用户名或密码不能为空')).toBeInTheDocument();
    expect(standIn.requestsTo('/login')).toHaveLength(0);
  });

  /** SHA-256 of the UTF-8 bytes of " ", in lower-case hexadecimal (as `sha256sum` prints it). */
  const BLANK_DIGEST = '36a9e7f1c95b82ffb99743e0c5c4ce95d83c9a430aac59f84ef3cbfab6145068';

  it('sends the name as typed and the digest of the password, with the JSON content type alone', async () => {
    const { user } = await openLogin();
    await user.click(agreementBox());
    // Blanks are not trimmed: two spaces as the name and one as the password pass the check for
    // empty fields and are sent.
    await typeCredentials(user, '  ', ' ');
    await user.click(loginButton());
    // Once this message is shown the request has been answered, so it can be examined below.
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
    const [request] = standIn.requestsTo('/login');
    expect(JSON.parse(request.body)).toEqual({ username: '  ', password: BLANK_DIGEST });
    expect(request.headers['content-type']).toBe('application/json');
    // No bearer header belongs on the request that is meant to obtain the token.
    expect(request.headers.authorization).toBeUndefined();
    expect(debugLog.lines.join('\n')).not.toContain(BLANK_DIGEST);
    expect(debugLog.lines).toContain('[HTTP] status=200');
  });

  // The first two cases end in the error branch of the login, the HTML page because its body isn't
  // a JSON object. The third is a well-formed refusal, so the log holds just the status line.
  it.each([
    {
      name: 'HTML error page',
      override: { status: 500, rawBody: '<html>oops</html>' },
      logged: 'Network error: ',
    },
    { name: 'no connection', override: { networkError: true }, logged: 'Network error: ' },
    { name: 'ok false', override: { body: { ok: false, msg: 'bad' } }, logged: '[HTTP] status=200' },
  ])('a failed login ($name) shows one message', async ({ override, logged }) => {
    standIn.override('POST', '/login', override);
    const { user, navigator } = await openLogin();
    await user.click(agreementBox());
    await typeCredentials(user, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await user.click(loginButton());
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
    // Only the start of the line is compared, as the rest is the text of the error.
    expect(debugLog.lines.some((l) => l.startsWith(logged))).toBe(true);
    expect(routeNames(navigator)).toEqual(['/login']);
  });

  // Only a successful answer with an empty nickname leads to the nickname page. A lookup that
  // fails or has the wrong shape must not keep the user from the home page.
  it.each([
    { name: 'nickname known', nickname: { body: { nickname: '小美' } }, route: '/home' },
    { name: 'empty nickname', nickname: { body: { nickname: '' } }, route: '/nickname' },
    { name: 'lookup fails with 500', nickname: { status: 500 }, route: '/home' },
    { name: 'lookup answers a list', nickname: { body: [] }, route: '/home' },
  ])(
    'after login, the nickname lookup decides the next page: $name → $route',
    async ({ nickname, route }) => {
      standIn.override('GET', '/getUserNickname', nickname);
      const { user, navigator } = await openLogin();
      await user.click(agreementBox());
      await typeCredentials(user, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await user.click(loginButton());
      await waitFor(() => expect(routeNames(navigator)).toEqual([route]));
      const [lookup] = standIn.requestsTo('/getUserNickname');
      expect(lookup.search).toBe(`?username=${DEMO_ACCOUNT.username}`);
      // Shows that the token was stored before the lookup was sent, since the header is built from
      // the store.
      expect(lookup.headers.authorization).toMatch(/^Bearer tok-/);
    },
  );

  it('shows the upgrade notice once', async () => {
    await keyValueStore.setBool('upgrade_relogin_notice', true);
    const first = await openLogin();
    expect(await screen.findByText('应用已更新，请重新登录以继续使用')).toBeInTheDocument();
    first.unmount();
    // Removes the first message, which could otherwise still be found during the second visit.
    messenger.clearSnackBars();
    await openLogin();
    // Gives a wrongly repeated message time to appear; without the pause its absence would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('应用已更新，请重新登录以继续使用')).not.toBeInTheDocument();
  });

  it('"不同意" after "同意" keeps the agreement', async () => {
    const { user } = await openLogin();
    await user.click(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByText('您已同意协议')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(agreementBox()).toBeChecked();
  });

  it('without the native SDK the first pre-login says so in the debug log', async () => {
    resetChannels();
    await openLogin();
    // The page starts the pre-login without waiting for it, so the log line may come after the
    // heading.
    await waitFor(() =>
      expect(debugLog.lines.some((l) => l.startsWith('[AliyunAuth] preLogin MissingPlugin: '))).toBe(true),
    );
  });
});
