import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DishSearchPage, EnergyIntakeTablePage, MealSetDetailPage } from '../app/pages';
import { settings } from '../app/settings';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../mocks/state';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { pinClock, pinTimeZone, unpinClockAfterEach } from '../testing/clock';
import { tapBesideDialog } from '../testing/dialogs';
import { signInDemo } from '../testing/session';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { messenger } from '../ui/messenger';
import RecipeRecommendationPage, { RecipeRecommendationPageState } from './RecipeRecommendationPage';

// The expected dates and weekday headings are Shanghai ones. On a machine running in UTC, the
// instant in `NOW` would give 2026-03-03 instead of 2026-03-04.
pinTimeZone('Asia/Shanghai');
unpinClockAfterEach();

/** A Wednesday, 01:30 in Shanghai: still Tuesday in UTC. */
const NOW = '2026-03-04T01:30:00+08:00';
/**
 * Has to stay the local date of `NOW`. The weekdays in the tests hang on it too: one day on is 周四
 * (Thursday the 5th), six days on is 周二 (Tuesday the 10th).
 */
const TODAY = '2026-03-04';
const TODAY_TITLE = '今 天 吃 什 么？😋';
const BY_DATE = '/api/recommendations/by-date';
const GENERATE = '/api/recommendations/auto-generate';
const RANGE_TIP = '仅可查看今天及未来6天，更多信息请到日历处查看';

// Pins the date that goes into `_ts` and the 2-second limit on the range tip. Timeouts must still
// run, as several tests wait on a real `setTimeout`.
beforeEach(() => pinClock(NOW));

/**
 * Must finish before the page is rendered, since a page that finds no user name at its start stays
 * signed out. The nickname is stored with a space on either side, so the page gets a value that is
 * not the bare nickname.
 */
async function signIn(): Promise<void> {
  await signInDemo();
  await keyValueStore.setString('nickname_token', ` ${DEMO_ACCOUNT.nickname} `);
}

/** Today's plan as the by-date request answers it (once, for the first fetch). */
function todayReplies(body: unknown): void {
  // With `times: 1` the override is used up by the first by-date request, so later fetches, such
  // as those for another day, no longer get this body. Call it before `openDayPlan`, which
  // triggers that first request.
  standIn.override('GET', BY_DATE, { body, times: 1 });
}

const dish = (dishId: number, name: string) => ({ dishId, name });

/**
 * Covers the edge cases of a card in one reply: lunch has more dishes than a card shows, breakfast
 * has dishes but a count of 0, dinner has a count above 4 and no `dishes` key, and the snack is
 * missing altogether. Lunch is also listed before breakfast.
 */
const TODAY_PLAN = {
  meals: [
    {
      mealType: '午餐',
      peopleCount: 2,
      thumbUrl: '/media/dishes/d01.jpg',
      dishes: [
        dish(1001, '番茄炒蛋 250g'),
        dish(1015, '蒜蓉西兰花 250g'),
        dish(1026, '米饭 200g'),
        dish(1023, '紫菜蛋花汤 300g'),
        dish(1020, '凉拌黄瓜 200g'),
      ],
    },
    { mealType: '早餐', peopleCount: 0, dishes: [dish(1029, '小米粥 300g')] },
    { mealType: '晚餐', peopleCount: 5 },
  ],
};

/** The page's state object, once the page has started. */
function captureState(): () => RecipeRecommendationPageState {
  // The spy has no replacement body, so `initState` still runs. The recorded `this` of its first
  // call is the state object. Call this before rendering, and call the returned getter only after
  // it; earlier there is no recorded call and the getter gives undefined.
  const started = vi.spyOn(RecipeRecommendationPageState.prototype, 'initState');
  return () => started.mock.contexts[0] as RecipeRecommendationPageState;
}

/**
 * Waits for the heading, not for the by-date reply. A test that depends on the plan has to wait
 * for that itself, with `cardsShown` or by counting requests.
 */
async function openDayPlan() {
  const user = userEvent.setup();
  const app = renderApp(<RecipeRecommendationPage />);
  await screen.findByRole('heading', { name: TODAY_TITLE });
  return { user, ...app };
}

/**
 * Card lookups are limited to the current day's page, so that a neighbouring day in the pager
 * cannot supply a second card for the same meal. It is a function because the current page changes
 * with a swipe.
 */
const currentDay = () => document.querySelector<HTMLElement>('[data-current]')!;
// A card is named by all it shows: the meal first, then its dishes and people count.
const mealCard = (mealType: string) =>
  within(currentDay()).getByRole('button', { name: new RegExp(`^${mealType}`) });
