/*
 * Drives the ingredients page through its visible roles and labels against a fake service that
 * records requests and whose replies a test can override. A test signs in, opens the page, usually
 * picks a dish, edits rows or works in a dialog, and then compares the row texts, the current
 * snack bar message and the recorded request bodies. An override has to be in place before the
 * click that sends its request. Replies arrive asynchronously, so their effects are awaited, while
 * refusals made before a request are checked straight after the click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { IngredientsPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { messenger } from '../../ui/messenger';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';

/**
 * The two dishes differ in what the fake service holds: the ribs have two non-intake rows with 20
 * and 10.5 grams, the wood ear dish has none. Both load three ordinary rows.
 */
const RIBS = '蒜香排骨_小美';
const WOOD_EAR = '凉拌木耳_小美';

// The session must exist before the page loads data, as the ingredient request is expected to
// carry a Bearer token.
beforeEach(async () => {
  await signInDemo();
});

type User = ReturnType<typeof userEvent.setup>;
/**
 * Reads the message at the moment of the call. A message can outlast the step that caused it, so
 * tests clear the snack bars where an old one could be mistaken for a new one.
 */
const snack = () => messenger.current?.content;
/**
 * An open modal hides the page behind it from the accessibility tree, so hidden: true is needed to
 * find rows under a dialog. The anchored pattern keeps out the "非摄入食材" rows, whose label ends in
 * the same words.
 */
const rows = () => screen.queryAllByRole('group', { name: /^食材 \d+$/, hidden: true });
/**
 * Looks the row up again at each call, so after a removal the index means the new position,
 * counted from zero.
 */
const amountOf = (k: number) => rows()[k].querySelector('input')!;
/** Each row as its name, amount and kind. */
const rowTexts = () =>
  rows().map((row) => [
    row.querySelector('button')?.textContent,
    row.querySelector('input')?.value,
    row.textContent?.match(/(净重|毛重|干货重)$/)?.[1],
  ]);
/**
 * Dialogs can be stacked; the last in document order is the one opened latest. The query throws
 * when no dialog is open.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

/**
 * Waits for the placeholder of the dish button, which shows that no dish is chosen yet, and hands
 * back the user session for the following steps.
 */
async function openPage() {
  const user = userEvent.setup();
  renderApp(<IngredientsPage />);
  await screen.findByText('点击选择菜品名称');
  return user;
}

/** Picks a dish in the picker and waits for its rows. */
async function pickDish(user: User, dishName: string) {
  // The name is matched by its prefix alone, so the helper works for a first pick and for a change
  // of dish.
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  // Clearing first makes the query exactly the two characters typed next, whatever the field held
  // from an earlier opening.
  await user.clear(within(dialog).getByLabelText('输入菜品名称'));
  // Two characters suffice to search: "蒜香" for the ribs, "凉拌" for the wood ear. The full name is
  // then needed to choose the result.
  await user.type(within(dialog).getByLabelText('输入菜品名称'), dishName.slice(0, 2));
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
  await user.click(await within(dialog).findByRole('button', { name: dishName }));
  // The page's buttons can be found by role again only once the modal has gone. The dish button
  // then proves the pick, but the ingredient reply may still be under way, so callers wait for the
  // rows they expect.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  await screen.findByRole('button', { name: `菜品：${dishName}` });
}

/**
 * Accessible names have runs of spaces collapsed to one, so this finds the button although its
 * text holds three spaces.
 */
const submit = (user: User) => user.click(screen.getByRole('button', { name: '提 交' }));

