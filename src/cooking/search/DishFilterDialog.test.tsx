import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { standIn } from '../../mocks/node';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { debugLog } from '../../platform/debugLog';
import { candidateNames, openDishSearch, sleep } from '../../testing/dishSearchPage';
import { routeNames } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { messenger } from '../../ui/messenger';

const ME = DEMO_ACCOUNT.username;
/**
 * The last dialog in the document is the topmost one: the lookup while it is open, otherwise the
 * filter dialog. It is looked up afresh on each call, so call it again after a dialog opens or
 * closes.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const snackTexts = () => messenger.current?.content;

/**
 * Call it with no dialog open: the page's button and the dialog's submit button are both named
 * "筛选". `pressFilter` searches inside the dialog for that reason.
 */
async function openFilter(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: '筛选' }));
  return dialog();
}

/**
 * The option is looked for on the whole screen because the select draws its menu outside the
 * dialog element.
 */
async function chooseCriterion(user: UserEvent, criterion: string) {
  await user.click(within(dialog()).getByRole('combobox', { name: '筛选条件' }));
  await user.click(screen.getByRole('option', { name: criterion }));
}

/**
 * Needs the criterion "用餐时段" to be chosen first, as the meal time select is not rendered under the
 * others.
 */
async function chooseMealTime(user: UserEvent, mealTime: string) {
  await user.click(within(dialog()).getByRole('combobox', { name: '用餐时段' }));
  await user.click(screen.getByRole('option', { name: mealTime }));
}

/** Opens the lookup from the ingredient field, asks for the keyword and waits for the answer. */
async function lookUp(user: UserEvent, keyword: string) {
  await user.click(within(dialog()).getByRole('textbox', { name: '食材名称' }));
  await screen.findByText('模糊搜索食材');
  // Taken only after the lookup's title has appeared; earlier, `dialog()` would still give the
  // filter dialog.
  const lookup = dialog();
  await user.type(within(lookup).getByRole('textbox', { name: '食材关键字' }), keyword);
  await user.click(within(lookup).getByRole('button', { name: '查询' }));
  // Also passes when no search was started, so a blank keyword can go through this helper too.
  await waitFor(() => expect(within(lookup).queryByLabelText('查询中')).not.toBeInTheDocument());
  return lookup;
}

async function pressFilter(user: UserEvent) {
  await user.click(within(dialog()).getByRole('button', { name: '筛选' }));
}

