import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../domain/json';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { renderApp, routeNames } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { RouteHandle } from '../../ui/navigator';
import DishSearchPage from '../DishSearchPage';
import { DishSearchDishInfo } from './DishSearchDishInfo';
import { formatDishSteps } from './DishStepsDialog';
import { _formatGram, _parseWeightValue, readIngredientComponents } from './ingredientComponents';

const ME = DEMO_ACCOUNT.username;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The search page with 番茄炒蛋, the first sample dish, as its current dish. */
async function openSearch() {
  // Signing in comes before rendering, because the page sends its details request as it loads. The
  // token is returned so that tests can compare it with the authorization header.
  const token = await signInDemo();
  const user = userEvent.setup();
  const app = renderApp(<DishSearchPage />);
  await waitFor(() => expect(standIn.requestsTo('/getDishDetails').length).toBeGreaterThan(0));
  // The wait above ends once the request is recorded, not once its reply is handled; this pause
  // inside `act` gives the page time to take the reply in before a test clicks.
  await act(() => sleep(30));
  return { user, token, ...app };
}

/**
 * Clicks at once after loading, so an override for the combined details must already be in place
 * when this is called.
 */
async function openInfo() {
  const opened = await openSearch();
  await opened.user.click(screen.getByRole('button', { name: '菜品信息' }));
  const dialog = await screen.findByRole('dialog');
  return { ...opened, dialog };
}

const topDialog = () => {
  // While a bubble is open the dialogs below it are hidden from the accessibility tree.
  const dialogs = screen.getAllByRole('dialog', { hidden: true });
  // Dialogs are found in document order, so the last is the one opened latest. Call this anew
  // after each opening or closing rather than keeping the element.
  return dialogs[dialogs.length - 1];
};

describe('formatDishSteps', () => {
  it('numbers the lines of each section, drops break marks, blanks and lines before the first heading', () => {
    // The CRLF joins also check that no carriage return stays in a line. A line holding just the
    // break mark is empty once the mark is gone and takes no number, so 焯水 is step 2, not 3.
    const content = [
      '先看这里',
      '# 准备阶段',
      '切丝[断点]',
      '   ',
      '[断点]',
      '焯水',
      '*  烹饪阶段 ',
      '## 配料',
      '下锅[断点]翻炒',
      '#',
      '出锅',
    ].join('\r\n');
    // Each heading restarts the count at 1. One marker is removed per heading, so "## 配料" keeps a
    // "#", and a bare "#" becomes an empty heading that still restarts the count for 出锅.
    expect(formatDishSteps(content)).toEqual([
      { text: '准备阶段', heading: true },
      { text: '第1步，切丝', heading: false },
      { text: '第2步，焯水', heading: false },
      { text: '烹饪阶段', heading: true },
      { text: '# 配料', heading: true },
      { text: '第1步，下锅翻炒', heading: false },
      { text: '', heading: true },
      { text: '第1步，出锅', heading: false },
    ]);
  });

  it('shows nothing of a text without headings', () => {
    // Every line here comes before a first heading, so all of them are dropped and the result is
    // empty rather than an unnamed section.
    expect(formatDishSteps('切丝\n焯水')).toEqual([]);
  });
});

