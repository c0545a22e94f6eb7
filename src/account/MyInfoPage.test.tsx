import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalHtmlPage, SportPage, SystemMaintenancePage } from '../app/pages';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { messenger } from '../ui/messenger';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { signInDemo } from '../testing/session';
import MyInfoPage, { type MyInfoArgs } from './MyInfoPage';

const CHECK_MEMBER = '/api/check_member';
const INFO: MyInfoArgs = { nickname: '小美', gender: '女', ageRange: '20-29岁' };

/**
 * Waits for the heading, so a test starts on a rendered page. The result of `renderApp` is spread
 * in, which is how tests reach `navigator`.
 */
async function openProfile(userInfo: Partial<MyInfoArgs> = INFO) {
  const user = userEvent.setup();
  const app = renderApp(<MyInfoPage userInfo={userInfo} />);
  await screen.findByRole('heading', { name: '我的信息' });
  return { user, ...app };
}

const avatar = () => screen.getByRole('img', { name: '头像' });

/** Holds a press on the avatar for the given time, then lets go (a click follows, as in a browser). */
async function press(ms: number) {
  const target = avatar();
  fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
  // Real time has to pass here, because the page tells the gestures apart by duration: the tests
  // expect 50 ms to be a tap and 650 ms a long press. Waiting inside `act` lets React apply
  // updates that happen during the hold.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  fireEvent.pointerUp(target);
  // The click is sent after a long hold too, so the page has to keep it from also counting as a
  // tap.
  fireEvent.click(target);
}

describe('MyInfoPage', () => {
  // Only the exact text '男' selects the male picture; an empty gender and even '男性' get the other
  // one.
  it.each([
    ['男', 'assets/malehead.png'],
    ['女', 'assets/femalehead.png'],
    ['', 'assets/femalehead.png'],
    ['男性', 'assets/femalehead.png'],
  ])('gender "%s" shows %s', async (gender, picture) => {
    await openProfile({ ...INFO, gender });
    expect(avatar()).toHaveAttribute('src', picture);
  });

  it('shows a nickname with markup as text', async () => {
    await openProfile({ ...INFO, nickname: '<img src=x onerror=alert(1)>../小美' });
    // The expected text begins with a blank because the page puts one before each value.
    expect(screen.getByText('昵称').nextElementSibling?.textContent).toBe(
      ' <img src=x onerror=alert(1)>../小美',
    );
    // Had the nickname been parsed as HTML, an image with the source "x" would now be in the
    // document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('shows each value after one blank, an empty or missing one as the blank alone', async () => {
    // `ageRange` is left out on purpose: a missing value must look the same as the empty nickname.
    await openProfile({ nickname: '', gender: '男' });
    const subtitles = ['昵称', '性别', '年龄范围'].map(
      (title) => screen.getByText(title).nextElementSibling?.textContent,
    );
    expect(subtitles).toEqual([' ', ' 男', ' ']);
  });

  it('the information button explains the avatar', async () => {
    const { user, navigator } = await openProfile();
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByRole('heading', { name: '提示' })).toBeInTheDocument();
    expect(screen.getByText('点击头像进入账号设置页面')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '知道啦' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('the bottom links open their documents', async () => {
    const { user, navigator } = await openProfile();
    await user.click(screen.getByRole('button', { name: '第三方共享个人信息清单' }));
    expect(topPage(navigator)).toEqual({
      type: LocalHtmlPage,
      props: { title: '第三方共享个人信息清单', assetPath: 'assets/privacy1/第三方共享个人信息清单.html' },
    });
    // The second link is on the profile page, so the first document has to be closed before it can
    // be pressed.
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: '个人信息收集清单' }));
    expect(topPage(navigator).props).toEqual({
      title: '个人信息收集清单',
      assetPath: 'assets/privacy1/个人信息收集清单.html',
    });
  });

  it('a tap opens the account maintenance page and asks nothing', async () => {
    await signInDemo();
    const { navigator } = await openProfile();
    await press(50);
    expect(topPage(navigator).type).toBe(SystemMaintenancePage);
    // An account is signed in here, so the missing request comes from the gesture and not from a
    // missing username.
    expect(standIn.requestsTo(CHECK_MEMBER)).toHaveLength(0);
  });

  it('a long press of a member opens the sport page and nothing else; back returns here', async () => {
    await signInDemo();
    // The sport page has greeted this member before, so it opens no dialog of its own.
    await keyValueStore.setBool('isFirstTimeEnteringSportPage', false);
    const { navigator } = await openProfile();
    await press(650);
    await waitFor(() => expect(topPage(navigator).type).toBe(SportPage));
    // Two entries are the profile and the sport page. If the click after the hold also counted as
    // a tap, the maintenance page would be a third.
    expect(navigator.stack).toHaveLength(2);
    const [request] = standIn.requestsTo(CHECK_MEMBER);
    expect(JSON.parse(request.body)).toEqual({ username: DEMO_ACCOUNT.username });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    navigator.pop();
    expect(await screen.findByRole('heading', { name: '我的信息' })).toBeVisible();
  });

  // Status 401 carries the answer '是' to prove that the status is decisive before the body is
  // read. The raw '是' has no quotes, so it is not valid JSON.
  it.each<[string, Override]>([
    ['result 否', { body: { result: '否' } }],
    ['no result', { body: {} }],
    ['a reply that is not JSON', { rawBody: '是' }],
    ['status 401', { status: 401, body: { result: '是' } }],
    ['status 500', { status: 500 }],
    ['no connection', { networkError: true }],
  ])('a long press answered with %s does nothing and says nothing', async (_, override) => {
    await signInDemo();
    standIn.override('POST', CHECK_MEMBER, override);
    const { navigator } = await openProfile();
    // Counted after the page has opened, so that lines logged while opening do not matter.
    const linesBefore = debugLog.lines.length;
    await press(650);
    await waitFor(() => expect(standIn.requestsTo(CHECK_MEMBER)).toHaveLength(1));
    // A recorded request does not mean the page has handled the reply yet. Without this pause the
    // checks that nothing happened could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.stack).toHaveLength(1);
    expect(messenger.current).toBeUndefined();
    expect(debugLog.lines.length).toBe(linesBefore);
    // The token is still stored, so even the 401 reply does not sign the user out.
    expect(await keyValueStore.getString('auth_token')).toBeDefined();
  });

  it('the stand-in counts the second sample account as no member; without a user nothing is asked', async () => {
    const token = standIn.ctx.state.issueToken(SECOND_ACCOUNT.username);
    await keyValueStore.setString('auth_token', token);
    await keyValueStore.setString('username', SECOND_ACCOUNT.username);
    const { navigator } = await openProfile();
    await press(650);
    await waitFor(() => expect(standIn.requestsTo(CHECK_MEMBER)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.stack).toHaveLength(1);

    // Only the username goes; the token stays. The count below therefore remains at the one
    // request from the first press.
    await keyValueStore.remove('username');
    await press(650);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(standIn.requestsTo(CHECK_MEMBER)).toHaveLength(1);
  });
});
