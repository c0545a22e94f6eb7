/*
 * Drives the two snapshot dialogs and the check that guards a re-run, inside a rendered app. Each
 * test builds a host with setUp, overrides the fields it cares about and calls the function under
 * test directly. Results are read from the dialog's text and buttons, from the snack bar held by
 * messenger, from the navigator's stack, and from the mocked host callbacks. A dialog must have
 * left the page before the next one is looked up, because the role query expects a single match.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject } from '../domain/json';
import { messenger } from '../ui/messenger';
import { RouteHandle } from '../ui/navigator';
import { renderApp } from '../testing/renderApp';
import {
  runSnapshotProcess,
  showSnapshotDialog,
  showSnapshotProcessDialog,
  type DiagnosisHost,
} from './generationDiagnosis';

/**
 * The round trip through JSON gives the fixtures the form of a decoded reply; the cast is
 * unchecked, so pass only plain objects.
 */
const obj = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

/** A refused generation as a 409 reply leaves it, with every member the dialogs show. */
const FULL: Partial<DiagnosisHost> = {
  _failureBrief: '<b>生成失败</b>',
  _failedRequest: { username: 'u' },
  _snapshotPayload: obj({ message: 'x' }),
  _snapshotStatus: 409,
  _failureStage: undefined,
  _snapshotType: 'CLASS_SNAP',
  _diagnose: obj({ meals: [{ mealType: '早餐', dishCount: 2, peopleCount: 1 }] }),
  _pickedSoFar: obj({ 早餐: ['小米粥', { name: '鸡蛋' }], 午餐: [] }),
  _cumVecSoFar: obj({ 精谷: 120 }),
  _closestFailedCombo: obj({
    phaseType: 'VEG',
    reasonCategory: '超上限',
    beforeCum: { 畜禽肉: 40 },
    afterCum: { 畜禽肉: 90 },
    targets: { 畜禽肉: 75 },
    violatedKeys: ['畜禽肉'],
    currentPerKey: { 畜禽肉: 90 },
    bounds: { lower: 10, upper: 20, current: 25 },
    dishes: [{ name: '红烧肉', vec: { 畜禽肉: 50, 食盐: 2 } }],
  }),
  _snapshotFlow: obj({ route: 'snapshot', source: 'class', handled: true }),
  _snapshotSummary: obj({
    brief: '调整后仍超出',
    meal: '午餐',
    stage: 'VEG',
    controlKey: '畜禽肉',
    target: 75,
    afterCum: 90,
    exceeded: 15,
    motherDishName: '红烧肉',
    attemptedDishes: ['红烧肉 200g'],
    attemptedIngredients: ['酱油'],
    reason: '<i>无法再减</i>',
  }),
};

/**
 * Waits for the page before taking the navigator's top route, which the host's handle needs. The
 * given fields are spread last and so replace the defaults. Without overrides the host holds no
 * snapshot data, and its callbacks are mocks, so pressing a dialog button records a call without
 * starting any work.
 */
async function setUp(fields: Partial<DiagnosisHost>) {
  const user = userEvent.setup();
  const app = renderApp(<p>day plan</p>);
  await screen.findByText('day plan');
  const host: DiagnosisHost = {
    navigator: new RouteHandle(app.navigator, app.navigator.top!),
    mounted: true,
    _generating: false,
    _failureBrief: undefined,
    _nickname: '小美',
    _generateRecommendations: vi.fn(() => Promise.resolve()),
    _runSnapshotProcess: vi.fn(() => Promise.resolve()),
    _showSnapshotDialog: vi.fn(),
    _backToCards: vi.fn(),
    ...fields,
  };
  return { user, host, ...app };
}

/**
 * Returns the texts in document order, so comparing the whole array also catches an extra, missing
 * or moved line. textContent ignores visibility, so mounted text inside a collapsed section is
 * listed too.
 */
const texts = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('p, [role="cell"], [role="columnheader"], .MuiAccordionSummary-content')].map(
    (e) => e.textContent,
  );
/**
 * The role query leaves out inaccessible elements, so buttons hidden in a collapsed section do not
 * appear. It throws if there is no button at all.
 */