describe('the rows', () => {
  it('a fresh page shows one empty net row and refuses to submit it', async () => {
    const user = await openPage();
    expect(rowTexts()).toEqual([['食材名称', '', '净重']]);
    expect(screen.getByRole('button', { name: '提 交' }).textContent).toBe('提   交');
    // The empty amount is refused before a request is made, so the message is there once the click
    // resolves and needs no waitFor.
    await submit(user);
    expect(snack()).toBe('每个食材的 净重 必须填写有效的重量，请检查后重新提交');
    expect(standIn.requestsTo('/updateDish')).toHaveLength(0);
  });

  it('loads a dish, removes the middle of three rows and submits the rest', async () => {
    const user = await openPage();
    await pickDish(user, RIBS);
    // The amounts are compared as text: "260.0" keeps its decimal in the field and becomes the
    // number 260 in the submission.
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        ['猪小排', '260.0', '毛重'],
        ['食用油', '10', '净重'],
        ['盐', '1.5', '净重'],
      ]),
    );
    expect(standIn.requestsTo('/getDishIngredients')[0].headers.authorization).toMatch(/^Bearer /);
    // Removing the middle row shows that a field belongs to its row and not to its position: the
    // salt must keep 1.5 and not take over the oil's 10.
    await user.click(within(rows()[1]).getByRole('button', { name: '删除此食材' }));
    expect(rowTexts()).toEqual([
      ['猪小排', '260.0', '毛重'],
      ['盐', '1.5', '净重'],
    ]);
    await user.clear(amountOf(1));
    // The spaces around the 2 must not make the amount invalid; the request carries the plain
    // number 2.
    await user.type(amountOf(1), ' 2 ');
    await submit(user);
    await waitFor(() => expect(snack()).toBe('提交成功'));
    const [request] = standIn.requestsTo('/updateDish');
    expect(request.headers['content-type']).toBe('application/json');
    // An amount goes into the field of its row's weight kind and the other two are 0, so 260 of
    // kind "毛重" becomes grossWeight 260. The removed oil must not appear.
    expect(JSON.parse(request.body)).toEqual({
      dishName: RIBS,
      ingredients: [
        { name: '猪小排', dryWeight: 0, grossWeight: 260, netWeight: 0 },
        { name: '盐', dryWeight: 0, grossWeight: 0, netWeight: 2 },
      ],
    });
  });

  // A refused submission and one without a reply have different messages, but neither may cost the
  // user the typed amount.
  it.each([
    ['a failed status', { status: 500 }, '提交失败，请稍后重试'],
    ['no reply', { networkError: true }, '提交时发生网络错误'],
  ])('after %s the submission says so and keeps the rows', async (_, override: Override, message) => {
    const user = await openPage();
    await user.type(amountOf(0), '12.5');
    standIn.override('POST', '/updateDish', override);
    await submit(user);
    await waitFor(() => expect(snack()).toBe(message));
    // The page's own submission checks weights, not names: without a dish or an ingredient picked,
    // the request still goes out with empty names.
    expect(JSON.parse(standIn.requestsTo('/updateDish')[0].body)).toEqual({
      dishName: '',
      ingredients: [{ name: '', dryWeight: 0, grossWeight: 0, netWeight: 12.5 }],
    });
    expect(rowTexts()).toEqual([['食材名称', '12.5', '净重']]);
  });
});