describe('dish filters', () => {
  it.each([
    {
      criterion: '菜品名称',
      enter: (user: UserEvent) =>
        user.type(within(dialog()).getByRole('textbox', { name: '菜品名称' }), '排骨'),
      path: '/searchDishes',
      body: { searchText: '排骨', username: ME },
      results: ['糖醋排骨', '冬瓜排骨汤', '蒜香排骨_小美'],
    },
    {
      criterion: '食材名称',
      enter: async (user: UserEvent) => {
        const lookup = await lookUp(user, '木耳');
        await user.click(within(lookup).getByRole('button', { name: '木耳' }));
        // Picking a name has closed the lookup, so `dialog()` means the filter dialog again.
        expect(within(dialog()).getByRole('textbox', { name: '食材名称' })).toHaveValue('木耳');
      },
      path: '/getDishByIngredientAndUser',
      body: { ingredientName: '木耳', username: ME },
      results: ['鱼香肉丝', '木须肉', '凉拌木耳_小美'],
    },
    {
      criterion: '用餐时段',
      enter: (user: UserEvent) => chooseMealTime(user, '加餐'),
      path: '/searchByMealTime',
      body: { mealTime: '加餐', username: ME },
      results: ['水煮蛋', '水果酸奶杯', '烤红薯'],
    },
  ])(
    'by $criterion: the results replace the candidates',
    async ({ criterion, enter, path, body, results }) => {
      const token = await signInDemo();
      const { user } = await openDishSearch();
      await openFilter(user);
      // The dialog opens on "菜品名称", so that case needs no choice.
      if (criterion !== '菜品名称') await chooseCriterion(user, criterion);
      await enter(user);
      await pressFilter(user);
      // Compares the order as well as the names, so leftovers of the plain list or a reordering
      // would fail.
      await waitFor(() => expect(candidateNames()).toEqual(results));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      const [request] = standIn.requestsTo(path);
      expect(JSON.parse(request.body)).toEqual(body);
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.headers['content-type']).toBe('application/json');
      // The filter value is the first key of each case's body, which is why the first value serves
      // as the logged text, for example "用餐时段, 加餐".
      expect(debugLog.lines).toContain(`筛选信息如下：${criterion}, ${Object.values(body)[0]}`);
      expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument();
    },
  );

  it('an empty value keeps the dialog open; a criterion change clears only the meal time', async () => {
    await signInDemo();
    const { user } = await openDishSearch();
    await openFilter(user);
    expect(within(dialog()).getByRole('combobox', { name: '筛选条件' })).toHaveTextContent('菜品名称');
    await pressFilter(user);
    expect(snackTexts()).toBe('请输入筛选内容或选择筛选项');

    await user.type(within(dialog()).getByRole('textbox', { name: '菜品名称' }), '鱼');
    await chooseCriterion(user, '用餐时段');
    await chooseMealTime(user, '午餐');
    await chooseCriterion(user, '菜品名称');
    expect(within(dialog()).getByRole('textbox', { name: '菜品名称' })).toHaveValue('鱼');
    await chooseCriterion(user, '用餐时段');
    expect(within(dialog()).getByRole('combobox', { name: '用餐时段' })).toHaveTextContent('请选择');
    // The same message was shown by the first attempt. Without clearing it, the next check would
    // pass on the old snack bar.
    messenger.clearSnackBars();
    await pressFilter(user);
    expect(snackTexts()).toBe('请输入筛选内容或选择筛选项');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(standIn.requestsTo('/searchByMealTime')).toEqual([]);
  });

  it('a failed search empties the column; "删除筛选" brings back page 1 of the plain list', async () => {
    await signInDemo();
    const { user, navigator } = await openDishSearch();
    const before = candidateNames();
    // Fails one search only; later ones get the normal answer again.
    standIn.override('POST', '/searchDishes', { status: 500, times: 1 });
    await openFilter(user);
    await user.type(within(dialog()).getByRole('textbox', { name: '菜品名称' }), '鱼');
    await pressFilter(user);
    await waitFor(() => expect(debugLog.lines).toContain('Error: Error: 搜索失败'));
    expect(candidateNames()).toEqual([]);
    expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument();

    // Opening the page has already requested pages, so the count marks where the requests caused
    // by "删除筛选" begin.
    const pagesBefore = standIn.requestsTo('/getDishNames').length;
    await openFilter(user);
    await user.click(within(dialog()).getByRole('button', { name: '删除筛选' }));
    await waitFor(() => expect(candidateNames()).toEqual(before));
    expect(standIn.requestsTo('/getDishNames').slice(pagesBefore)[0].search).toBe(`?page=1&username=${ME}`);
    expect(routeNames(navigator)).toEqual(['page']);
  });

  it('a page load still running when a search starts adds nothing to the results', async () => {
    await signInDemo();
    const { user } = await openDishSearch();
    // Set after the page has opened, so the delay hits the reload that "删除筛选" starts and not the
    // first load.
    standIn.override('GET', '/getDishNames', { delayMs: 1500, times: 1 });
    await openFilter(user);
    await user.click(within(dialog()).getByRole('button', { name: '删除筛选' }));
    // Page 1 of the plain list is on its way while the search starts.
    await openFilter(user);
    await chooseCriterion(user, '用餐时段');
    await chooseMealTime(user, '早餐');
    await pressFilter(user);
    // 1600 ms outlasts the 1500 ms delay, so the late page has arrived by the time the candidates
    // are compared.
    await act(() => sleep(1600));
    // Shows that the delayed request really went out; otherwise the test could pass without any
    // overlap.
    expect(standIn.requestsTo('/getDishNames').at(-1)?.search).toBe(`?page=1&username=${ME}`);
    expect(candidateNames()).toEqual(['小米粥', '皮蛋瘦肉粥', '鸡蛋灌饼', '燕麦牛奶', '水煮蛋', '韭菜盒子']);
    expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument();
  });

  it('"删除筛选" while a search runs drops the search reply', async () => {
    await signInDemo();
    const { user } = await openDishSearch();
    const before = candidateNames();
    // The reverse overlap: here the search is slow and the plain list answers first.
    standIn.override('POST', '/searchDishes', { delayMs: 1500, times: 1 });
    await openFilter(user);
    await user.type(within(dialog()).getByRole('textbox', { name: '菜品名称' }), '鱼');
    await pressFilter(user);
    await openFilter(user);
    await user.click(within(dialog()).getByRole('button', { name: '删除筛选' }));
    // Waits past the delayed search reply, which must not replace the plain list.
    await act(() => sleep(1600));
    expect(candidateNames()).toEqual(before);
  });

  it('a 401 on the search leads to the login page', async () => {
    await signInDemo();
    const { user, navigator } = await openDishSearch();
    standIn.override('POST', '/searchByMealTime', { status: 401 });
    await openFilter(user);
    await chooseCriterion(user, '用餐时段');
    await chooseMealTime(user, '晚餐');
    await pressFilter(user);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/login']));
    expect(debugLog.lines).toContain('Unauthorized at /searchByMealTime, redirect to login.');
  });
});

