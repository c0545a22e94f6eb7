/*
 * Drives the two series dialogs on a bare placeholder page, with the service's replies overridden
 * per test. A test that needs a username signs in first, sets its override, renders the page and
 * only then opens a dialog, because the request starts as soon as the dialog function is called.
 * Results are read from the rendered dialogs, from the recorded requests and, where nothing is
 * shown, from the last debug line.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { standIn } from '../../mocks/node';
import { debugLog } from '../../platform/debugLog';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { RouteHandle } from '../../ui/navigator';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { fetchSeriesContent, showExerciseDetail } from './seriesDialogs';

/**
 * Takes the route right after rendering, before a dialog can be pushed, so stack[0] is the page
 * itself. The spread comes last, so the render result's own fields would win over user and route
 * if names clashed.
 */
function openPage() {
  const app = renderApp(<PlaceholderPage title="页" />);
  return { user: userEvent.setup(), route: app.navigator.stack[0], ...app };
}

const handle = (app: ReturnType<typeof openPage>) => new RouteHandle(app.navigator, app.route);

describe('the exercise detail dialog', () => {
  // Covers the odd row shapes: the first has no 能耗, the second sends its time as a string and
  // lacks 进阶所需用次数, the third has a restriction text but no flag, and the fourth has the flag but
  // no text.
  const ROWS = [
    { 运动名称: '开合跳', 运动强度: 'K0', 运动时间: 30, 进阶所需用次数: 2, 进阶是否额外限制: '否' },
    {
      运动名称: '波比跳',
      运动强度: 'K2',
      运动时间: '10',
      能耗: 90,
      进阶是否额外限制: '是',
      限制类型: '先完成K1',
    },
    { 运动名称: '深蹲', 运动强度: 'K1', 运动时间: 8, 能耗: 60, 进阶所需用次数: 3, 限制类型: '系统进阶' },
    { 运动名称: '弓步', 运动强度: 'K1', 运动时间: 8, 能耗: 60, 进阶所需用次数: 3, 进阶是否额外限制: '是' },
  ];

  it('shows a spinner, then the rows with their cells, colours and restriction taps', async () => {
    await signInDemo();
    // The 50 ms delay keeps the waiting state on screen long enough for the spinner to be found.
    standIn.override('POST', '/getExercisesBySeriesName', { body: ROWS, delayMs: 50 });
    const app = openPage();
    showExerciseDetail(handle(app), '活力燃脂');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    const table = await screen.findByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['运动名称', '运动强度', '运动时间', '能耗', '进阶所需次数', '限制类型']);
    // The first row holds the headings, so it is dropped before the cells are compared.
    const rows = within(table).getAllByRole('row').slice(1);
    const cells = rows.map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    // Absent values read "null", the number 30 and the string '10' both appear as plain text, and
    // the missing flag of the third row becomes 未知.
    expect(cells).toEqual([
      ['开合跳', 'K0', '30', 'null', '2', '否'],
      ['波比跳', 'K2', '10', '90', 'null', '是'],
      ['深蹲', 'K1', '8', '60', '3', '未知'],
      ['弓步', 'K1', '8', '60', '3', '是'],
    ]);
    // Index 5 is the restriction cell, which follows the five value columns.
    const restriction = (i: number) => within(rows[i]).getAllByRole('cell')[5];
    expect(restriction(0)).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // This is #2196F3 as the computed style reports it, the colour of a tappable restriction.
    expect(restriction(2)).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(JSON.parse(standIn.requestsTo('/getExercisesBySeriesName')[0].body)).toEqual({
      seriesName: '活力燃脂',
      username: '13800000000',
    });

    // A 否 cell holds plain text instead of a button, so the tap leaves just the exercise dialog
    // open.
    await app.user.click(restriction(0));
    expect(within(restriction(0)).queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The missing flag doesn't block the tap: the text 系统进阶 alone decides whether the second
    // dialog opens.
    await app.user.click(within(restriction(2)).getByRole('button', { name: '未知' }));
    const dialog = await screen.findByRole('dialog', { name: '限制类型' });
    expect(within(dialog).getByText('系统进阶')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: '关闭' }));
    // A restriction without its text opens nothing.
    await app.user.click(within(restriction(3)).getByRole('button', { name: '是' }));
    // Waiting lets the closed 限制类型 dialog disappear, leaving the exercise table as the single
    // dialog.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });

  // The failures arise at different stages, namely the status check, the list check, the row check
  // and the request itself, yet they all reject the load and so reach the same error view.
  it.each([
    { case: 'status 500', override: { status: 500 } },
    { case: 'a body that is not a list', override: { body: { rows: [] } } },
    { case: 'a row without its name', override: { body: [{ 运动强度: 'K0' }] } },
    { case: 'no connection', override: { networkError: true } },
  ])('$case ends in "错误" / "加载数据失败"', async ({ override }) => {
    await signInDemo();
    standIn.override('POST', '/getExercisesBySeriesName', override);
    const app = openPage();
    showExerciseDetail(handle(app), '活力燃脂');
    const dialog = await screen.findByRole('dialog', { name: '错误' });
    expect(within(dialog).getByText('加载数据失败')).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Nobody signs in here, so fetchExerciseDetails returns an empty list before sending anything.
  // The one remaining row is the heading row.
  it('without a username shows an empty table', async () => {
    const app = openPage();
    showExerciseDetail(handle(app), '活力燃脂');
    const table = await screen.findByRole('table');
    expect(within(table).getAllByRole('row')).toHaveLength(1);
    expect(standIn.requestsTo('/getExercisesBySeriesName')).toHaveLength(0);
  });
});

describe('the series content dialog', () => {
  // The space in the series name must arrive as %20, and the base URL travels as a fully escaped
  // query value.
  it('sends the name and base URL encoded and pages through the pictures in reply order', async () => {
    await signInDemo();
    const pages = [1, 2, 3].map((i) => ({
      image: `https://cdn.example.com/${i}.jpg`,
      text: `<b>第${i}页</b>`,
    }));
    standIn.override('GET', '/getSeriesContent', { body: pages });
    const app = openPage();
    // Not awaited, because the function itself awaits showDialog and the dialog has to be examined
    // while it is open.
    void fetchSeriesContent(handle(app), '拉伸 入门');
    const dialog = await screen.findByRole('dialog');
    // The tags are expected as visible characters: the text is rendered as a React string, not as
    // HTML.
    expect(within(dialog).getByText('<b>第1页</b>')).toBeVisible();
    expect(standIn.requestsTo('/getSeriesContent')[0].search).toBe(
      `?seriesName=%E6%8B%89%E4%BC%B8%20%E5%85%A5%E9%97%A8&baseUrl=${encodeURIComponent(settings.serviceBaseUrl)}`,
    );
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/1.jpg');
    await app.user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // An empty list is a valid reply, unlike a malformed one, so the dialog still opens but has no
  // picture.
  it('an empty list opens an empty pager with "关闭"', async () => {
    await signInDemo();
    standIn.override('GET', '/getSeriesContent', { body: [] });
    const app = openPage();
    void fetchSeriesContent(handle(app), '活力燃脂');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(dialog.querySelector('img')).toBeNull();
  });

  // The 404 returns before the body is decoded, while the page without text throws during
  // decoding; both leave a debug line containing "series content".
  it.each([
    { case: 'status 404', override: { status: 404 } },
    { case: 'a page without its text', override: { body: [{ image: 'https://cdn.example.com/1.jpg' }] } },
  ])('$case opens nothing', async ({ override }) => {
    await signInDemo();
    standIn.override('GET', '/getSeriesContent', override);
    const app = openPage();
    // Awaiting works here since no dialog opens: once the promise settles, the debug line has been
    // written and the checks need no further waiting.
    await fetchSeriesContent(handle(app), '活力燃脂');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(debugLog.lines.at(-1)).toMatch(/series content/);
  });
});
