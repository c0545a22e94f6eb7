import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DishSearchPage } from '../app/pages';
import { settings } from '../app/settings';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { keyValueStore } from '../platform/keyValueStore';
import { pinClock, pinTimeZone, unpinClockAfterEach } from '../testing/clock';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { signInDemo } from '../testing/session';
import { messenger } from '../ui/messenger';
import type { PlannedDish } from './dayPlanData';
import MealSetDetailPage, { _MealSetDetailPageState } from './MealSetDetailPage';
import { _absUrl, servingsConflictLines, type _DishItem } from './mealSetData';

// The page works with local calendar days, so the zone matters: 01:30 on 4 March at +08:00 is
// still 17:30 on 3 March in UTC, and a machine in that zone would give another title and another
// day key.
pinTimeZone('Asia/Shanghai');
unpinClockAfterEach();

const NOW = '2026-03-04T01:30:00+08:00';
const TODAY = new Date('2026-03-04T00:00:00+08:00');
const TOMORROW = new Date('2026-03-05T00:00:00+08:00');
const DETAIL = '/dishes/detail';
const REPLACE = '/api/recommendations/replace-meal-by-date';
const SEARCH = '/api/recommendations/searchByTextAndMeal';
const SELECTED = '/updateSelectedDishes';

beforeEach(async () => {
  pinClock(NOW);
  await signInDemo();
});

/** The page's state object, once the page has started. */
function captureState(): () => _MealSetDetailPageState {
  // The spy must be in place before the page renders, since it learns the state object from the
  // call to initState. The real method still runs.
  const started = vi.spyOn(_MealSetDetailPageState.prototype, 'initState');
  // Read on demand, because the recorded context exists only after the page has started.
  return () => started.mock.contexts[0] as _MealSetDetailPageState;
}

/**
 * The two dishes with ids carry a weight in their names that the resolved names lack, so a row
 * shows whether its detail has been applied. The middle dish has no id and must come through
 * unchanged.
 */
const LUNCH: PlannedDish[] = [
  { dishId: 1001, name: '番茄炒蛋 250g' },
  { name: '自带小菜' },
  { dishId: 1015, name: '蒜蓉西兰花 250g' },
];

/**
 * Every argument has a default, so a test names only what it changes. On return the page is on
 * screen, but detail requests may still be under way; use resolved() when the names or categories
 * matter.
 */
async function openMeal({
  mealType = '午餐',
  dishes = LUNCH,
  peopleCount = 1,
  date = TODAY,
}: { mealType?: string; dishes?: PlannedDish[]; peopleCount?: number; date?: Date } = {}) {
  const state = captureState();
  const user = userEvent.setup();
  const app = renderApp(
    <MealSetDetailPage mealType={mealType} dishes={dishes} peopleCount={peopleCount} date={date} />,
  );
  // The title has the form "3月4日 · 午餐 😋", so matching the separator alone works for every date and
  // meal type.
  await screen.findByRole('heading', { name: / · / });
  return { user, state, ...app };
}

/**
 * A row's only text is the dish name, as its icons and labels add no text content. The result
 * follows the order on screen.
 */
const rowNames = () =>
  Array.from(document.querySelectorAll('[data-dish-row]')).map((row) => row.textContent ?? '');
/**
 * Bodies come in the order they were sent, so index 0 is the first store of the test and the
 * length tells how many edits reached the server.
 */
const replaceBodies = () =>
  standIn.requestsTo(REPLACE).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * A function rather than a value, so that waitFor reads the current message on each try; undefined
 * means no message is showing.
 */
const snack = () => messenger.current?.content;

/** The meal as the stand-in's dish details make it: official names, each with its category. */
const RESOLVED_ITEMS = [
  { dishId: 1001, name: '番茄炒蛋', traits: ['荤菜', '午餐', '晚餐'] },
  { name: '自带小菜', traits: [] },
  { dishId: 1015, name: '蒜蓉西兰花', traits: ['素菜', '午餐', '晚餐'] },
];

/**
 * Comparing the whole list makes this wait for both details and also checks that the dish without
 * an id kept its place.
 */
async function resolved() {
  await waitFor(() => expect(rowNames()).toEqual(['番茄炒蛋', '自带小菜', '蒜蓉西兰花']));
}