const dialogButtons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the snapshot process dialog', () => {
  it('shows every line of a full summary, service texts as text, and leads on', async () => {
    const { user, host } = await setUp(FULL);
    showSnapshotProcessDialog(host);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '快照处理过程' })).toBeInTheDocument();
    // Numbers are shown with two decimals, so 75 becomes 75.00, and handled: true reads 是. The
    // stage appears here as the raw VEG from the summary, unlike in the snapshot dialog.
    expect(texts(dialog)).toEqual([
      '调整后仍超出',
      '流程来源：class    路由：snapshot',
      '是否进入处理流程：是',
      '失败餐次：午餐',
      '失败阶段：VEG',
      '触发项：畜禽肉',
      '目标：75.00    当前：90.00',
      '超出：15.00',
      '减量来源母菜：红烧肉',
      '尝试调整菜品',
      '• 红烧肉 200g',
      '尝试减项',
      '• 酱油',
      '失败原因：<i>无法再减</i>',
    ]);
    // The reason contains an i tag; finding no such element proves that it was shown as characters
    // and not parsed as markup.
    expect(dialog.querySelector('i')).toBeNull();
    expect(dialogButtons(dialog)).toEqual(['快照处理', '查看最后快照', '关闭']);
    await user.click(within(dialog).getByRole('button', { name: '查看最后快照' }));
    // Closing may take a moment, so the test waits for the dialog to go before it checks the
    // callback.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(host._showSnapshotDialog).toHaveBeenCalledOnce();
  });

  it('with a brief only: one line and only "关闭"; the re-run button is disabled while generating', async () => {
    const { host, navigator } = await setUp({ _snapshotSummary: obj({ brief: '失败' }) });
    showSnapshotProcessDialog(host);
    const dialog = await screen.findByRole('dialog');
    expect(texts(dialog)).toEqual(['失败']);
    expect(dialogButtons(dialog)).toEqual(['关闭']);

    // The first dialog is popped and awaited, since findByRole would fail with two dialogs open.
    navigator.pop();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Spread order matters: FULL replaces the brief-only summary, and _generating comes last so
    // that nothing overrides it.
    showSnapshotProcessDialog({ ...host, ...FULL, _generating: true });
    const busy = await screen.findByRole('dialog');
    expect(within(busy).getByRole('button', { name: '快照处理' })).toBeDisabled();
  });

  // An empty summary must be treated like a missing one.
  it.each([undefined, {}])('with the summary %j only a snack bar says so', async (summary) => {
    const { host, navigator } = await setUp({ _snapshotSummary: summary });
    showSnapshotProcessDialog(host);
    expect(messenger.current).toMatchObject({ content: '当前没有可显示的过程信息', durationMs: 4000 });
    // One entry on the stack is the page itself, so no dialog was pushed.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the snapshot dialog', () => {
  it('shows the brief, the stage, the sections and the difference table of a class snapshot', async () => {
    const { user, host } = await setUp(FULL);
    showSnapshotDialog(host);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '快照详情' })).toBeInTheDocument();
    // _failureStage is undefined in the fixture, so the stage shown comes from the combination's
    // phaseType, VEG, worded as 菜阶段.
    expect(texts(dialog).slice(0, 4)).toEqual([
      '<b>生成失败</b>',
      '失败阶段：菜阶段',
      '原因分类：超上限',
      '截至失败点汇总',
    ]);
    expect(dialog.querySelector('b')).toBeNull();
    for (const title of [
      '累计前（beforeCum）',
      '累计后（afterCum）',
      '目标（targets）',
      '当前值（currentPerKey）',
      '尝试的菜品组合',
    ])
      expect(within(dialog).getByText(title)).toBeInTheDocument();
    // The fixture does contain bounds; they stay hidden because the type is CLASS_SNAP.
    expect(within(dialog).queryByText('窗口（bounds）')).not.toBeInTheDocument();
    // One violated key gives one row: target 75, attempted 90, difference 90 − 75 = 15. The dish's
    // salt adds no row.
    expect(
      within(dialog)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['畜禽肉', '75.00', '90.00', '15.00']);
    expect(
      within(dialog)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['指标', '目标', '尝试', '差值']);
    // One match is the column header checked above; the other lies outside the header cells.
    expect(within(dialog).getAllByText('差值')).toHaveLength(2);
    expect(within(dialog).getByText('1. 红烧肉')).toBeInTheDocument();

    // The section starts collapsed, so it has to be opened before its content can pass
    // toBeVisible.
    await user.click(within(dialog).getByRole('button', { name: '截至失败点汇总' }));
    expect(await within(dialog).findByText('已推荐菜品（pickedSoFar）')).toBeVisible();
    // The count covers both forms of entry: breakfast holds one plain string and one object with a
    // name.
    expect(within(dialog).getByText('早餐（2道）')).toBeInTheDocument();
    expect(within(dialog).getByText('午餐（0道）')).toBeInTheDocument();
    expect(texts(dialog)).toContain('• 早餐  已选：2  人数：1');
    // Each meal is a section of its own inside the opened one, and an empty list shows a
    // placeholder when expanded.
    await user.click(within(dialog).getByRole('button', { name: '午餐（0道）' }));
    expect(await within(dialog).findByText('（无）')).toBeVisible();
    expect(within(dialog).getByText('已累计向量（cumVecSoFar）')).toBeInTheDocument();

    // Only the last two are compared because the section headers are buttons as well and come
    // first.
    expect(dialogButtons(dialog).slice(-2)).toEqual(['快照处理', '关闭']);
    await user.click(within(dialog).getByRole('button', { name: '快照处理' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(host._runSnapshotProcess).toHaveBeenCalledOnce();
  });

  it('an upper snapshot shows the window with the current amount in red, and no table', async () => {
    // The same data under another type swaps the difference table for the window. Removing the
    // brief makes the stage the first line, which the last check relies on.
    const { host } = await setUp({ ...FULL, _snapshotType: 'UPPER_SNAP', _failureBrief: undefined });
    showSnapshotDialog(host);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('窗口（bounds）')).toBeInTheDocument();
    expect(within(dialog).queryByText('差值')).not.toBeInTheDocument();
    // The styling sits on the element around the label, so the parent's computed weight is read.
    // The fixture's current amount, 25, lies above the upper bound of 20.
    const current = within(dialog).getByText('current').parentElement!;
    expect(getComputedStyle(current).fontWeight).toBe('700');
    expect(texts(dialog)[0]).toBe('失败阶段：菜阶段');
  });

  it('a bare combination shows no sections and no re-run button; without one a snack bar says so', async () => {
    // An empty combination still counts as present and opens the dialog; only an undefined one
    // leads to the snack bar. The heading for the accumulated vector stays even with no vector
    // stored.
    const { host, navigator } = await setUp({ _closestFailedCombo: obj({}) });
    showSnapshotDialog(host);
    const dialog = await screen.findByRole('dialog');
    expect(texts(dialog)).toEqual(['截至失败点汇总', '已累计向量（cumVecSoFar）']);
    expect(dialogButtons(dialog)).toEqual(['截至失败点汇总', '关闭']);
    navigator.pop();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    showSnapshotDialog({ ...host, _closestFailedCombo: undefined });
    expect(messenger.current).toMatchObject({ content: '当前没有可显示的快照信息', durationMs: 4000 });
  });
});