describe('the guide', () => {
  it('shows the four rule cards, the frying-oil card as the warning', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: '食材填写说明' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('食材录入核心规范')).toBeInTheDocument();
    // A section counts as a region because it has an accessible name, here its aria-label. The
    // order is that of the card list.
    const cards = within(dialog).getAllByRole('region');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      '重量单位',
      '油炸用油',
      '非摄入食材添加',
      '油盐糖摄入量检查',
    ]);
    // The presence of the attribute is tested, since ordinary cards do not carry it at all.
    expect(cards.map((c) => c.hasAttribute('data-warning'))).toEqual([false, true, false, false]);
    expect(cards[0]).toHaveTextContent('系统会自动处理相关逻辑');
    expect(cards[2]).toHaveTextContent('勿在主页面直接添加，请点击“非摄入食材”按钮');
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('loading a dish', () => {
  // An empty list is a valid reply and replaces the rows, so even the blank starting row goes.
  it('an empty list leaves only the add line and the footer', async () => {
    const user = await openPage();
    standIn.override('GET', '/getDishIngredients', { body: [], times: 1 });
    await pickDish(user, RIBS);
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByRole('button', { name: '添加食材' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '非摄入食材添加' })).toBeInTheDocument();
  });

  // The reply has to be the list itself; an object that wraps a list is treated like a failed
  // status.
  it.each([
    ['a failed status', { status: 500 }],
    ['a reply that is no list of objects', { body: { ingredients: [] } }],
  ])('after %s shows the failure and keeps the rows', async (_, override: Override) => {
    const user = await openPage();
    // The typed 7 tells rows that were kept from a fresh blank row, whose amount would be empty.
    await user.type(amountOf(0), '7');
    standIn.override('GET', '/getDishIngredients', { ...override, times: 1 });
    await pickDish(user, RIBS);
    await waitFor(() => expect(snack()).toBe('获取食材明细失败，请稍后重试'));
    expect(rowTexts()).toEqual([['食材名称', '7', '净重']]);
  });

  it('drops the reply of a dish that is no longer shown', async () => {
    const user = await openPage();
    // The first dish's reply is held back for 300 ms, so it can arrive after the second dish has
    // been chosen. Its ingredient name occurs in neither dish, which makes a wrongly applied reply
    // visible.
    standIn.override('GET', '/getDishIngredients', {
      body: [{ ingredientName: '旧的', netWeight: 1 }],
      delayMs: 300,
      times: 1,
    });
    await pickDish(user, RIBS);
    await pickDish(user, WOOD_EAR);
    await waitFor(() => expect(rowTexts()[0]?.[0]).toBe('木耳'));
    // 400 ms from here outlasts the 300 ms delay that began earlier, so the late reply has come
    // before the final check.
    await new Promise((r) => setTimeout(r, 400));
    expect(rowTexts().map((r) => r[0])).toEqual(['木耳', '食用油', '盐']);
  });

  it('the picker\'s "确定" reloads the dish shown', async () => {
    const user = await openPage();
    await pickDish(user, WOOD_EAR);
    // The removal leaves two rows, so a return to three can come only from loading the dish again.
    await user.click(within(rows()[0]).getByRole('button', { name: '删除此食材' }));
    await user.click(screen.getByRole('button', { name: /^菜品：/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(standIn.requestsTo('/getDishIngredients')).toHaveLength(2);
  });
});

/**
 * The first button of a row is its name button, the one that opens the search. The text for no
 * results is asserted here, so each use also checks that an opening does not show the results of
 * the one before.
 */
async function openSearch(user: User, rowIndex: number) {
  await user.click(within(rows()[rowIndex]).getAllByRole('button')[0]);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('没有找到匹配的食材')).toBeInTheDocument();
  return dialog;
}

/**
 * Returns after the click without waiting for the reply; callers look for the result with
 * findByRole.
 */
async function search(user: User, dialog: HTMLElement, text: string) {
  const field = within(dialog).getByLabelText('食材名称');
  await user.clear(field);
  await user.type(field, text);
  await user.click(within(dialog).getByRole('button', { name: '搜索' }));
}

describe('the ingredient search', () => {
  it('gives the row the picked name and its weight kind', async () => {
    const user = await openPage();
    const dialog = await openSearch(user, 0);
    // The search text is still empty, and the search returns before it sends anything.
    await user.click(within(dialog).getByRole('button', { name: '搜索' }));
    expect(standIn.requestsTo('/searchIngredient')).toHaveLength(0);
    await search(user, dialog, '腐竹');
    await user.click(await within(dialog).findByRole('button', { name: '腐竹' }));
    // A tap with a successful ratio reply closes the dialog by itself, without "确定".
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rowTexts()).toEqual([['腐竹', '', '干货重']]);
    // The name is percent-encoded in the query string, so it is decoded before the comparison.
    expect(
      new URLSearchParams(standIn.requestsTo('/getIngredientRatios')[0].search).get('ingredientName'),
    ).toBe('腐竹');
    // each opening starts empty
    await openSearch(user, 0);
  });

  it('after a failed ratio request "确定" retries the name last tapped, even after a new search', async () => {
    const user = await openPage();
    const dialog = await openSearch(user, 0);
    // With no name tapped, "确定" returns before it closes the dialog.
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await search(user, dialog, '排骨');
    // The failure applies to one request, so the retry below gets the ordinary reply.
    standIn.override('GET', '/getIngredientRatios', { status: 500, times: 1 });
    await user.click(await within(dialog).findByRole('button', { name: '排骨' }));
    await waitFor(() => expect(snack()).toBe('获取重量类型失败，请稍后重试'));
    // The failed tap keeps its choice, which is what "确定" will use.
    expect(within(dialog).getByRole('button', { name: '排骨' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowTexts()).toEqual([['食材名称', '', '净重']]);
    // A new search replaces the results but not the tapped name, so "排骨" stays chosen although
    // another ingredient is now listed.
    await search(user, dialog, '木耳');
    await within(dialog).findByRole('button', { name: '木耳' });
    messenger.clearSnackBars();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowTexts()).toEqual([['排骨', '', '毛重']]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const asked = standIn
      .requestsTo('/getIngredientRatios')
      .map((r) => new URLSearchParams(r.search).get('ingredientName'));
    // Both requests ask for the tapped name: one from the tap, one from "确定". Merely finding "木耳"
    // asks for no ratios.
    expect(asked).toEqual(['排骨', '排骨']);
  });

  // The message is a string or a pattern, and toMatch takes both. The pattern leaves open the
  // error text that follows the prefix.
  it.each([
    ['no ratios object', { body: { ingredientName: '虾' } }, '获取重量类型失败，请稍后重试'],
    ['no reply', { networkError: true }, /^网络请求异常: /],
  ])(
    'a tap answered with %s keeps the dialog open and the row unchanged',
    async (_, override: Override, message) => {
      const user = await openPage();
      const dialog = await openSearch(user, 0);
      await search(user, dialog, '虾');
      standIn.override('GET', '/getIngredientRatios', { ...override, times: 1 });
      await user.click(await within(dialog).findByRole('button', { name: '虾' }));
      await waitFor(() => expect(snack()).toMatch(message));
      // Comparing the element itself shows that the dialog stayed open and was not closed and
      // opened again.
      expect(screen.getByRole('dialog')).toBe(dialog);
      expect(rowTexts()).toEqual([['食材名称', '', '净重']]);
    },
  );

  it('drops a retried reply for a row removed meanwhile', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: '添加食材' }));
    // The 9 marks the second row, so it can be recognised after the first has been removed.
    await user.type(amountOf(1), '9');
    const dialog = await openSearch(user, 0);
    await search(user, dialog, '虾');
    standIn.override('GET', '/getIngredientRatios', { status: 500, times: 1 });
    await user.click(await within(dialog).findByRole('button', { name: '虾' }));
    await waitFor(() => expect(snack()).toBe('获取重量类型失败，请稍后重试'));
    // "确定" closes the dialog before it asks for the ratios, and the 200 ms delay gives time to
    // remove the row while the reply is pending.
    standIn.override('GET', '/getIngredientRatios', { delayMs: 200, times: 1 });
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(within(rows()[0]).getByRole('button', { name: '删除此食材' }));
    await waitFor(() => expect(standIn.requestsTo('/getIngredientRatios')).toHaveLength(2));
    // Waits past the 200 ms delay. The reply then finds that its row is no longer in the list and
    // is dropped; applied by position, it would have renamed the row with the 9.
    await new Promise((r) => setTimeout(r, 300));
    expect(rowTexts()).toEqual([['食材名称', '9', '净重']]);
  });
});