describe('ingredient components', () => {
  // One decimal at most, and none when rounding gives a whole number: 11.99996 becomes "12g", not
  // "12.0g". 150 makes sure that dropping a zero decimal does not eat the zeros of a whole number.
  it.each([
    [12, '12g'],
    [7.46, '7.5g'],
    [11.99996, '12g'],
    [0.25, '0.3g'],
    [150, '150g'],
  ])('_formatGram(%d) is %s', (grams, text) => expect(_formatGram(grams)).toBe(text));

  // The number is taken out of the surrounding text, even without a leading digit, and text
  // without a number weighs 0. 1e400 is beyond the range of a double, so both signs must end as 0
  // and not as an infinite weight.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['12.5克', 12.5],
    ['约 .5g', 0.5],
    ['-3', -3],
    ['适量', 0],
    [decodeJson('1e400'), 0],
    [decodeJson('-1e400'), 0],
  ])('_parseWeightValue(%s) is %d', (value, grams) => expect(_parseWeightValue(value)).toBe(grams));

  it('keeps named components heavier than 0, heaviest first, with their fallback keys', () => {
    // Of seven entries three stay: 食盐 at 0 and 蛋类 at -2 are too light, the 40 has no name, and the
    // text is no object. The rest use three different key pairs and arrive as 12.5, 30, 5, so the
    // order expected below shows the sorting.
    const body = JSON.stringify({
      成分明细: [
        { 成分名称: '畜禽肉', 克数: '12.5克' },
        { category: '畜禽肉油脂', value: 30 },
        { name: '食盐', grams: 0 },
        { 成分名称: '蛋类', 克数: -2 },
        { 克数: 40 },
        'not an object',
        { name: '烹调油', grams: '5' },
      ],
    });
    expect(readIngredientComponents(body)).toEqual([
      { name: '畜禽肉油脂', grams: 30 },
      { name: '畜禽肉', grams: 12.5 },
      { name: '烹调油', grams: 5 },
    ]);
    // A component member that is not a list counts as no components, while a body that is not an
    // object at all throws. The caller can thus tell an empty answer from a malformed one.
    expect(readIngredientComponents('{"成分明细":"none"}')).toEqual([]);
    expect(() => readIngredientComponents('[]')).toThrow('后端返回格式错误');
  });
});

describe('dish information dialog', () => {
  it('shows the four rows and the description, asked with the JSON type only', async () => {
    const { dialog } = await openInfo();
    expect(within(dialog).getByRole('heading', { name: '菜品信息' })).toBeInTheDocument();
    for (const row of ['菜品名称：番茄炒蛋', '创建者：官方', '供应能量：230kcal', '菜品总重：250g'])
      expect(within(dialog).getByText(row)).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: '菜品描述' })).toBeInTheDocument();
    expect(within(dialog).getByText(/酸甜可口的家常菜/)).toBeInTheDocument();
    const [request] = standIn.requestsTo('/getDishDetailsCombined');
    // Comparing the serialised text fixes the order of the keys as well as their values.
    expect(request.body).toBe(JSON.stringify({ 菜品名称: '番茄炒蛋', username: ME }));
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('leaves out a missing description and shows service text as text', async () => {
    // Covers three readings at once: the padded placeholder counts as no description, "约300千卡" is
    // reduced to "300kcal", and a weight that is already text keeps its own unit.
    standIn.override('POST', '/getDishDetailsCombined', {
      body: { 菜品名称: '<b>番茄</b>', 菜品描述: ' 无描述信息 ', 总重: '300克', 供应能量: '约300千卡' },
    });
    const { dialog } = await openInfo();
    for (const row of ['菜品名称：<b>番茄</b>', '创建者：', '供应能量：300kcal', '菜品总重：300克'])
      expect(within(dialog).getByText(row)).toBeInTheDocument();
    expect(within(dialog).queryByText('菜品描述')).not.toBeInTheDocument();
    // The visible text alone would not rule out markup; finding no `b` element shows that the name
    // was rendered as plain characters.
    expect(dialog.querySelector('b')).toBeNull();
  });

  it.each<{ name: string; override: Override }>([
    { name: 'a failed status', override: { status: 500 } },
    { name: 'a reply that is not an object', override: { body: ['番茄炒蛋'] } },
  ])('after $name only a debug line is written', async ({ override }) => {
    standIn.override('POST', '/getDishDetailsCombined', override);
    const { user, navigator } = await openSearch();
    await user.click(screen.getByRole('button', { name: '菜品信息' }));
    // The debug line marks the point where the failure has been handled. Checking the route stack
    // earlier would pass simply because no dialog had opened yet.
    await waitFor(() => expect(debugLog.lines.some((l) => l.startsWith('获取菜品信息异常: '))).toBe(true));
    expect(routeNames(navigator)).toEqual(['page']);
  });

  it('without a stored user name nothing is asked', async () => {
    const { user } = await openSearch();
    // Removed after the page has loaded, so the name must be looked up in the store at the tap and
    // not remembered from loading.
    await keyValueStore.remove('username');
    await user.click(screen.getByRole('button', { name: '菜品信息' }));
    // There is no visible result to wait for, so a fixed pause gives an unwanted request time to
    // show up before the count is checked.
    await act(() => sleep(30));
    expect(standIn.requestsTo('/getDishDetailsCombined')).toHaveLength(0);
    expect(debugLog.lines).toContain('getDishDescriptionAndShowDialog: no username stored');
  });
});