/**
 * A string name has to match in full, including the spaces between the characters of these labels.
 * The lookup throws when no button or more than one matches.
 */
const button = (name: string) => screen.getByRole('button', { name });
const GENERATE_LABEL = '生 成 金 字 塔 食 谱';
const START_LABEL = '开 始 今 日 美 食 烹 饪';

/** A finger drag across the week pager. */
function swipe(dx: number): void {
  // A negative `dx` turns to the next day, a positive one goes back. The moves share one pointer
  // id, so they form a single drag: `swipe(-150)` goes down at x = 200, moves to 125, then to 50,
  // and lifts there.
  const pager = screen.getByRole('region', { name: '一周食谱' });
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 300 };
  fireEvent.pointerDown(pager, { ...at, clientX: 200 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(pager, { ...at, clientX: 200 + dx });
  fireEvent.pointerUp(pager, { ...at, clientX: 200 + dx });
}

/**
 * Looks the card up again on each try, so it also works when the card is replaced while the plan
 * loads. `text` may be just a part of the card's text.
 */
async function cardsShown(mealType: string, text: string): Promise<void> {
  await waitFor(() => expect(mealCard(mealType)).toHaveTextContent(text));
}

describe('today’s cards', () => {
  it('read the plan by the local date and show chips, "+N" and the people pill', async () => {
    await signIn();
    todayReplies(TODAY_PLAN);
    await openDayPlan();
    await cardsShown('午餐', '番茄炒蛋 250g');

    // Lunch has five dishes and the card shows the first three, so the fourth is absent and the
    // rest is summed up as 5 - 3 = "+2".
    const lunch = mealCard('午餐');
    expect(within(lunch).getByText('蒜蓉西兰花 250g')).toBeInTheDocument();
    expect(within(lunch).getByText('米饭 200g')).toBeInTheDocument();
    expect(within(lunch).queryByText('紫菜蛋花汤 300g')).not.toBeInTheDocument();
    expect(within(lunch).getByText('+2')).toBeInTheDocument();
    expect(within(lunch).getByText('2人')).toBeInTheDocument();
    expect(lunch).toHaveAccessibleName(/^午餐\s*番茄炒蛋 250g\s*蒜蓉西兰花 250g\s*米饭 200g\s*\+2\s*2人$/);
    expect(lunch.querySelector('img')).toHaveAttribute(
      'src',
      `${settings.serviceBaseUrl}/media/dishes/d01.jpg`,
    );
    // a count of 0 shows no pill; meals the reply leaves out get the preferred count
    expect(mealCard('早餐')).toHaveTextContent('小米粥 300g');
    // Searching for the bare "人" rules out a pill with any number, not just "0人".
    expect(mealCard('早餐')).not.toHaveTextContent('人');
    expect(mealCard('加餐')).toHaveTextContent('1人');
    expect(mealCard('加餐').querySelector('img')).toBeNull();

    const [request] = standIn.requestsTo(BY_DATE);
    // Compares the whole query string, so the order of the parameters counts as well. `_ts` can be
    // predicted only because the clock is pinned to `NOW`.
    expect(request.search).toBe(`?username=${DEMO_ACCOUNT.username}&date=${TODAY}&_ts=${Date.parse(NOW)}`);
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers.pragma).toBe('no-cache');
    expect(request.headers.authorization).toMatch(/^Bearer tok-/);
    expect(debugLog.lines).toContain(
      `【/by-date 餐别】date=${TODAY} [午餐, 早餐, 晚餐]  url=${settings.serviceBaseUrl}${BY_DATE}${request.search}  status=200`,
    );
    // today's counts are kept as the preference, but only those from 1 to 4
    expect(JSON.parse((await keyValueStore.getString('people_per_meal_prefs'))!)).toEqual({
      早餐: 1,
      午餐: 2,
      晚餐: 1,
      加餐: 1,
    });
  });

  // The last column is the message to expect, or undefined where the page must stay silent. A
  // failed status or an empty body names the status code; a body that cannot be read as a plan
  // gets the general retry text; a JSON list and a lost connection say nothing.
  it.each<[string, Override, string | undefined]>([
    ['a failed status', { status: 500 }, `查询${TODAY}方案失败（500）`],
    ['a 401', { status: 401 }, `查询${TODAY}方案失败（401）`],
    ['an empty 200', { rawBody: '' }, `查询${TODAY}方案失败（200）`],
    ['a body that is not JSON', { rawBody: '<html>' }, `查询${TODAY}方案失败，请稍后重试。`],
    ['meals of the wrong type', { body: { meals: 'x' } }, `查询${TODAY}方案失败，请稍后重试。`],
    [
      'an unreadable record',
      { body: { meals: [{ mealType: '午餐', thumbUrl: 1 }] } },
      `查询${TODAY}方案失败，请稍后重试。`,
    ],
    ['a JSON list', { body: [] }, undefined],
    ['no connection', { networkError: true }, undefined],
  ])('%s keeps the cards as they were', async (_, override, message) => {
    await signIn();
    standIn.override('GET', BY_DATE, override);
    await openDayPlan();
    await waitFor(() => expect(standIn.requestsTo(BY_DATE)).toHaveLength(1));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else {
      // Silence gives nothing to wait for, so the test allows 50 ms in which a message could still
      // turn up before it checks that there is none.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(messenger.current).toBeUndefined();
    }
    expect(within(currentDay()).getAllByRole('button', { name: /^(早餐|午餐|晚餐|加餐)/ })).toHaveLength(4);
    // The anchored pattern proves that the card holds nothing but the meal and the default count:
    // no dishes and no "+N".
    expect(mealCard('午餐')).toHaveTextContent(/^午餐1人$/);
  });

  it('a stored preference that loads after today’s plan leaves the counts the service gave', async () => {
    await signIn();
    await keyValueStore.setString('people_per_meal_prefs', '{"早餐":3,"午餐":4,"晚餐":2}');
    // The executor of a Promise runs at once, so `releasePrefs` is assigned before anything can
    // call it; the `!` tells the compiler so.
    let releasePrefs!: () => void;
    const prefsLoaded = new Promise<void>((resolve) => (releasePrefs = resolve));
    // Taken before the spy is installed. Looked up inside the mock instead, `getString` would be
    // the mock itself and would call itself without end.
    const getString = keyValueStore.getString.bind(keyValueStore);
    vi.spyOn(keyValueStore, 'getString').mockImplementation(async (key) => {
      // The real read starts straight away, and only the preference key is held back until
      // `releasePrefs` runs. Other keys, such as the user name, load normally, so the page can
      // fetch today's plan first.
      const value = getString(key);
      if (key === 'people_per_meal_prefs') await prefsLoaded;
      return value;
    });
    todayReplies({
      meals: [{ mealType: '午餐', peopleCount: 2, dishes: [dish(1, '饭')] }, { mealType: '早餐' }],
    });
    const { user } = await openDayPlan();
    await cardsShown('午餐', '2人');
    // Releasing inside `act` lets the state updates that follow from the late preference be
    // applied before the next check.
    await act(async () => {
      releasePrefs();
      await prefsLoaded;
    });
    // Lunch is the contested meal: the store says 4, the service said 2, and 2 has to stay.
    expect(mealCard('午餐')).toHaveTextContent('2人');
    await user.click(button(GENERATE_LABEL));
    const dialog = await screen.findByRole('dialog');
    const count = (meal: string) => within(dialog).getByRole('combobox', { name: meal }).textContent;
    // breakfast and dinner had no count from the service: the stored preference decides them
    expect(['早餐', '午餐', '晚餐'].map(count)).toEqual(['3人', '2人', '2人']);
  });

  // The lack of a user name is noted in the debug log and no plan is requested. Generating and
  // cooking are disabled, while the information button stays enabled.
  it('without a stored user name the page stays signed out', async () => {
    await openDayPlan();
    expect(debugLog.lines).toContain('没有用户名');
    expect(button(GENERATE_LABEL)).toBeDisabled();
    expect(button(START_LABEL)).toBeDisabled();
    expect(button('今 日 食 谱 信 息')).toBeEnabled();
    expect(standIn.requestsTo(BY_DATE)).toHaveLength(0);
  });
});