describe('ingredient lookup', () => {
  it('sends the keyword trimmed with a JSON type only; keeps its results for the next opening', async () => {
    await signInDemo();
    const { user } = await openDishSearch();
    await openFilter(user);
    await chooseCriterion(user, '食材名称');
    const lookup = await lookUp(user, ' 鸡 ');
    // The list includes the lookup's own buttons, "查询" first and "关闭" last; the three between them
    // are the suggestions in order.
    expect(
      within(lookup)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查询', '鸡蛋', '鸡胸肉', '鸡翅', '关闭']);
    const [request] = standIn.requestsTo('/searchIngredient');
    expect(request.search).toBe(`?partialName=${encodeURIComponent('鸡')}`);
    expect(request.headers['content-type']).toBe('application/json');
    // Unlike the filter searches, which carry the bearer token, the lookup sends none.
    expect(request.headers.authorization).toBeUndefined();

    await user.click(within(lookup).getByRole('button', { name: '关闭' }));
    expect(within(dialog()).getByRole('textbox', { name: '食材名称' })).toHaveValue('');
    await user.click(within(dialog()).getByRole('textbox', { name: '食材名称' }));
    await screen.findByText('模糊搜索食材');
    // Found without a new search, because the results are kept by the page and not by the lookup
    // dialog.
    expect(within(dialog()).getByRole('button', { name: '鸡翅' })).toBeInTheDocument();
  });

  it('spaces only send nothing; a failure shows "搜索失败" and "暂无匹配食材"', async () => {
    await signInDemo();
    const { user } = await openDishSearch();
    await openFilter(user);
    await chooseCriterion(user, '食材名称');
    await lookUp(user, '   ');
    expect(standIn.requestsTo('/searchIngredient')).toEqual([]);

    // A 401 is an ordinary failure here: the lookup stays open, whereas a filter search would lead
    // to the login page.
    standIn.override('GET', '/searchIngredient', { status: 401 });
    // Typing adds to the three spaces already in the field, so the keyword becomes "鸡" only after
    // trimming.
    await user.type(within(dialog()).getByRole('textbox', { name: '食材关键字' }), '鸡');
    await user.click(within(dialog()).getByRole('button', { name: '查询' }));
    await waitFor(() => expect(snackTexts()).toBe('搜索失败'));
    expect(within(dialog()).getByText('暂无匹配食材')).toBeInTheDocument();
    expect(debugLog.lines).toContain('搜索食材时出错：Error: 搜索食材失败');
    expect(screen.getByText('模糊搜索食材')).toBeInTheDocument();
  });
});
