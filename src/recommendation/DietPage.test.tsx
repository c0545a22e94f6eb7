import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  CookingNotesPage,
  DietPage as LazyDietPage,
  EnergyIntakeTablePage,
  MyInfoPage,
  RecipeRecommendationPage,
} from '../app/pages';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import type { Override } from '../mocks/standIn';
import { renderApp } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import { topPage } from '../testing/routes';

const signedIn = signInDemo;

/**
 * Waits for the title before returning, so the tests look for buttons only once the page is drawn.
 */
async function openHome() {
  const user = userEvent.setup();
  const app = renderApp('/home');
  await screen.findByText('新美味，新气息！');
  return { user, ...app };
}

describe('DietPage recommendation entry', () => {
  it('without a stored account name asks to log in', async () => {
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: '食谱推荐' }));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // The missing name must stop the flow before the network, not merely add a message to it.
    expect(standIn.requestsTo('/getUserDailyEnergy')).toHaveLength(0);
  });

  it.each([
    { name: 'hasEnergy true', override: undefined, page: RecipeRecommendationPage },
    { name: 'hasEnergy false', override: { body: { hasEnergy: false } }, page: EnergyIntakeTablePage },
    { name: 'hasEnergy absent', override: { body: {} }, page: RecipeRecommendationPage },
    { name: 'hasEnergy "false"', override: { body: { hasEnergy: 'false' } }, page: RecipeRecommendationPage },
  ])('$name opens the right page', async ({ override, page }) => {
    await signedIn();
    if (override) standIn.override('POST', '/getUserDailyEnergy', override);
    const { user, navigator } = await openHome();
    await user.click(screen.getByRole('button', { name: '食谱推荐' }));
    // Compares component identity, which works because DietPage pushes elements of these same
    // exports from app/pages.
    await waitFor(() => expect(topPage(navigator).type).toBe(page));
    const [request] = standIn.requestsTo('/getUserDailyEnergy');
    expect(JSON.parse(request.body)).toEqual({ username: DEMO_ACCOUNT.username });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  // Two paths give two messages: any of these statuses other than 200 is reported as a failed
  // request, while a body that is no JSON object and a lost connection both end in the catch
  // block. A 401 gets no treatment of its own here.
  it.each<{ name: string; override: Override; message: string }>([
    { name: 'status 500', override: { status: 500 }, message: '网络请求失败，请稍后再试' },
    { name: 'status 401', override: { status: 401 }, message: '网络请求失败，请稍后再试' },
    { name: 'a JSON list', override: { body: [] }, message: '网络异常，请检查网络后重试' },
    { name: 'not JSON', override: { rawBody: 'oops' }, message: '网络异常，请检查网络后重试' },
    { name: 'no connection', override: { networkError: true }, message: '网络异常，请检查网络后重试' },
  ])('$name shows its message and stays home', async ({ override, message }) => {
    await signedIn();
    standIn.override('POST', '/getUserDailyEnergy', override);
    const { user, navigator } = await openHome();
    await user.click(screen.getByRole('button', { name: '食谱推荐' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The top page is still the home page, so the failure opened nothing.
    expect(topPage(navigator).type).toBe(LazyDietPage);
  });

  it('a cancelled press leaves the tile at full size and runs no action', async () => {
    const { navigator } = await openHome();
    const tile = screen.getByRole('button', { name: '创建菜谱' });
    fireEvent.pointerDown(tile);
    expect(tile).toHaveStyle({ transform: 'scale(0.9)' });
    fireEvent.pointerCancel(tile);
    // This lift follows a cancel, so it must not count as a tap.
    fireEvent.pointerUp(tile);
    expect(tile).toHaveStyle({ transform: 'scale(1)' });
    // Longer than the 100 ms of growing back plus the 50 ms pause of this tile, so an action
    // started by mistake would have shown by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(navigator.stack).toHaveLength(1);
    // Two quick taps open two pages.
    fireEvent.pointerDown(tile);
    fireEvent.pointerUp(tile);
    fireEvent.pointerDown(tile);
    fireEvent.pointerUp(tile);
    // The home page plus one page for each tap: a lift starts its own timers and does not replace
    // those of the lift before.
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(topPage(navigator).type).toBe(CookingNotesPage);
  });
});

describe('DietPage profile entry', () => {
  it('hands the base information to the profile page, an absent agerange as empty text', async () => {
    await signedIn();
    // The page reads the lower-case agerange, so the ageRange in this reply is not picked up and
    // the field counts as absent.
    standIn.override('GET', '/getUserBaseInfo', {
      body: { nickname: '小美', gender: '女', ageRange: '26-35岁' },
    });
    const { user, navigator } = await openHome();
    await user.click(screen.getByRole('button', { name: '我的' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(MyInfoPage));
    expect(topPage(navigator).props.userInfo).toEqual({ nickname: '小美', gender: '女', ageRange: '' });
    // The name travels in the query string here, unlike the energy request, which posts it as
    // JSON.
    expect(standIn.requestsTo('/getUserBaseInfo')[0].search).toBe(`?username=${DEMO_ACCOUNT.username}`);
  });

  it('a refused request says so; a request without an answer shows nothing', async () => {
    await signedIn();
    standIn.override('GET', '/getUserBaseInfo', { status: 500, times: 1 });
    const { user, navigator } = await openHome();
    await user.click(screen.getByRole('button', { name: '我的' }));
    expect(await screen.findByText('获取用户信息失败')).toBeInTheDocument();
    standIn.override('GET', '/getUserBaseInfo', { networkError: true });
    await user.click(screen.getByRole('button', { name: '我的' }));
    // This failure leaves nothing on screen to wait for, so the test waits for the second recorded
    // request.
    await waitFor(() => expect(standIn.requestsTo('/getUserBaseInfo')).toHaveLength(2));
    // The one message left is from the first press; the second added none.
    expect(screen.getAllByText('获取用户信息失败')).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('DietPage frame', () => {
  it('shows a back arrow only with a page below it; the help dialog closes with its button', async () => {
    const { user, navigator } = await openHome();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('使用说明')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '我知道啦' }));
    // Once the dialog is closed, only the home page is left on the stack.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));

    // Starts an app at /login and pushes /home above it, so that the page has one below to go back
    // to.
    const below = renderApp('/login');
    void below.navigator.pushNamed('/home');
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