describe('the week pager', () => {
  it('turns to the next days and back, fetching each day and relabelling the page', async () => {
    await signIn();
    await openDayPlan();
    swipe(-150);
    expect(await screen.findByRole('heading', { name: '周四 吃 什 么？😋' })).toBeInTheDocument();
    // The first request was for today, the second comes from turning the page, hence index 1 for
    // tomorrow below.
    await waitFor(() => expect(standIn.requestsTo(BY_DATE)).toHaveLength(2));
    expect(standIn.requestsTo(BY_DATE)[1].search).toContain('date=2026-03-05');
    // Cooking can be started for today only, and the button says so in its label; a plan can still
    // be generated for a later day.
    expect(button('仅 今 日 可 开 始 烹 饪')).toBeDisabled();
    expect(button(GENERATE_LABEL)).toBeEnabled();
    expect(button('周 四 食 谱 信 息')).toBeEnabled();
    swipe(150);
    expect(await screen.findByRole('heading', { name: TODAY_TITLE })).toBeInTheDocument();
    expect(button(START_LABEL)).toBeEnabled();
  });

  it('shows the range tip at either end at most once in 2 seconds', async () => {
    await signIn();
    // The spy passes calls through, so the tip also appears on screen. Counting the calls shows
    // repeats that the screen alone would not.
    const show = vi.spyOn(messenger, 'showSnackBar');
    await openDayPlan();
    const tips = () => show.mock.calls.filter(([text]) => text === RANGE_TIP).length;
    swipe(100);
    swipe(100);
    expect(tips()).toBe(1);
    expect(screen.getByText(RANGE_TIP)).toBeInTheDocument();
    // Exactly 2000 ms after the first tip is already enough for a second one, so the limit
    // includes its boundary.
    vi.setSystemTime(Date.parse(NOW) + 2000);
    swipe(100);
    expect(tips()).toBe(2);
    // Six turns lead from Wednesday to the last day, the following Tuesday. None of them runs past
    // the end, so the count of tips stays at 2.
    for (let day = 1; day <= 6; day++) swipe(-150);
    expect(await screen.findByRole('heading', { name: '周二 吃 什 么？😋' })).toBeInTheDocument();
    expect(tips()).toBe(2);
    vi.setSystemTime(Date.parse(NOW) + 4000);
    swipe(-100);
    swipe(-100);
    expect(tips()).toBe(3);
    expect(show.mock.calls.find(([text]) => text === RANGE_TIP)?.[1]).toEqual({ durationMs: 4000 });
  });

  it('a card opens its meal set; closing it fetches that day again', async () => {
    await signIn();
    const { user, navigator } = await openDayPlan();
    // Today's fetch has to be out before the override is set. Otherwise that fetch would use up
    // the single reply meant for tomorrow.
    await waitFor(() => expect(standIn.requestsTo(BY_DATE)).toHaveLength(1));
    standIn.override('GET', BY_DATE, {
      body: { meals: [{ mealType: '晚餐', dishes: [dish(7, '鱼 300g'), { name: '汤' }, { dishId: 9 }] }] },
      times: 1,
    });
    swipe(-150);
    await screen.findByRole('heading', { name: '周四 吃 什 么？😋' });
    await cardsShown('晚餐', '鱼 300g');
    await user.click(mealCard('晚餐'));
    await waitFor(() => expect(topPage(navigator).type).toBe(MealSetDetailPage));
    // Incomplete dishes are kept: a missing name becomes an empty string and a missing id stays
    // undefined. The reply gives no count, so 1 is passed on, and the date is local midnight of
    // the day shown, not of today.
    expect(topPage(navigator).props).toEqual({
      mealType: '晚餐',
      dishes: [
        { dishId: 7, name: '鱼 300g' },
        { dishId: undefined, name: '汤' },
        { dishId: 9, name: '' },
      ],
      peopleCount: 1,
      date: new Date('2026-03-05T00:00:00+08:00'),
    });
    act(() => navigator.pop());
    // Today, tomorrow, and tomorrow again after the return make three requests; the last one must
    // carry the date of the day still on show.
    await waitFor(() => expect(standIn.requestsTo(BY_DATE)).toHaveLength(3));
    expect(standIn.requestsTo(BY_DATE)[2].search).toContain('date=2026-03-05');
  });
});