describe('the snapshot process', () => {
  it('an allowed nickname re-runs with the snapshot', async () => {
    // The spaces around the nickname show that it is trimmed before being looked up in the allowed
    // list.
    const { host } = await setUp({ ...FULL, _nickname: ' 小美 ' });
    await runSnapshotProcess(host, ['小美']);
    expect(host._generateRecommendations).toHaveBeenCalledWith({ useSnapshot: true });
  });

  it('anybody else sees the restricted dialog and nothing runs', async () => {
    const { user, host } = await setUp(FULL);
    // The promise is kept instead of awaited so that the dialog can be answered first; awaiting it
    // later ensures the call has finished before the mock is checked.
    const done = runSnapshotProcess(host, []);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '功能说明' })).toBeInTheDocument();
    // textContent is compared because a text query collapses whitespace and would miss the blank
    // line between the paragraphs.
    expect(within(dialog).getByText(/本功能/).textContent).toBe(
      '本功能用于根据差额调整现有菜品的推荐食用克数或减少烹饪时调味品的用量。\n\n如果想调用此功能，请联系开发者。',
    );
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await done;
    expect(host._generateRecommendations).not.toHaveBeenCalled();
  });

  it('does nothing while generating, and without a stored snapshot says so', async () => {
    const { host, navigator } = await setUp({ ...FULL, _generating: true });
    await runSnapshotProcess(host, ['小美']);
    expect(navigator.stack).toHaveLength(1);
    // Being busy is silent: neither a dialog nor a message appears, even for an allowed nickname.
    // The check needs messenger to be empty when the test starts.
    expect(messenger.current).toBeUndefined();
    // The nickname is allowed and nothing is running, so the missing payload alone causes the
    // message.
    await runSnapshotProcess({ ...host, _generating: false, _snapshotPayload: undefined }, ['小美']);
    expect(messenger.current).toMatchObject({
      content: '当前没有可处理的快照，请先生成一次失败快照',
      durationMs: 4000,
    });
    // Covers both calls above, since the second host is a copy that shares the same mock.
    expect(host._generateRecommendations).not.toHaveBeenCalled();
  });
});
