import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { renderApp, routeNames } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import { nicknameProblem } from './nicknameRule';

describe('the nickname rule', () => {
  // Undefined means accepted. Eight characters pass and nine are too many, yet '九个汉字九个汉字9', also
  // nine long, gets the message about characters: a forbidden character is reported before the
  // length. Full-width letters, '〇' and a blank inside the name are refused too.
  it.each([
    ['小美', undefined],
    ['八个汉字八个汉字', undefined],
    ['Amy', undefined],
    ['Amy美食', undefined],
    ['ABCDEFGH', undefined],
    ['', '昵称不能为空'],
    ['九个汉字九个汉字九', '昵称最多8个字符（中文或英文）'],
    ['九个汉字九个汉字9', '昵称只能是中文或英文字母，不能有数字或符号'],
    ['小 美', '昵称只能是中文或英文字母，不能有数字或符号'],
    ['amy_1', '昵称只能是中文或英文字母，不能有数字或符号'],
    ['美😀', '昵称只能是中文或英文字母，不能有数字或符号'],
    ['Ａｍｙ', '昵称只能是中文或英文字母，不能有数字或符号'],
    ['〇', '昵称只能是中文或英文字母，不能有数字或符号'],
  ])('%j: %j', (nickname, problem) => {
    expect(nicknameProblem(nickname)).toBe(problem);
  });
});

/**
 * Both lookups are functions, so each use finds the element as it is at that moment, including its
 * current value or disabled state.
 */
const field = () => screen.getByLabelText('您的昵称');
const confirm = () => screen.getByRole('button', { name: '确认' });

async function openNickname() {
  const app = renderApp('/nickname');
  await screen.findByRole('heading', { name: '设置昵称' });
  // The empty `act` lets promise work that is already pending, such as the page's first reads from
  // the store, finish and render.
  await act(async () => {});
  return app;
}