describe('the people dialog', () => {
  it('locks the meals that have dishes and always the snack; "取消" changes nothing', async () => {
    await signIn();
    // A dish with an id and no name is enough to lock its meal.
    todayReplies({ meals: [{ mealType: '午餐', peopleCount: 2, dishes: [{ dishId: 5 }] }] });
    const { user } = await openDayPlan();
    await cardsShown('午餐', '2人');
    await user.click(button(GENERATE_LABEL));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('设置共餐人数')).toBeInTheDocument();
    const select = (meal: string) => within(dialog).getByRole('combobox', { name: meal });
    expect(select('午餐')).toHaveAttribute('aria-disabled', 'true');
    expect(select('加餐')).toHaveAttribute('aria-disabled', 'true');
    expect(select('加餐')).toHaveTextContent('1人');
    // One lock for lunch, which has a dish, and one for the snack, which is locked even without
    // any.
    expect(within(dialog).getAllByTitle('已锁定')).toHaveLength(2);
    expect(select('早餐')).not.toHaveAttribute('aria-disabled');
    expect(within(dialog).getByText('加餐固定为1人份')).toBeInTheDocument();

    await user.click(select('早餐'));
    // Looked up on the whole screen, because MUI renders the open list of a `Select` in a portal
    // outside the dialog.
    await user.click(screen.getByRole('option', { name: '3人' }));
    expect(select('早餐')).toHaveTextContent('3人');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(standIn.requestsTo(GENERATE)).toHaveLength(0);
    // The 3 chosen above lived only in the dialog's own copy of the counts, which is dropped when
    // the dialog is cancelled.
    expect(mealCard('早餐')).toHaveTextContent('1人');
  });

  it('a tap beside the dialog does not close it', async () => {
    await signIn();
    const { user } = await openDayPlan();
    await user.click(button(GENERATE_LABEL));
    await screen.findByRole('dialog');
    act(() => tapBesideDialog());
    // Gives a dialog that is about to close the time to disappear; checked at once, it would still
    // be there either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog', { name: '设置共餐人数' })).toBeInTheDocument();
  });
});