describe('opening a meal', () => {
  it('keeps every dish with its own id, and resolves those with ids one after another', async () => {
    await openMeal();
    expect(screen.getByRole('heading', { name: '3月4日 · 午餐 😋' })).toBeInTheDocument();
    await resolved();
    const requests = standIn.requestsTo(DETAIL);
    // Two requests for three dishes: the one without an id asks for nothing, and the order is that
    // of the card.
    expect(requests.map((r) => r.search)).toEqual(['?dishId=1001', '?dishId=1015']);
    // Reading a detail needs no sign-in header, unlike storing the meal, which carries a bearer
    // token.
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[0].headers['content-type']).toBeUndefined();
    const pictures = document.querySelectorAll('[data-dish-row] img');
    expect(pictures[0].getAttribute('src')).toBe(`${settings.serviceBaseUrl}/media/dishes/d01.jpg`);
    // The query fails on more than one match, so this also shows that a single row, the dish
    // without an id, falls back to the icon.
    expect(screen.getByLabelText('菜品图标')).toBeInTheDocument();
  });

  it('sends the next detail request only after the previous reply', async () => {
    // Only the first reply is slow. Looking again after 100 ms of its 300 ms would reveal a second
    // request if the page sent them side by side.
    standIn.override('GET', DETAIL, { delayMs: 300, times: 1 });
    await openMeal();
    await waitFor(() => expect(standIn.requestsTo(DETAIL)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(standIn.requestsTo(DETAIL)).toHaveLength(1);
    await resolved();
  });

  it('a refused detail keeps that dish as the card had it', async () => {
    // A status other than 200 skips that dish alone: the first name keeps its weight while the
    // third is still resolved.
    standIn.override('GET', DETAIL, { status: 404, times: 1 });
    await openMeal();
    await waitFor(() => expect(rowNames()).toEqual(['番茄炒蛋 250g', '自带小菜', '蒜蓉西兰花']));
  });

  // Unlike a refused request, a 200 reply that cannot be read stops the loop. The second dish is
  // then never asked for, and both names stay as the card gave them.
  it.each([
    ['a reply that is not an object', [1]],
    ['a name of the wrong type', { name: 5 }],
    ['traits that are not a list', { name: '番茄炒蛋', traits: '荤菜' }],
  ])('%s ends the resolution and replaces nothing', async (_, body) => {
    standIn.override('GET', DETAIL, { body, times: 1 });
    await openMeal();
    await waitFor(() => expect(standIn.requestsTo(DETAIL)).toHaveLength(1));
    // Leaves time for a second request to appear; without the pause the next check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.requestsTo(DETAIL)).toHaveLength(1);
    expect(rowNames()).toEqual(['番茄炒蛋 250g', '自带小菜', '蒜蓉西兰花 250g']);
  });

  it('a reply without a name makes the dish "未知菜品"', async () => {
    standIn.override('GET', DETAIL, { body: { thumbUrl: '' } });
    await openMeal({ dishes: [{ dishId: 1001, name: '番茄炒蛋 250g' }] });
    await waitFor(() => expect(rowNames()).toEqual(['未知菜品']));
  });

  // Leading slashes are dropped and the path is joined to the base with one slash, so
  // "//elsewhere.example/a.jpg" stays under the service's host instead of naming another one. A
  // full https address passes unchanged.
  it.each([
    ['/img/a.jpg', 'https://svc.example/img/a.jpg'],
    ['img/a.jpg', 'https://svc.example/img/a.jpg'],
    ['//elsewhere.example/a.jpg', 'https://svc.example/elsewhere.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['', undefined],
  ])('the picture %j is %j', (thumbUrl, url) => {
    expect(_absUrl(thumbUrl, 'https://svc.example/')).toBe(url);
  });
});

describe('removing and undoing', () => {
  it('a removal is shown at once and stored as the whole meal; "撤销" stores it back', async () => {
    const { user } = await openMeal();
    await resolved();
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    // Checked without waiting, since the row has to go before the server answers.
    expect(rowNames()).toEqual(['自带小菜', '蒜蓉西兰花']);
    await waitFor(() => expect(snack()).toBe('已删除：番茄炒蛋'));
    // The body holds the dishes that remain, not the one removed, because each store replaces the
    // meal as a whole. The day is sent under two keys with the same value.
    expect(replaceBodies()[0]).toEqual({
      username: DEMO_ACCOUNT.username,
      mealType: '午餐',
      peopleCount: 1,
      date: '2026-03-04',
      recommendDate: '2026-03-04',
      items: RESOLVED_ITEMS.slice(1),
    });
    expect(standIn.requestsTo(REPLACE)[0].headers.authorization).toMatch(/^Bearer /);
    expect(messenger.current?.action?.label).toBe('撤销');

    messenger.current?.action?.onPressed();
    await waitFor(() => expect(replaceBodies()).toHaveLength(2));
    expect(rowNames()).toEqual(['番茄炒蛋', '自带小菜', '蒜蓉西兰花']);
    expect(replaceBodies()[1].items).toEqual(RESOLVED_ITEMS);
    // The stand-in's day plan follows: the dish without an id keeps its name.
    const stored = standIn.ctx.state.data.dayPlans[DEMO_ACCOUNT.username]['2026-03-04'];
    // The stored plan keeps id and name but not the categories, hence the mapping before the
    // comparison.
    expect(stored[0].storedDishes).toEqual(
      RESOLVED_ITEMS.map(({ dishId, name }) => (dishId ? { dishId, name } : { name })),
    );
  });

  it('a refused removal puts the dish back at its place', async () => {
    const { user, state } = await openMeal();
    await resolved();
    standIn.override('POST', REPLACE, { status: 500, times: 1 });
    // Takes the middle row, so that coming back "at its place" differs from being put first or
    // last.
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[1]);
    await waitFor(() => expect(snack()).toBe('删除失败，已恢复：自带小菜'));
    expect(rowNames()).toEqual(['番茄炒蛋', '自带小菜', '蒜蓉西兰花']);
    // With the dish back in the list nothing is left to undo, so a later undo cannot insert it
    // twice.
    expect(state()._lastRemoved).toBeUndefined();
    expect(state()._busy).toBe(false);
  });

  it('a refused undo takes the dish out again and keeps it as the last removal', async () => {
    const { user, state } = await openMeal();
    await resolved();
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[2]);
    await waitFor(() => expect(snack()).toBe('已删除：蒜蓉西兰花'));
    // Set only after the removal has been stored, so the single refusal hits the undo.
    standIn.override('POST', REPLACE, { status: 500, times: 1 });
    messenger.current?.action?.onPressed();
    await waitFor(() => expect(snack()).toBe('撤销失败，请稍后再试'));
    expect(rowNames()).toEqual(['番茄炒蛋', '自带小菜']);
    expect(state()._lastRemoved?.name).toBe('蒜蓉西兰花');
    expect(state()._lastRemovedIndex).toBe(2);
    // The undo puts the dish in the list before it stores, so the refused request already held all
    // three dishes. The rollback happens afterwards.
    expect(replaceBodies()[1].items).toEqual(RESOLVED_ITEMS);
  });

  it('only the last removal is undone', async () => {
    const { user } = await openMeal();
    await resolved();
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    await waitFor(() => expect(snack()).toBe('已删除：番茄炒蛋'));
    // After the first removal the rows have moved up: index 1 is now 蒜蓉西兰花, which was at index 2.
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[1]);
    await waitFor(() => expect(snack()).toBe('已删除：蒜蓉西兰花'));
    messenger.current?.action?.onPressed();
    await waitFor(() => expect(replaceBodies()).toHaveLength(3));
    // The page remembers one removal, and the second overwrote the first. 蒜蓉西兰花 returns at index
    // 1, while 番茄炒蛋 stays out.
    expect(rowNames()).toEqual(['自带小菜', '蒜蓉西兰花']);
  });

  it('a recorded place beyond the end puts the dish last', async () => {
    const { state } = await openMeal({ dishes: [{ name: '甲' }, { name: '乙' }] });
    // The fields are set by hand to get an index past the end. With two dishes, 5 is cut down to
    // 2, which appends.
    state()._lastRemoved = { dishId: '', name: '丙', traits: [] };
    state()._lastRemovedIndex = 5;
    await state()._restoreRemovedDish();
    expect(rowNames()).toEqual(['甲', '乙', '丙']);
  });

  it('while a removal is being stored, other edits are dropped', async () => {
    const { user, state } = await openMeal();
    await resolved();
    // The slow reply keeps _busy set while the next two edits are tried.
    standIn.override('POST', REPLACE, { delayMs: 300, times: 1 });
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    expect(state()._busy).toBe(true);
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    // Id 1020 is not in the list, so it passes the check for duplicates and is stopped by _busy
    // alone.
    await state()._addDish({ dishId: 1020, name: '凉拌黄瓜' });
    await waitFor(() => expect(snack()).toBe('已删除：番茄炒蛋'));
    expect(replaceBodies()).toHaveLength(1);
    expect(rowNames()).toEqual(['自带小菜', '蒜蓉西兰花']);
  });

  it('removing the last dish shows the centred add button in place of the small one', async () => {
    const { user } = await openMeal({ dishes: [{ name: '自带小菜' }] });
    expect(screen.getByRole('button', { name: '添加菜品' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '移除该菜' }));
    await screen.findByRole('button', { name: '添 加 预 选 菜 品' });
    // Names given as strings must match in full, so the spaced label of the centred button does
    // not count as this one.
    expect(screen.queryByRole('button', { name: '添加菜品' })).toBeNull();
    // An emptied meal is still sent, as an empty list.
    expect(replaceBodies()[0].items).toEqual([]);
  });

  it('a removal stored after the page closed shows nothing', async () => {
    const { user, navigator, state } = await openMeal();
    await resolved();
    standIn.override('POST', REPLACE, { delayMs: 100, times: 1 });
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    // Replacing the page disposes of its state while the store is still waiting. The pause of 150
    // ms below outlasts the delayed reply, so a late message would have shown by then.
    navigator.pushReplacement(<div />).catch(() => {});
    await waitFor(() => expect(replaceBodies()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 150));
    expect(snack()).toBeUndefined();
    expect(state().mounted).toBe(false);
  });

  it('closing the page hides its undo offer', async () => {
    const { user, navigator } = await openMeal();
    await resolved();
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    await waitFor(() => expect(snack()).toBe('已删除：番茄炒蛋'));
    navigator.pushReplacement(<div />).catch(() => {});
    await waitFor(() => expect(messenger.current).toBeUndefined());
  });
});

