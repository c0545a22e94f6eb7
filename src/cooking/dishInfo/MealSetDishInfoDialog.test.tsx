import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DishSearchPage } from '../../app/pages';
import { server, standIn } from '../../mocks/node';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import MealSetDetailPage from '../../recommendation/MealSetDetailPage';
import { renderApp } from '../../testing/renderApp';
import { topPage } from '../../testing/routes';
import { signInDemo } from '../../testing/session';
import { messenger } from '../../ui/messenger';
import { _displayDishName } from './MealSetDishInfoDialog';

const DETAILS = '/getDishDetailsCombined';
const SUMMARY = '/getIngredientSummaryByName';

beforeEach(async () => {
  await signInDemo();
  // The meal's dishes keep the names the card gave them.
  standIn.override('GET', '/dishes/detail', { status: 404 });
});

/**
 * Renders the page with a single dish and clicks its button. It returns as soon as the click is
 * done, so callers wait for the dialog or message themselves.
 */
async function openDish(name: string, dishId?: number) {
  const user = userEvent.setup();
  const app = renderApp(
    <MealSetDetailPage mealType="午餐" dishes={[{ dishId, name }]} peopleCount={1} date={new Date()} />,
  );
  await user.click(await screen.findByRole('button', { name }));
  return { user, ...app };
}

/**
 * Request bodies in the order they were sent, parsed so that they compare by content.
 */
const bodies = (path: string) => standIn.requestsTo(path).map((r) => JSON.parse(r.body) as unknown);

describe('the meal-set form of the dish information', () => {
  it('reads the dish, then its mother dish, then the pyramid of the full name, one after another', async () => {
    standIn.override('POST', DETAILS, {
      body: { 菜品名称: '番茄炒蛋120g', 菜品描述: ' 酸甜可口 ', 能量: '', 热量: '约300千卡', 总重: 120 },
      times: 1,
    });
    // Covers three readings: text "2.5" becomes 2.50g, 99.5 rounds to 100g, and "x" counts as 0g.
    standIn.override('POST', SUMMARY, { body: { data: { 食盐: '2.5', 蛋类: 99.5, 水果: 'x' } } });
    await openDish('番茄炒蛋120g', 1001);
    const dialog = await screen.findByRole('dialog');
    // Other requests of the page are filtered out; what matters is that the summary comes after
    // both details requests.
    expect(standIn.ctx.requests.map((r) => r.path).filter((p) => p === DETAILS || p === SUMMARY)).toEqual([
      DETAILS,
      DETAILS,
      SUMMARY,
    ]);
    expect(bodies(DETAILS)).toEqual([
      { 菜品名称: '番茄炒蛋120g', username: DEMO_ACCOUNT.username, dishId: 1001 },
      { 菜品名称: '番茄炒蛋', username: DEMO_ACCOUNT.username },
    ]);
    expect(bodies(SUMMARY)).toEqual([{ dishName: '番茄炒蛋120g' }]);
    const summaryHeaders = standIn.requestsTo(SUMMARY)[0].headers;
    // Neither endpoint is sent an authorization header here, although the user is signed in.
    expect(summaryHeaders.authorization).toBeUndefined();
    expect(summaryHeaders['content-type']).toBe('application/json');
    expect(standIn.requestsTo(DETAILS)[0].headers.authorization).toBeUndefined();

    expect(within(dialog).getByRole('heading').textContent).toBe('番茄炒蛋120g');
    expect(dialog.textContent).toContain('酸甜可口');
    // The energy is the first energy key that is not blank, of the dish's own reply.
    expect(dialog.textContent).toContain('菜品能量：300kcal');
    // The weight comes from the mother dish's reply first.
    expect(dialog.textContent).toContain('成品总重：250g');
    for (const label of ['食盐: 2.50g', '蛋类: 100g', '水果: 0g', '精谷: 0g', '烹调油: 0.00g'])
      expect(within(dialog).getByText(label)).toBeInTheDocument();
  });

  it('without a second reply takes the weight of the first; without a summary says the pyramid is missing', async () => {
    const asked: string[] = [];
    server.use(
      http.post('*/getDishDetailsCombined', async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        asked.push(body['菜品名称']);
        // The first call succeeds and later ones fail, so the mother dish's details are missing
        // and the weight falls back to the first reply.
        return asked.length === 1
          ? HttpResponse.json({ 菜品描述: '无描述信息', 菜品总重: '350克' })
          : new HttpResponse(null, { status: 500 });
      }),
    );
    // A list under 成分信息 is refused by the pyramid reader; the dialog must open all the same, with
    // the notice in the pyramid's place.
    standIn.override('POST', SUMMARY, { body: { 成分信息: [1] } });
    await openDish('番茄炒蛋 120g');
    const dialog = await screen.findByRole('dialog');
    expect(asked).toEqual(['番茄炒蛋 120g', '番茄炒蛋']);
    expect(dialog.textContent).toContain('成品总重：350克');
    expect(dialog.textContent).toContain('菜品能量：暂无数据');
    // The service's "无描述信息" placeholder counts as having no description.
    expect(dialog.textContent).not.toContain('无描述信息');
    expect(within(dialog).getByText('膳食金字塔数据暂不可用')).toBeInTheDocument();
  });

  it('a refused details request shows no dialog and says so', async () => {
    standIn.override('POST', DETAILS, { status: 500, rawBody: 'boom' });
    await openDish('番茄炒蛋');
    await waitFor(() => expect(messenger.current?.content).toBe('加载菜品信息失败，请稍后再试'));
    // The words appear twice because the log prefix is followed by the error's own message, which
    // carries the status and the raw body.
    expect(debugLog.lines).toContain('加载菜品信息失败: 加载菜品信息失败(500): boom');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Failed details end the loading before the pyramid is asked for.
    expect(bodies(SUMMARY)).toHaveLength(0);
  });

  it('without a user name asks to log in', async () => {
    // Overwrites the name stored by the sign-in; an empty one counts as not signed in.
    await keyValueStore.setString('username', '');
    await openDish('番茄炒蛋');
    await waitFor(() => expect(messenger.current?.content).toBe('请先登录'));
    expect(bodies(DETAILS)).toHaveLength(0);
  });

  it('"烹饪详情" writes the one dish as the selected dishes and opens the dish search, on any day', async () => {
    // An empty object is enough to open the dialog, since the missing fields have fallback texts.
    standIn.override('POST', DETAILS, { body: {} });
    const { user, navigator } = await openDish('番茄炒蛋 250g');
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '烹饪详情' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(DishSearchPage));
    // The portion weight is dropped: "番茄炒蛋 250g" is sent as "番茄炒蛋".
    expect(bodies('/updateSelectedDishes')).toEqual([
      { username: DEMO_ACCOUNT.username, dishNames: ['番茄炒蛋'] },
    ]);
  });

  // The cut is made at the last "_" unless that is the first character, so "_番茄炒蛋" stays whole;
  // spaces around both parts are trimmed.
  it.each([
    ['番茄炒蛋_小李', '番茄炒蛋'],
    [' 凉拌木耳 _ 小美 ', '凉拌木耳'],
    ['_番茄炒蛋', '_番茄炒蛋'],
    ['番茄炒蛋', '番茄炒蛋'],
  ])('the title of %j is %j', (name, title) => {
    expect(_displayDishName(name)).toBe(title);
  });
});