describe('plan generation', () => {
  // Works on whichever day the pager shows, despite its name. `lunch` is the text of an option,
  // such as "3人", and needs a lunch that is not locked. It returns after the click on "确定", so
  // callers wait for the request or its result themselves.
  async function generateToday(user: ReturnType<typeof userEvent.setup>, lunch?: string) {
    await user.click(button(GENERATE_LABEL));
    const dialog = await screen.findByRole('dialog');
    if (lunch) {
      await user.click(within(dialog).getByRole('combobox', { name: '午餐' }));
      await user.click(screen.getByRole('option', { name: lunch }));
    }
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
  }

  it('sends the counts and the dishes already planned, in the order the service reads them', async () => {
    await signIn();
    // Only breakfast has a stored count. The request below therefore mixes three sources: 2 from
    // the store, 3 for lunch from the dialog, and the default 1 for dinner.
    await keyValueStore.setString('people_per_meal_prefs', '{"早餐":2}');
    todayReplies({
      meals: [{ mealType: '晚餐', dishes: [dish(1007, '清蒸鲈鱼 300g'), dish(1026, '米饭')] }],
    });
    const { user } = await openDayPlan();
    await cardsShown('晚餐', '清蒸鲈鱼 300g');
    await generateToday(user, '3人');
    await waitFor(() => expect(standIn.requestsTo(GENERATE)).toHaveLength(1));
    const [request] = standIn.requestsTo(GENERATE);
    // Compared as text rather than as parsed JSON, because the order of the keys is part of what
    // is being checked.
    expect(request.body).toBe(
      JSON.stringify({
        username: DEMO_ACCOUNT.username,
        date: TODAY,
        recommendDate: TODAY,
        peoplePerMeal: { 早餐: 2, 午餐: 3, 晚餐: 1, 加餐: 1 },
        filters: { forbiddenIngredients: [] },
        preselected: { 早餐: [], 午餐: [], 晚餐: [1007, 1026], 加餐: [] },
      }),
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(JSON.parse((await keyValueStore.getString('people_per_meal_prefs'))!)).toEqual({
      早餐: 2,
      午餐: 3,
      晚餐: 1,
      加餐: 1,
    });
    // the stand-in kept the preselected dishes and filled the rest
    await cardsShown('午餐', '3人');
    expect(mealCard('晚餐')).toHaveTextContent('清蒸鲈鱼 300g');
    // A number followed by "g" comes from a dish name with its weight, so the pattern shows that
    // the meal was filled.
    for (const meal of ['早餐', '午餐', '加餐']) expect(mealCard(meal)).toHaveTextContent(/\d+g/);
  });

  it('while it runs shows a progress indicator and disables the buttons', async () => {
    await signIn();
    // Holds the reply back long enough to observe the page while it is generating.
    standIn.override('POST', GENERATE, { delayMs: 300 });
    const { user } = await openDayPlan();
    await generateToday(user);
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '一周食谱' })).not.toBeInTheDocument();
    expect(button('生成中…')).toBeDisabled();
    expect(button('今 日 食 谱 信 息')).toBeDisabled();
    expect(button(START_LABEL)).toBeDisabled();
    // The "g" of a dish weight appears once the new plan is shown, which marks the end of the run.
    await cardsShown('加餐', 'g');
    expect(button(GENERATE_LABEL)).toBeEnabled();
  });

  // The first string in the last column is the reason, the others are the labels of the buttons
  // below it in their order. The snapshot buttons appear only in the row whose 409 body is a JSON
  // object with failure details.
  it.each<[string, Override, string[]]>([
    [
      'a 409 with a snapshot',
      {
        status: 409,
        body: {
          message: '找不到方案',
          closestFailedCombo: { phaseType: 'VEG' },
          diagnose: { mealType: '午餐', lockedDishes: 'x' },
        },
      },
      ['找不到方案', '查看快照', '快照处理', '返回卡片'],
    ],
    [
      'a 409 that is not JSON',
      { status: 409, rawBody: 'conflict' },
      ['生成失败：当前条件下未找到可用方案，请查看快照后调整再试。', '返回卡片'],
    ],
    ['a 503', { status: 503 }, ['生成失败：服务暂时不可用，请稍后重试。', '返回卡片']],
    ['a 400', { status: 400 }, ['生成失败：请求未成功（HTTP 400），请稍后重试。', '返回卡片']],
    ['a 200 list', { body: [] }, ['生成失败：网络或服务异常，请稍后重试。', '返回卡片']],
  ])('%s shows its reason above the failure buttons', async (_, override, shown) => {
    await signIn();
    standIn.override('POST', GENERATE, override);
    const { user } = await openDayPlan();
    // Failing on tomorrow rather than today shows that "返回卡片" returns to the day the user was on:
    // page 1, counted from 0.
    swipe(-150);
    await screen.findByRole('heading', { name: '周四 吃 什 么？😋' });
    await generateToday(user);
    const reason = await screen.findByRole('alert');
    expect(reason).toHaveTextContent(shown[0]);
    const buttons = within(reason.parentElement!)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(shown.slice(1));
    await user.click(button('返回卡片'));
    expect(await screen.findByRole('region', { name: '一周食谱' })).toBeInTheDocument();
    await waitFor(() => expect(currentDay()).toHaveAttribute('data-page', '1'));
    expect(screen.getByRole('heading', { name: '周四 吃 什 么？😋' })).toBeInTheDocument();
  });

  it('the failure view opens the snapshot details, and the re-run is refused without a listed nickname', async () => {
    await signIn();
    standIn.override('POST', GENERATE, {
      status: 409,
      body: { message: '找不到方案', closestFailedCombo: { phaseType: 'RICE' } },
    });
    const { user } = await openDayPlan();
    await generateToday(user);
    await user.click(await screen.findByRole('button', { name: '查看快照' }));
    const details = await screen.findByRole('dialog');
    expect(within(details).getByRole('heading', { name: '快照详情' })).toBeInTheDocument();
    expect(details).toHaveTextContent('失败阶段：饭阶段');
    await user.click(within(details).getByRole('button', { name: '快照处理' }));
    const restricted = await screen.findByRole('dialog');
    expect(within(restricted).getByRole('heading', { name: '功能说明' })).toBeInTheDocument();
    await user.click(within(restricted).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The refusal happens in the page itself, before anything is sent.
    expect(standIn.requestsTo('/api/recommendations/auto-generate-with-snapshot')).toHaveLength(0);
  });

  it('the stand-in refuses a re-run to an account that may not use it', async () => {
    const token = standIn.ctx.state.issueToken(SECOND_ACCOUNT.username);
    await keyValueStore.setString('auth_token', token);
    await keyValueStore.setString('username', SECOND_ACCOUNT.username);
    const state = captureState();
    const { user } = await openDayPlan();
    standIn.override('POST', GENERATE, { status: 409, body: { message: 'first' } });
    await generateToday(user);
    await screen.findByText('first');
    await act(() => state()._generateRecommendations({ useSnapshot: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('生成失败：请求未成功（HTTP 403），请稍后重试。');
  });

  it('a re-run sends the first failed request with the newest snapshot', async () => {
    await signIn();
    const state = captureState();
    const { user } = await openDayPlan();
    // Nothing has failed yet, so there is no snapshot to send: the page reports that and makes no
    // request.
    await act(() => state()._generateRecommendations({ useSnapshot: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('快照处理失败：缺少可用快照，请先生成失败快照。');
    expect(standIn.requestsTo('/api/recommendations/auto-generate-with-snapshot')).toHaveLength(0);

    standIn.override('POST', GENERATE, { status: 409, body: { message: 'first', n: 1.5 } });
    await generateToday(user);
    await screen.findByText('first');
    const planRequest = standIn.requestsTo(GENERATE)[0].body;
    const rerun = '/api/recommendations/auto-generate-with-snapshot';
    standIn.override('POST', rerun, {
      status: 409,
      body: { message: 'second', snapshotFlow: { summary: { brief: '仍然失败' } } },
    });
    await act(() => state()._generateRecommendations({ useSnapshot: true }));
    // The plan request goes in exactly as it was first sent, followed by the body and status of
    // the failure. The 1.5 shows that a fraction comes through unchanged.
    expect(standIn.requestsTo(rerun)[0].body).toBe(
      `{"request":${planRequest},"snapshotPayload":{"message":"first","n":1.5},"snapshotStatus":409}`,
    );
    // The brief from the snapshot flow is shown as the reason in place of the body's `message`.
    expect(screen.getByRole('alert')).toHaveTextContent('仍然失败');
    const processDialog = await screen.findByRole('dialog');
    expect(within(processDialog).getByRole('heading', { name: '快照处理过程' })).toBeInTheDocument();
    expect(processDialog).toHaveTextContent('仍然失败');
    await user.click(within(processDialog).getByRole('button', { name: '关闭' }));
    await act(() => state()._generateRecommendations({ useSnapshot: true }));
    // After two failures the sources differ: `request` is still the very first plan request, while
    // `snapshotPayload` is now the reply to the first re-run.
    expect(JSON.parse(standIn.requestsTo(rerun)[1].body)).toMatchObject({
      request: JSON.parse(planRequest) as unknown,
      snapshotPayload: { message: 'second' },
    });
  });
});

describe('the day information', () => {
  it('on a day without a plan says how to make one', async () => {
    await signIn();
    const { user } = await openDayPlan();
    await user.click(button('今 日 食 谱 信 息'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      `${TODAY}还没有生成推荐食谱。 请先点击「生成金字塔食谱」，成功后再查看食谱信息。`,
    );
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    // Without dishes there is nothing to sum up, so the vectors are not requested.
    expect(standIn.requestsTo('/api/recommendations/vector-sum-by-date')).toHaveLength(0);
  });

  it('on a planned day reads the vectors and shows the pyramid, plain and compared', async () => {
    await signIn();
    // Set without `times`, so any further by-date request in this test gets the same plan.
    standIn.override('GET', BY_DATE, { body: TODAY_PLAN });
    standIn.override('POST', '/api/recommendations/vector-sum-by-date', {
      body: {
        totalVec: { 精谷: 250 },
        standard: { kcal: 1800, vec: { 精谷: 200 } },
        今日能量摄入: '987.5 kcal',
      },
    });
    const { user } = await openDayPlan();
    await cardsShown('午餐', '番茄炒蛋');
    await user.click(button('今 日 食 谱 信 息'));
    const dialog = await screen.findByRole('dialog');
    // Values are shown with one decimal, and a group missing from `totalVec` counts as 0.0. The
    // comparison is 250 / 200 = 125%, and the energy text "987.5 kcal" is read as a number and
    // rounded to 988.
    expect(within(dialog).getByText('精谷: 250.0g')).toBeInTheDocument();
    expect(within(dialog).getByText('食盐: 0.0g')).toBeInTheDocument();
    expect(within(dialog).getByText('精谷：250.0/200.0=125%')).toBeInTheDocument();
    expect(within(dialog).getByText('日摄入1800kcal · 实际/标准')).toBeInTheDocument();
    expect(within(dialog).getByText('今日能量摄入：988kcal')).toBeInTheDocument();
    expect(dialog.querySelectorAll('polygon')).toHaveLength(32);
    expect(JSON.parse(standIn.requestsTo('/api/recommendations/vector-sum-by-date')[0].body)).toEqual({
      username: DEMO_ACCOUNT.username,
      date: TODAY,
      range: 'day',
    });
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('今 日 食 谱 信 息')).toBeEnabled();
  });

  it('a vector reply of 404 tells that the pyramid is not available', async () => {
    await signIn();
    standIn.override('GET', BY_DATE, { body: TODAY_PLAN });
    standIn.override('POST', '/api/recommendations/vector-sum-by-date', { status: 404 });
    const { user } = await openDayPlan();
    await cardsShown('午餐', '番茄炒蛋');
    await user.click(button('今 日 食 谱 信 息'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      `${TODAY}已查询到推荐食谱，但膳食金字塔数据暂不可用。`,
    );
  });
});

describe('the start of cooking', () => {
  it('selects today’s dishes by their mother names and hands over to dish search', async () => {
    await signIn();
    // Weights are stripped before the names are compared, so "番茄炒蛋（250克）" and "番茄炒蛋 120g" are sent
    // as one name, and "牛奶250g燕麦" becomes "牛奶燕麦". The blank name is dropped. "100g" stays as it
    // is, since stripping it would leave nothing.
    todayReplies({
      meals: [
        { mealType: '晚餐', dishes: [dish(3, '番茄炒蛋（250克）'), dish(4, '   ')] },
        { mealType: '早餐', dishes: [dish(1, '番茄炒蛋 120g'), dish(2, '牛奶250g燕麦')] },
        { mealType: '加餐', dishes: [dish(5, '100g')] },
      ],
    });
    const { user, navigator } = await openDayPlan();
    await cardsShown('晚餐', '番茄炒蛋（250克）');
    await user.click(button(START_LABEL));
    await waitFor(() => expect(topPage(navigator).type).toBe(DishSearchPage));
    // A stack of one means that dish search replaced the page instead of being pushed on top of
    // it.
    expect(navigator.stack).toHaveLength(1);
    const [request] = standIn.requestsTo('/updateSelectedDishes');
    expect(request.body).toBe(
      JSON.stringify({ username: DEMO_ACCOUNT.username, dishNames: ['番茄炒蛋', '牛奶燕麦', '100g'] }),
    );
    expect(request.headers['content-type']).toBe('application/json');
  });

  // A row without an override expects the page to stop before sending anything; the other rows
  // expect one request that fails.
  it.each<[string, unknown, Override | undefined, string]>([
    ['no dishes today', { meals: [] }, undefined, '请先生成或选择菜品，再开始今日美食烹饪'],
    [
      'dish ids without names',
      { meals: [{ mealType: '午餐', dishes: [{ dishId: 3 }] }] },
      undefined,
      '请先生成或选择菜品，再开始今日美食烹饪',
    ],
    ['a refusal', TODAY_PLAN, { status: 500 }, '开始今日美食烹饪失败（500）'],
    ['no connection', TODAY_PLAN, { networkError: true }, '开始今日美食烹饪失败，请稍后重试。'],
  ])('%s: the page stays and says so', async (_, plan, override, message) => {
    await signIn();
    todayReplies(plan);
    if (override) standIn.override('POST', '/updateSelectedDishes', override);
    const { user, navigator } = await openDayPlan();
    await waitFor(() => expect(standIn.requestsTo(BY_DATE)).toHaveLength(1));
    // The request is recorded before its reply has been processed, and the rows share no card text
    // to wait for, so a short pause lets the plan arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await user.click(button(START_LABEL));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(topPage(navigator).type).toBe(RecipeRecommendationPage);
    expect(button(START_LABEL)).toBeEnabled();
    expect(standIn.requestsTo('/updateSelectedDishes')).toHaveLength(override ? 1 : 0);
  });

  it('disables the start and generation buttons while it runs', async () => {
    await signIn();
    todayReplies(TODAY_PLAN);
    standIn.override('POST', '/updateSelectedDishes', { delayMs: 2000 });
    const { user, navigator } = await openDayPlan();
    await cardsShown('午餐', '番茄炒蛋');
    // Fetched before the click, so the later check looks at this very element whatever its label
    // then says.
    const generate = button(GENERATE_LABEL);
    await user.click(button(START_LABEL));
    expect(await screen.findByRole('button', { name: '处理中…' })).toBeDisabled();
    expect(generate).toBeDisabled();
    // The reply takes 2 seconds, longer than the 1 second `waitFor` allows by default.
    await waitFor(() => expect(topPage(navigator).type).toBe(DishSearchPage), { timeout: 8000 });
  });
});

describe('the help dialog', () => {
  it('lists the tips and leads to the energy table', async () => {
    await signIn();
    const { user, navigator } = await openDayPlan();
    await user.click(button('说明'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('使用说明');
    expect(dialog).toHaveTextContent('点击「生成金字塔食谱」获取每日推荐');
    expect(dialog).toHaveTextContent('点击「今日食谱信息」查看已生成结果');
    expect(dialog).toHaveTextContent('点击「开始今日美食烹饪」进入烹饪流程');
    await user.click(within(dialog).getByRole('button', { name: '修改能量摄入目标' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(EnergyIntakeTablePage));
    // The energy table is pushed on top, so the recommendation page stays beneath it to return to.
    expect(navigator.stack).toHaveLength(2);
  });
});