describe('single-dish pyramid dialog', () => {
  it('draws 16 equal layers in the food group colours with the grams as "1.5g" and "0.0g"', async () => {
    const { user, dialog, token } = await openInfo();
    await user.click(within(dialog).getByRole('button', { name: '膳食金字塔' }));
    expect(await screen.findByText('膳食金字塔 - 番茄炒蛋')).toBeInTheDocument();
    const chart = within(topDialog()).getByRole('img', { name: '菜品成分分布' });
    const labels = [...chart.querySelectorAll('text')].map((t) => t.textContent);
    // Food groups the dish does not contain keep their layer with "0.0g", so the count stays 16
    // whatever the dish is made of.
    expect(labels).toHaveLength(16);
    expect(labels.slice(0, 3)).toEqual(['食盐: 1.5g', '添加糖: 3.0g', '烹调油: 10.0g']);
    expect(labels).toContain('浅色蔬菜: 150.0g');
    expect(labels[15]).toBe('精谷: 0.0g');
    // Comparing the first and last fill ties the colours to the layer order, from 食盐 to 精谷.
    const fills = [...chart.querySelectorAll('polygon')].map((p) => p.getAttribute('fill'));
    expect([fills[0], fills[15]]).toEqual(['#F44336', '#9C27B0']);
    const [request] = standIn.requestsTo('/getIngredientSummaryByName');
    expect(request.body).toBe(JSON.stringify({ dishName: '番茄炒蛋' }));
    expect(request.headers['content-type']).toBe('application/json');
    // Unlike the combined details request, this one has to carry the bearer token.
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument();
  });

  // The two failures take different paths and leave different first debug lines, given here as
  // prefixes, yet both must end in the same snack bar text and the same final debug line.
  it.each<{ name: string; override: Override; debug: string }>([
    {
      name: 'a failed status',
      override: { status: 500, body: { message: '坏了' } },
      debug: '后端错误: 500 - ',
    },
    { name: 'a reply without a summary', override: { body: { 成分信息: [] } }, debug: '请求错误: ' },
  ])('after $name the snack bar says so and the information dialog stays', async ({ override, debug }) => {
    standIn.override('POST', '/getIngredientSummaryByName', override);
    const { user, dialog, navigator } = await openInfo();
    await user.click(within(dialog).getByRole('button', { name: '膳食金字塔' }));
    expect(await screen.findByText('加载数据失败，请稍后再试')).toBeInTheDocument();
    // Exactly one dialog on the stack means that the information dialog is still open and nothing
    // else was left above it.
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    expect(debugLog.lines.some((l) => l.startsWith(debug))).toBe(true);
    expect(debugLog.lines).toContain('显示膳食金字塔时出错: Error: 生成单品三角形数据时出错');
  });

  it('a 401 sends the user to the login page', async () => {
    standIn.override('POST', '/getIngredientSummaryByName', { status: 401 });
    const { user, dialog, navigator } = await openInfo();
    await user.click(within(dialog).getByRole('button', { name: '膳食金字塔' }));
    // The login route replaces the page and its dialog together, so going back cannot return to
    // them.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/login']));
    expect(debugLog.lines).toContain('Unauthorized at /getIngredientSummaryByName, redirect to login.');
  });
});