describe('NicknamePage', () => {
  // The first case fills both keys with different names, which shows that `nickname` wins over
  // `nickname_token`.
  it.each([
    { name: 'nickname first', stored: { nickname: '本地', nickname_token: '登录' }, shown: '本地' },
    { name: 'then nickname_token', stored: { nickname_token: '登录' }, shown: '登录' },
  ] as { name: string; stored: Record<string, string>; shown: string }[])(
    'pre-fills from $name without a request',
    async ({ stored, shown }) => {
      await signInDemo();
      for (const [key, value] of Object.entries(stored)) await keyValueStore.setString(key, value);
      await openNickname();
      await waitFor(() => expect(field()).toHaveValue(shown));
      expect(standIn.requestsTo('/getUserNickname')).toHaveLength(0);
    },
  );

  it('without a stored nickname asks the service, and keeps what it answers in both keys', async () => {
    const token = await signInDemo();
    await openNickname();
    await waitFor(() => expect(field()).toHaveValue(DEMO_ACCOUNT.nickname));
    const [lookup] = standIn.requestsTo('/getUserNickname');
    expect(lookup.search).toBe(`?username=${DEMO_ACCOUNT.username}`);
    expect(lookup.headers.authorization).toBe(`Bearer ${token}`);
    // With both keys filled, the next opening finds a nickname on the device and needs no request.
    expect(await keyValueStore.getString('nickname')).toBe(DEMO_ACCOUNT.nickname);
    expect(await keyValueStore.getString('nickname_token')).toBe(DEMO_ACCOUNT.nickname);
  });

  // Only the list is logged: it arrives with status 200 but is no JSON object, which the page
  // treats as an error. An empty nickname and a status other than 200 end quietly.
  it.each([
    { name: 'an empty nickname', override: { body: { nickname: '' } }, logged: false },
    { name: 'status 500', override: { status: 500 }, logged: false },
    { name: 'a list', override: { body: [] }, logged: true },
  ] as { name: string; override: Override; logged: boolean }[])(
    'a lookup answering $name leaves the field empty and stores nothing',
    async ({ override, logged }) => {
      await signInDemo();
      standIn.override('GET', '/getUserNickname', override);
      await openNickname();
      await waitFor(() => expect(standIn.requestsTo('/getUserNickname')).toHaveLength(1));
      // The request is recorded before its reply has been handled, so pending work gets a chance
      // to run before the field is checked.
      await act(async () => {});
      expect(field()).toHaveValue('');
      expect(await keyValueStore.containsKey('nickname')).toBe(false);
      expect(debugLog.lines.some((l) => l.startsWith('fetch nickname failed: '))).toBe(logged);
    },
  );

  it('saves the trimmed nickname with the bearer header and opens the gender page as the only page', async () => {
    const token = await signInDemo();
    await keyValueStore.setString('nickname', '');
    const { navigator } = await openNickname();
    // The outer blanks are trimmed before the rule is applied; otherwise they would be refused as
    // forbidden characters.
    fireEvent.change(field(), { target: { value: '  新厨  ' } });
    fireEvent.click(confirm());
    // The whole list is compared, so the test fails if the nickname page is still underneath.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/GenderSelection']));
    const [save] = standIn.requestsTo('/saveNickname');
    // Compared as text, which fixes the order of the keys and rules out additional ones.
    expect(save.body).toBe(`{"username":"${DEMO_ACCOUNT.username}","nickname":"新厨"}`);
    expect(save.headers.authorization).toBe(`Bearer ${token}`);
    expect(save.headers['content-type']).toBe('application/json');
    expect(await keyValueStore.getString('nickname')).toBe('新厨');
    expect(await keyValueStore.getString('nickname_token')).toBe('新厨');
    expect(standIn.ctx.state.data.accounts[DEMO_ACCOUNT.username].nickname).toBe('新厨');
  });

  it('refuses a broken rule on the device, with the button back at once', async () => {
    await signInDemo();
    await openNickname();
    fireEvent.change(field(), { target: { value: '九个汉字九个汉字九' } });
    fireEvent.click(confirm());
    expect(await screen.findByText('昵称最多8个字符（中文或英文）')).toBeInTheDocument();
    // The rule is checked without waiting for anything, so the button is enabled again by the time
    // the message shows.
    expect(confirm()).toBeEnabled();
    expect(standIn.requestsTo('/saveNickname')).toHaveLength(0);
  });

  // Only a text in `message` reaches the user. The number 5 and the HTML page fall back to the
  // general message, while a request that fails outright has its own.
  it.each([
    {
      name: 'a message',
      override: { status: 400, body: { message: '昵称已被使用' } },
      shown: '昵称已被使用',
    },
    {
      name: 'a message that is no text',
      override: { status: 400, body: { message: 5 } },
      shown: '保存昵称失败',
    },
    { name: 'an HTML page', override: { status: 500, rawBody: '<html>' }, shown: '保存昵称失败' },
    { name: 'no connection', override: { networkError: true }, shown: '网络异常' },
  ] as { name: string; override: Override; shown: string }[])(
    'a save failing with $name says "$shown", stores nothing and lets the user try again',
    async ({ override, shown }) => {
      await signInDemo();
      await keyValueStore.setString('nickname', '旧名');
      standIn.override('POST', '/saveNickname', override);
      const { navigator } = await openNickname();
      // Waits for the stored name to appear, because a load finishing later would replace the text
      // typed next.
      await waitFor(() => expect(field()).toHaveValue('旧名'));
      fireEvent.change(field(), { target: { value: '新厨' } });
      fireEvent.click(confirm());
      // Checked straight after the click: the saving flag is set before the first wait, so the
      // button is already disabled.
      expect(confirm()).toBeDisabled();
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(confirm()).toBeEnabled();
      expect(field()).toHaveValue('新厨');
      // The old name is still there because the device copies are written only after status 200.
      expect(await keyValueStore.getString('nickname')).toBe('旧名');
      expect(routeNames(navigator)).toEqual(['/nickname']);
    },
  );

  it('without a stored account name says "用户信息缺失" and sends nothing', async () => {
    // Nobody is signed in here, so the page has no username for a lookup either.
    await keyValueStore.setString('nickname', '');
    await openNickname();
    fireEvent.change(field(), { target: { value: '新厨' } });
    fireEvent.click(confirm());
    expect(await screen.findByText('用户信息缺失')).toBeInTheDocument();
    expect(standIn.requestsTo('/saveNickname')).toHaveLength(0);
  });

  it('a second press while saving sends nothing more', async () => {
    await signInDemo();
    await keyValueStore.setString('nickname', '');
    // The delay keeps the first save unfinished while the second press arrives.
    standIn.override('POST', '/saveNickname', { delayMs: 100 });
    const { navigator } = await openNickname();
    fireEvent.change(field(), { target: { value: '新厨' } });
    fireEvent.click(confirm());
    // The button is disabled by now, so this click does not reach its handler.
    fireEvent.click(confirm());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/GenderSelection']));
    // Counted after the page change, when the first save is complete.
    expect(standIn.requestsTo('/saveNickname')).toHaveLength(1);
  });
});