describe('the oil-salt-sugar check', () => {
  it('needs a dish, then shows the verdict and, on request, the salt band', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: '油盐糖摄入量检查' }));
    expect(snack()).toBe('请先选择菜品');
    expect(standIn.requestsTo('/getDishServingInfo')).toHaveLength(0);

    await pickDish(user, RIBS);
    // The verdict shows one decimal, so 2.04 reads 2.0 and the serving size 2 reads 2.0. The salt
    // density comes as text and is shown with four decimals, 1.5000.
    standIn.override('POST', '/getDishServingInfo', {
      body: {
        oilSaltSugarLimitRatio: 2.04,
        totalServingSize: 2,
        saltDensity: '1.5',
        mainIngredientCategory: '烹调油',
      },
      times: 1,
    });
    await user.click(screen.getByRole('button', { name: '油盐糖摄入量检查' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('note')).toHaveTextContent(
      '本菜品 烹调油 摄入量为单人标准摄入量的 2.0 倍，已超过推荐人数 2.0，请酌情享用！',
    );
    const [request] = standIn.requestsTo('/getDishServingInfo');
    expect(JSON.parse(request.body)).toEqual({ dishName: RIBS });
    expect(request.headers['content-type']).toBe('application/json');
    await user.click(within(dialog).getByRole('button', { name: '食盐浓度' }));
    // A name of undefined filters nothing, and findByRole rejects several matches, so this expects
    // one dialog exposed to role queries.
    const salt = await screen.findByRole('dialog', { name: undefined });
    await within(salt).findByText('食盐浓度评估');
    expect(within(salt).getByTestId('salt-band')).toHaveTextContent('1.5000');
    expect(within(salt).getByTestId('salt-band')).toHaveTextContent('当前评价：严重超标');
    // The salt band is drawn from the reply already received, without a second request.
    expect(standIn.requestsTo('/getDishServingInfo')).toHaveLength(1);
    await user.click(within(salt).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Only a failed status has its own message. A body that is not JSON, or a category of the wrong
  // type, ends in the same message as a lost connection.
  it.each([
    ['a failed status', { status: 500 }, '获取菜品信息失败，请稍后重试'],
    ['no reply', { networkError: true }, '请求失败，请检查网络连接'],
    ['an HTML page', { rawBody: '<html></html>' }, '请求失败，请检查网络连接'],
    ['a category that is no text', { body: { mainIngredientCategory: 1 } }, '请求失败，请检查网络连接'],
  ])('after %s shows its message and no dialog', async (_, override: Override, message) => {
    const user = await openPage();
    await pickDish(user, WOOD_EAR);
    standIn.override('POST', '/getDishServingInfo', override);
    await user.click(screen.getByRole('button', { name: '油盐糖摄入量检查' }));
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

/**
 * Needs hidden: true like the page's rows, because the ingredient search opens over the non-intake
 * dialog.
 */
const nonIntakeRows = () => screen.queryAllByRole('group', { name: /^非摄入食材 \d+$/, hidden: true });
const nonIntakeAmounts = () => nonIntakeRows().map((row) => row.querySelector('input')!.value);

/**
 * Only clicks, since the opening may be refused or fail; callers wait for the dialog title or the
 * message they expect.
 */
async function openNonIntake(user: User) {
  await user.click(screen.getByRole('button', { name: '非摄入食材添加' }));
}

describe('non-intake ingredients', () => {
  it('needs a dish name; a failed load opens nothing', async () => {
    const user = await openPage();
    await openNonIntake(user);
    expect(snack()).toBe('请先输入菜品名称');
    await pickDish(user, RIBS);
    messenger.clearSnackBars();
    standIn.override('GET', '/getNonIntakePurchaseData', { status: 500, times: 1 });
    await openNonIntake(user);
    // Here the message includes the status code, unlike the one for a failed ingredient load.
    await waitFor(() => expect(snack()).toBe('请求失败，错误码：500'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // With nothing stored the dialog offers one blank net-weight row to fill in, not an empty list.
  it('a dish without any opens with one new row', async () => {
    const user = await openPage();
    await pickDish(user, WOOD_EAR);
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    expect(nonIntakeRows()).toHaveLength(1);
    expect(nonIntakeRows()[0]).toHaveTextContent('食材名称');
    expect(nonIntakeRows()[0]).toHaveTextContent('净重');
    expect(nonIntakeAmounts()).toEqual(['']);
  });

  it('shows the stored rows; "取消" drops the edits, as the next opening shows', async () => {
    const user = await openPage();
    await pickDish(user, RIBS);
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    expect(nonIntakeAmounts()).toEqual(['20', '10.5']);
    // The removal changes the dialog's own list; after "取消" the next opening must show 20 again.
    await user.click(within(nonIntakeRows()[0]).getByRole('button', { name: '删除此食材' }));
    expect(nonIntakeAmounts()).toEqual(['10.5']);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    expect(nonIntakeAmounts()).toEqual(['20', '10.5']);
  });

  it('a row gets its ingredient from the search; "完成" stores the list and closes', async () => {
    const user = await openPage();
    await pickDish(user, WOOD_EAR);
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    await user.click(within(nonIntakeRows()[0]).getAllByRole('button')[0]);
    // The search lies over the non-intake dialog, so the topmost one is taken before its field is
    // used.
    const search = topDialog();
    await user.type(within(search).getByLabelText('食材名称'), '虾');
    await user.click(within(search).getByRole('button', { name: '搜索' }));
    await user.click(await within(search).findByRole('button', { name: '虾' }));
    await waitFor(() => expect(nonIntakeRows()[0]).toHaveTextContent('虾'));
    expect(nonIntakeRows()[0]).toHaveTextContent('毛重');
    // The pick closes the search alone and leaves the non-intake dialog open with the filled row.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A row that is added and removed again must leave no trace in the submission.
    await user.click(screen.getByRole('button', { name: '添加非摄入食材' }));
    await user.click(within(nonIntakeRows()[1]).getByRole('button', { name: '删除此食材' }));
    await user.type(within(nonIntakeRows()[0]).getByLabelText('重量'), '30');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack()).toBe('采购需求提交成功 🎉'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const [request] = standIn.requestsTo('/linkAndWriteNonIntakeIngredients');
    expect(request.headers['content-type']).toBe('application/json');
    // A row is sent as one amount with its weight kind, not as the three weight fields of
    // /updateDish.
    expect(JSON.parse(request.body)).toEqual({
      dishName: WOOD_EAR,
      ingredients: [{ name: '虾', weightType: '毛重', amount: 30 }],
    });
  });

  // An error text in a JSON body is passed on to the user, and a JSON body without one gives
  // "未知错误". The HTML page cannot be read as JSON, so it ends in the network message despite its
  // status.
  it.each([
    [
      'a failure with its error',
      { status: 500, body: { error: '库存服务不可用' } },
      '提交失败: 库存服务不可用',
    ],
    ['a failure without one', { status: 500, body: {} }, '提交失败: 未知错误'],
    [
      'an HTML failure page',
      { status: 502, rawBody: '<html>Bad Gateway</html>' },
      '网络异常，请检查连接后重试',
    ],
    ['no reply', { networkError: true }, '网络异常，请检查连接后重试'],
  ])('after %s "完成" keeps the dialog open with the edits', async (_, override: Override, message) => {
    const user = await openPage();
    await pickDish(user, RIBS);
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    // Changing the stored 10.5 to 8 makes it visible that the edits survive the failure.
    await user.clear(within(nonIntakeRows()[1]).getByLabelText('重量'));
    await user.type(within(nonIntakeRows()[1]).getByLabelText('重量'), '8');
    standIn.override('POST', '/linkAndWriteNonIntakeIngredients', override);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.getByText('非摄入食材管理')).toBeInTheDocument();
    // The progress indicator has to go after a failure too, or the dialog would stay blocked.
    expect(screen.queryByLabelText('请稍候')).not.toBeInTheDocument();
    expect(nonIntakeAmounts()).toEqual(['20', '8']);
  });

  it('sends an empty amount as 0, stops at one that is no plain decimal, and closes with no row left', async () => {
    const user = await openPage();
    await pickDish(user, RIBS);
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    // The first row stays empty throughout, so the refusal below must come from the -5. Once that
    // becomes 0 the same list is accepted and both rows are sent as 0, whereas the page itself
    // refuses an empty amount.
    await user.clear(within(nonIntakeRows()[0]).getByLabelText('重量'));
    await user.clear(within(nonIntakeRows()[1]).getByLabelText('重量'));
    await user.type(within(nonIntakeRows()[1]).getByLabelText('重量'), '-5');
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(snack()).toBe('每个食材的 净重 必须填写有效的重量，请检查后重新提交');
    expect(standIn.requestsTo('/linkAndWriteNonIntakeIngredients')).toHaveLength(0);

    await user.clear(within(nonIntakeRows()[1]).getByLabelText('重量'));
    await user.type(within(nonIntakeRows()[1]).getByLabelText('重量'), '0');
    messenger.clearSnackBars();
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack()).toBe('采购需求提交成功 🎉'));
    const [request] = standIn.requestsTo('/linkAndWriteNonIntakeIngredients');
    expect((JSON.parse(request.body) as { ingredients: unknown }).ingredients).toEqual([
      { name: '葱', weightType: '净重', amount: 0 },
      { name: '姜', weightType: '净重', amount: 0 },
    ]);

    messenger.clearSnackBars();
    await openNonIntake(user);
    await screen.findByText('非摄入食材管理');
    // The rows are collected once before the loop, so removals do not shift what it visits. The
    // clicks are awaited one after another.
    for (const row of nonIntakeRows())
      await user.click(within(row).getByRole('button', { name: '删除此食材' }));
    // An empty list brings a message but still closes the dialog. The request count stays at the
    // one from before, so the emptied list is not stored.
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(snack()).toBe('至少需要添加一个食材');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(standIn.requestsTo('/linkAndWriteNonIntakeIngredients')).toHaveLength(1);
  });
});