describe('adding by search', () => {
  // Clears the field first, because a test may search several times in the same open dialog and
  // typing would otherwise add to the old text.
  async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
    const dialog = screen.getByRole('dialog');
    await user.clear(within(dialog).getByLabelText('输入菜名搜索'));
    await user.type(within(dialog).getByLabelText('输入菜名搜索'), text);
    await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  }

  it('keeps results with an id above 0 and a name, and adds the chosen one at the top', async () => {
    const { user } = await openMeal();
    await resolved();
    // From seven results two survive. 1020.9 is cut to 1020, and 1024 is kept because dishName
    // stands in for a missing name. Ids of 0 or below, an id given as text and results without a
    // usable name are dropped.
    standIn.override('POST', SEARCH, {
      body: {
        dishes: [
          { dishId: 1020.9, name: '凉拌黄瓜' },
          { dishId: 0, name: '零号' },
          { dishId: -4, name: '负数' },
          { dishId: 7, name: '' },
          { dishId: 8 },
          { dishId: '9', name: '文本编号' },
          { dishId: 1024, dishName: '冬瓜排骨汤' },
        ],
      },
      times: 1,
    });
    await user.click(screen.getByRole('button', { name: '添加菜品' }));
    expect(screen.getByText('未找到结果，请修改关键词后重试')).toBeInTheDocument();
    await search(user, '  黄瓜 ');
    const dialog = screen.getByRole('dialog');
    await within(dialog).findByRole('button', { name: '凉拌黄瓜' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['搜索', '凉拌黄瓜', '冬瓜排骨汤', '取消']);
    const [request] = standIn.requestsTo(SEARCH);
    // The typed text had spaces around it, and the request carries it trimmed.
    expect(JSON.parse(request.body)).toEqual({
      text: '黄瓜',
      username: DEMO_ACCOUNT.username,
      mealType: '午餐',
      peopleCount: 1,
      date: '2026-03-04',
      recommendDate: '2026-03-04',
    });
    expect(request.headers.authorization).toBeUndefined();
    await user.click(within(dialog).getByRole('button', { name: '凉拌黄瓜' }));
    await waitFor(() => expect(snack()).toBe('已添加：凉拌黄瓜'));
    expect(rowNames()).toEqual(['凉拌黄瓜', '番茄炒蛋', '自带小菜', '蒜蓉西兰花']);
    // Choosing a result asks for its detail before the meal is stored. That is where the
    // categories of the new first item in the stored body come from.
    expect(standIn.requestsTo(DETAIL).at(-1)?.search).toBe('?dishId=1020');
    expect(replaceBodies()[0].items).toEqual([
      { dishId: 1020, name: '凉拌黄瓜', traits: ['素菜', '午餐', '晚餐'] },
      ...RESOLVED_ITEMS,
    ]);
  });

  it('a dish already in the list is not added', async () => {
    const { user } = await openMeal();
    await resolved();
    await user.click(screen.getByRole('button', { name: '添加菜品' }));
    await search(user, '番茄炒蛋');
    await user.click(await within(screen.getByRole('dialog')).findByRole('button', { name: '番茄炒蛋' }));
    await waitFor(() => expect(snack()).toBe('菜品已存在于列表中'));
    // The match is by id, here 1001, and it ends the edit before anything is sent.
    expect(replaceBodies()).toHaveLength(0);
  });

  it('a refused store takes the added dish out again', async () => {
    const { user } = await openMeal();
    await resolved();
    // Only the store is refused. The detail request before it still succeeds, so the rollback has
    // to remove a dish that was already resolved.
    standIn.override('POST', REPLACE, { status: 500, times: 1 });
    await user.click(screen.getByRole('button', { name: '添加菜品' }));
    await search(user, '黄瓜');
    await user.click(await within(screen.getByRole('dialog')).findByRole('button', { name: '凉拌黄瓜' }));
    await waitFor(() => expect(snack()).toBe('添加失败，已恢复：凉拌黄瓜'));
    expect(rowNames()).toEqual(['番茄炒蛋', '自带小菜', '蒜蓉西兰花']);
  });

  it('a refused search empties the results; without a user name nothing is sent', async () => {
    const { user } = await openMeal();
    await resolved();
    await user.click(screen.getByRole('button', { name: '添加菜品' }));
    await search(user, '黄瓜');
    await within(screen.getByRole('dialog')).findByRole('button', { name: '凉拌黄瓜' });
    standIn.override('POST', SEARCH, { status: 500, times: 1 });
    await search(user, '黄瓜');
    await screen.findByText('未找到结果，请修改关键词后重试');
    // The page reads the name from the store at every search, so removing it takes effect with the
    // dialog still open.
    await keyValueStore.remove('username');
    await search(user, '黄瓜');
    await waitFor(() => expect(snack()).toBe('请先登录或设置用户名后再搜索'));
    // Three searches but two requests: the refused one was sent, while the last ended at the
    // missing name.
    expect(standIn.requestsTo(SEARCH)).toHaveLength(2);
  });
});