describe('ingredient detail dialog', () => {
  async function openIngredients(details?: unknown) {
    // The override replaces the whole combined reply, so the details passed in must hold every
    // member the test relies on. It is set before `openInfo`, which sends the request.
    if (details) standIn.override('POST', '/getDishDetailsCombined', { body: details });
    const opened = await openInfo();
    await opened.user.click(within(opened.dialog).getByRole('button', { name: '食材明细' }));
    await screen.findByRole('heading', { name: '食材明细' });
    return opened;
  }

  // Looks the row up afresh on each call, since a rerender may replace the element. `hidden` is
  // needed while a bubble covers the dialog, and `index` picks between rows whose text starts with
  // the same name.
  const row = (name: string, index = 0) =>
    within(topDialog())
      .getAllByRole('button', { hidden: true })
      .filter((b) => b.textContent?.startsWith(name))[index];

  it('lists the ingredients with their weights and shows a cached bubble on a second tap', async () => {
    const { user, token } = await openIngredients();
    expect(within(topDialog()).getByText('番茄')).toBeInTheDocument();
    expect(within(topDialog()).getByText('150g')).toBeInTheDocument();
    // Gives the press a definite position, 40 by 120, before the click that opens the bubble.
    fireEvent.pointerDown(row('番茄'), { clientX: 40, clientY: 120 });
    await user.click(row('番茄'));
    const bubble = await screen.findByRole('menu');
    expect(bubble.textContent).toBe('浅色蔬菜150g');
    const [request] = standIn.requestsTo('/getRawIngredientComponentDetail');
    expect(request.body).toBe(JSON.stringify({ 菜品名称: '番茄炒蛋', 食材名称: '番茄' }));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    await user.click(row('番茄'));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    // Still one request after two taps: the second bubble was filled from the kept answer.
    expect(standIn.requestsTo('/getRawIngredientComponentDetail')).toHaveLength(1);
  });

  it('asks for two rows of one ingredient apart, ignores taps while asking, and says when there is nothing', async () => {
    // Two entries share the name 盐, one of them without a weight, and both must get a row. The
    // plain text and the entry without a name are there to show that malformed entries do no harm.
    const { user } = await openIngredients({
      菜品名称: '番茄炒蛋',
      食材明细: [{ 食材名称: '盐', weightInfo: '1g' }, 'bad', { 食材名称: '盐' }, { weightInfo: '3g' }],
    });
    expect(
      within(topDialog())
        .getAllByRole('button')
        .filter((b) => b.textContent?.startsWith('盐')),
    ).toHaveLength(2);
    // The 500 ms delay keeps the first request open while the second tap arrives; with an
    // immediate answer the test would not reach the state in which taps are ignored.
    standIn.override('POST', '/getRawIngredientComponentDetail', { body: { 成分明细: [] }, delayMs: 500 });
    await user.click(row('盐'));
    await user.click(row('盐'));
    expect(within(row('盐')).getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('暂无成分拆分数据')).toBeInTheDocument();
    // The spinner stays until the bubble is closed.
    expect(within(row('盐')).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(within(row('盐')).queryByRole('progressbar')).not.toBeInTheDocument());
    await user.click(row('盐', 1));
    await screen.findByText('暂无成分拆分数据');
    // One request for each row: the repeated tap on the first added none, and the second row did
    // not reuse the first one's answer, so the name alone cannot be the cache key.
    expect(standIn.requestsTo('/getRawIngredientComponentDetail')).toHaveLength(2);
  });

  it('a failed lookup shows the failure bubble in red and is asked again on the next tap', async () => {
    standIn.override('POST', '/getRawIngredientComponentDetail', { status: 500, times: 1 });
    const { user } = await openIngredients();
    await user.click(row('鸡蛋'));
    const failure = await screen.findByText('加载失败，请稍后重试');
    expect(getComputedStyle(failure).color).toBe('rgb(211, 47, 47)');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    await user.click(row('鸡蛋'));
    expect((await screen.findByRole('menu')).textContent).toBe('蛋类100g');
    // The second request proves that a failure is not kept the way a successful answer is.
    expect(standIn.requestsTo('/getRawIngredientComponentDetail')).toHaveLength(2);
  });

  it('a dish without ingredients shows no rows', async () => {
    await openIngredients({ 菜品名称: '番茄炒蛋' });
    // The close button is the only button left, so a missing ingredient list gives an empty dialog
    // and not an error.
    expect(
      within(topDialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['关闭']);
  });
});

describe('steps overview dialog', () => {
  it('shows the numbered steps of each stage, asked without headers', async () => {
    const { user } = await openSearch();
    await user.click(screen.getByRole('button', { name: '步骤概览' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '番茄炒蛋' })).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: '准备阶段' })).toBeInTheDocument();
    expect(
      within(dialog).getByText('第1步，准备两个番茄和三个鸡蛋。番茄洗净，切成小块备用。'),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('第4步，撒上葱花，关火出锅装盘。')).toBeInTheDocument();
    const [request] = standIn.requestsTo(`/api/dishtext/${encodeURIComponent('番茄炒蛋')}.txt`);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  function dishInfoOnTop(navigator: ReturnType<typeof renderApp>['navigator']) {
    // Builds the object directly, without the search page, on whatever route is on top;
    // `renderApp` must therefore have run first.
    return new DishSearchDishInfo({
      navigator: new RouteHandle(navigator, navigator.top!),
      mounted: true,
      // Answers that no reply was handled as unauthorized, so the method under test has to deal
      // with each status itself.
      _handleUnauthorizedIfNeeded: () => Promise.resolve(false),
    });
  }

  // The first two cases throw and are shown under the heading 错误; the last two are readable
  // replies that hold no steps and keep the dish name as heading. Texts are compared by their
  // start, because the wording after "SyntaxError" depends on the JavaScript engine.
  it.each<{ name: string; override: Override; text: string }>([
    {
      name: 'a failed status',
      override: { status: 404 },
      text: '获取步骤文本时出错：Exception: 获取步骤文本失败',
    },
    {
      name: 'a reply that is not JSON',
      override: { rawBody: '<html>' },
      text: '获取步骤文本时出错：SyntaxError',
    },
    {
      name: 'success false',
      override: { body: { success: false, content: '# 准备' } },
      text: '未能获取步骤文本',
    },
    { name: 'a list reply', override: { body: [] }, text: '未能获取步骤文本' },
  ])('after $name it shows "$text"', async ({ override, text }) => {
    await signInDemo();
    const { navigator } = renderApp(<div />);
    // The `:file` pattern matches any file name, so the override does not depend on how the dish
    // name is encoded.
    standIn.override('GET', '/api/dishtext/:file', override);
    await act(() => dishInfoOnTop(navigator).showDishStepsDialog('番茄炒蛋'));
    expect(await within(topDialog()).findByText((content) => content.startsWith(text))).toBeInTheDocument();
    expect(
      within(topDialog()).getByRole('heading', { name: text.startsWith('获取') ? '错误' : '番茄炒蛋' }),
    ).toBeInTheDocument();
  });

  it('puts a name with a slash into one path segment', async () => {
    const { navigator } = renderApp(<div />);
    await act(() => dishInfoOnTop(navigator).showDishStepsDialog('鱼/虾 汤'));
    // The slash becomes %2F and the space %20; a bare slash would split the name into two segments
    // and ask for another path. Comparing the full list also shows that nothing else was
    // requested.
    expect(standIn.ctx.requests.map((r) => r.path)).toEqual([
      '/api/dishtext/%E9%B1%BC%2F%E8%99%BE%20%E6%B1%A4.txt',
    ]);
  });
});