describe('the servings rule', () => {
  // All items share one id, which shows that the rule judges each entry by itself.
  const item = (name: string, servings?: number, fixedServing?: number): _DishItem => ({
    dishId: '1',
    name,
    traits: [],
    servings,
    fixedServing,
  });

  // With two diners, a fixed 3 conflicts because it must match exactly, and 2.5 because it exceeds
  // 2; 1.5 and 2 fit. 戊 has servings of 5 but a fixed number of 2, and passes because the fixed
  // number decides. 丁 has neither and is not judged.
  it('lists the dishes that do not fit the diners', () => {
    expect(
      servingsConflictLines(
        [
          item('甲', undefined, 3),
          item('乙', 1.5),
          item('丙', 2.5),
          item('丁'),
          item('戊', 5, 2),
          item('己', 2),
        ],
        2,
      ),
    ).toEqual([
      '• 《甲》固定享用人数：3人，当前共餐：2人（必须严格匹配）',
      '• 《丙》几人份：2.5，共餐人数：2（几人份 > 共餐人数）',
    ]);
  });

  // The card says three diners, which two servings would fit. The conflict arises because a snack
  // counts as one, and 2 is more than 1. The servings number comes from the detail reply, as the
  // card has none.
  it('a snack is for one whatever the card says; a conflict stops the start of cooking', async () => {
    standIn.override('GET', DETAIL, { body: { name: '烤红薯', servings: 2 } });
    const { user } = await openMeal({
      mealType: '加餐',
      peopleCount: 3,
      dishes: [{ dishId: 1036, name: '烤红薯' }],
    });
    await waitFor(() => expect(standIn.requestsTo(DETAIL)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '开 始 烹 饪 · 加餐' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('人数不匹配')).toBeInTheDocument();
    expect(dialog.querySelector('p')?.textContent).toBe(
      '• 《烤红薯》几人份：2，共餐人数：1（几人份 > 共餐人数）\n\n当前共餐人数已锁定，请移除/更换以上菜品，或返回主页面重新推荐。',
    );
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The check runs before both writes, so neither the meal nor the selection has been sent.
    expect(replaceBodies()).toHaveLength(0);
    expect(standIn.requestsTo(SELECTED)).toHaveLength(0);
  });
});

describe('the start of cooking', () => {
  it('today: stores the meal, writes the mother names once each, and opens the dish search', async () => {
    // The first two names differ only in the weight and its notation. Both reduce to 番茄炒蛋, which
    // must be sent once, at its first position.
    const { user, navigator } = await openMeal({
      dishes: [{ name: '番茄炒蛋120g' }, { name: '番茄炒蛋（200克）' }, { name: '米饭 200g' }],
    });
    await user.click(screen.getByRole('button', { name: '开 始 烹 饪 · 午餐' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(DishSearchPage));
    // The search opens on top of the meal page, so going back returns to the meal.
    expect(navigator.stack.filter((r) => r.isPage)).toHaveLength(2);
    expect(replaceBodies()).toHaveLength(1);
    const [selected] = standIn.requestsTo(SELECTED);
    expect(JSON.parse(selected.body)).toEqual({
      username: DEMO_ACCOUNT.username,
      dishNames: ['番茄炒蛋', '米饭'],
    });
    expect(selected.headers.authorization).toMatch(/^Bearer /);
  });

  // Storing an empty meal succeeds, but no name is left to select, and that counts as a failed
  // write without a request.
  it('with an empty list stores the empty meal and then says the write failed', async () => {
    const { user } = await openMeal({ dishes: [] });
    await user.click(screen.getByRole('button', { name: '开 始 烹 饪 · 午餐' }));
    await waitFor(() => expect(snack()).toBe('写入已选失败'));
    expect(replaceBodies()[0].items).toEqual([]);
    expect(standIn.requestsTo(SELECTED)).toHaveLength(0);
  });

  it('a refused store opens nothing and says nothing', async () => {
    standIn.override('POST', REPLACE, { status: 500 });
    const { user, navigator, state } = await openMeal({ dishes: [{ name: '自带小菜' }] });
    await user.click(screen.getByRole('button', { name: '开 始 烹 饪 · 午餐' }));
    await waitFor(() => expect(replaceBodies()).toHaveLength(1));
    // Waiting for _busy to clear makes sure the whole attempt is over before the absence of a
    // message is checked.
    await waitFor(() => expect(state()._busy).toBe(false));
    expect(snack()).toBeUndefined();
    expect(topPage(navigator).type).toBe(MealSetDetailPage);
  });

  it('another day: the button is inert, edits are stored under that day', async () => {
    // The clock stands on 4 March, so 5 March is not today. That blocks cooking only; removing
    // still works and is stored under the page's own day.
    const { user } = await openMeal({ date: TOMORROW, dishes: [{ name: '自带小菜' }, { name: '凉菜' }] });
    expect(screen.getByRole('heading', { name: '3月5日 · 午餐 😋' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '仅 今 日 可 开 始 烹 饪' })).toBeDisabled();
    await user.click(screen.getAllByRole('button', { name: '移除该菜' })[0]);
    await waitFor(() => expect(replaceBodies()).toHaveLength(1));
    expect(replaceBodies()[0]).toMatchObject({ date: '2026-03-05', recommendDate: '2026-03-05' });
  });
});
