import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AerobicPage, ResistancePage, SportPage, StretchPage } from '../app/pages';
import { standIn } from '../mocks/node';
import { renderApp } from '../testing/renderApp';
import { topPage } from '../testing/routes';
import { signInDemo } from '../testing/session';

/**
 * Must equal the key the page uses; otherwise the welcome dialog would open over the tests that
 * are not about it.
 */
const FIRST_TIME_KEY = 'isFirstTimeEnteringSportPage';

/**
 * Builds one day of the summary. The three parameters are the exercise times, resistance first;
 * the energy figures stay 0.
 */
function summaryDay(resistance: number, aerobic = 0, stretch = 0) {
  return {
    日期: '2026-03-07',
    星期: '周六',
    有氧运动时间合计: aerobic,
    有氧运动能耗合计: 0,
    抗阻运动时间合计: resistance,
    抗阻运动能耗合计: 0,
    拉伸运动时间合计: stretch,
    拉伸运动能耗合计: 0,
    当日运动能耗合计: 0,
  };
}

/**
 * Storage must be filled before rendering, because the page reads the flag and the user name as it
 * starts. The wait covers the page itself, not its requests, so tests still have to await figures
 * and marks.
 */
async function openSportPage({ firstVisit = false, signedIn = true } = {}) {
  if (signedIn) await signInDemo();
  // A first visit is simulated by leaving the key alone, not by clearing it.
  if (!firstVisit) window.localStorage.setItem(FIRST_TIME_KEY, 'false');
  const user = userEvent.setup();
  const app = renderApp(<SportPage />);
  await screen.findByRole('button', { name: '身体测评' });
  return { user, ...app };
}

const caption = () => screen.getByTestId('calorie-caption');
/**
 * Reads the rounded percentage as a string, hence comparisons with '75' and '0'.
 */
const percent = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

describe('SportPage', () => {
  it('welcomes a first visit once, stores that at once, and shows the welcome again from "说明"', async () => {
    const { user, navigator, unmount } = await openSportPage({ firstVisit: true });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hi,欢迎来到mivo的运动世界。')).toBeInTheDocument();
    expect(within(dialog).getByText(/那么，你准备好了吗？让我们先从身体测评开始吧！/)).toBeInTheDocument();
    // Checked while the dialog is still open, which proves the flag does not wait for its closing.
    expect(window.localStorage.getItem(FIRST_TIME_KEY)).toBe('false');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Closing a dialog is no return from a page: nothing is fetched again.
    expect(standIn.requestsTo('/api/calorieData')).toHaveLength(1);
    // Removes the first page so that the queries below see the second one alone.
    unmount();

    // Nothing is written to storage this time, so the stored 'false' and the session of the first
    // run decide what the page does.
    const again = await openSportPage({ firstVisit: true, signedIn: false });
    // The count covers both renders: one request from each. Waiting for it gives the second page
    // time to have opened a welcome dialog.
    await waitFor(() => expect(standIn.requestsTo('/api/calorieData')).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    await again.user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('Hi,欢迎来到mivo的运动世界。')).toBeInTheDocument();
  });

  // The pattern for the assessment text uses `\s+` between its sentences, so it matches whatever
  // whitespace separates them.
  it.each([
    ['运动周期', '关闭', /有氧运动每天进行,每次选择1-2项运动,合计运动时间不低于20分钟。/],
    ['身体测评', '确定', /运动系统升级中。。。\s+部分功能尚待完善，敬请期待/],
  ])('"%s" opens its dialog, closed by "%s"', async (entry, button, text) => {
    const { user, navigator } = await openSportPage();
    await user.click(screen.getByRole('button', { name: entry }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('shows the caption and tweens the bar to the ratio', async () => {
    // A raw body keeps the 200.0 as written; serializing a JavaScript number would send 200 and
    // lose the decimal the caption must show.
    standIn.override('GET', '/api/calorieData', {
      rawBody: '{"actualCalories":150,"suggestedCalories":200.0}',
      contentType: 'application/json',
    });
    await openSportPage();
    await waitFor(() =>
      expect(caption()).toHaveTextContent('今日运动已消耗能量150kcal， 建议日运动耗能合计200.0kcal。'),
    );
    // `toHaveTextContent` collapses whitespace, so the line break can be checked only on the raw
    // text.
    expect(caption().textContent).toBe('今日运动已消耗能量150kcal，\n建议日运动耗能合计200.0kcal。');
    // 150 / 200 is 0.75. The value is awaited because the bar takes 500 ms to get there.
    await waitFor(() => expect(percent()).toBe('75'));
  });

  it('leaves the caption empty while the request runs', async () => {
    // The delay keeps the reply away long enough to look at the page before any figures exist.
    standIn.override('GET', '/api/calorieData', { delayMs: 200 });
    await openSportPage();
    expect(caption().textContent).toBe('');
    expect(percent()).toBe('0');
    await waitFor(() => expect(caption()).toHaveTextContent('302.5kcal'));
  });

  it.each([
    ['a refused request', true, 'Error: Exception: 请录入体重信息'],
    ['no stored user name', false, 'Error: Exception: No username found'],
  ])('%s shows only the failure in the middle', async (_name, signedIn, text) => {
    // Matters in the signed-in case. Without a user name the load fails earlier, and the last line
    // checks that no request was sent.
    standIn.override('GET', '/api/calorieData', { status: 400 });
    await openSportPage({ signedIn });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (!signedIn) expect(standIn.requestsTo('/api/calorieData')).toHaveLength(0);
  });

  it('marks today from the summary: achieved kinds show the thumb', async () => {
    // No resistance, 20 aerobic and 2 stretch: two marks turn to achieved and the third stays
    // open.
    standIn.override('GET', '/getWeeklyExerciseSummary', { body: { data: [summaryDay(0, 20, 2)] } });
    await openSportPage();
    expect(await screen.findByRole('img', { name: '有氧已达标' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '拉伸已达标' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '抗阻未达标' })).toBeInTheDocument();
  });

  // Two ways to the same mark: today's own training in the first case, the used-up quota in the
  // second.
  it.each([
    ['today had resistance', [summaryDay(10)]],
    ['two of the three days had resistance', [summaryDay(0), summaryDay(10), summaryDay(12), summaryDay(0)]],
  ])('when %s the resistance entry shows the rest dialog instead of its page', async (_name, data) => {
    standIn.override('GET', '/getWeeklyExerciseSummary', { body: { data } });
    const { user, navigator } = await openSportPage();
    // The release looks at the mark's state at that moment, so pressing before the summary arrives
    // would open the page instead.
    await screen.findByRole('img', { name: '抗阻已达标' });
    const entry = screen.getByRole('button', { name: '抗阻' });
    fireEvent.pointerDown(entry);
    fireEvent.pointerUp(entry);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('你的肌肉正在修复中，明天见啦！')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '好的' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a failed summary leaves every mark open and the resistance entry opens its page', async () => {
    standIn.override('GET', '/getWeeklyExerciseSummary', { body: { data: [] } });
    const { navigator } = await openSportPage();
    await waitFor(() => expect(standIn.requestsTo('/getWeeklyExerciseSummary')).toHaveLength(1));
    // The three marks start open, and a summary that fails leaves them at that.
    expect(screen.getAllByRole('img', { name: /未达标$/ })).toHaveLength(3);
    const entry = screen.getByRole('button', { name: '抗阻' });
    fireEvent.pointerDown(entry);
    fireEvent.pointerUp(entry);
    await waitFor(() => expect(topPage(navigator).type).toBe(ResistancePage));
  });

  it.each([
    ['拉伸', StretchPage],
    ['有氧', AerobicPage],
  ])(
    'pressing "%s" shrinks only that entry; the release restores it and opens its page',
    async (name, page) => {
      const { navigator } = await openSportPage();
      const entry = screen.getByRole('button', { name });
      fireEvent.pointerDown(entry);
      // Checks the other two entries as well, since a press must change one scale and leave the
      // rest at 1.
      for (const other of ['拉伸', '有氧', '抗阻'])
        expect(screen.getByRole('button', { name: other })).toHaveStyle({
          transform: `scale(${other === name ? 0.9 : 1})`,
        });
      fireEvent.pointerUp(entry);
      // The scale is back right after the release, before the pushed page is awaited.
      expect(entry).toHaveStyle({ transform: 'scale(1)' });
      await waitFor(() => expect(topPage(navigator).type).toBe(page));
    },
  );

  it('a press that slides away restores the entry and opens nothing', async () => {
    const { navigator } = await openSportPage();
    const entry = screen.getByRole('button', { name: '有氧' });
    fireEvent.pointerDown(entry);
    fireEvent.pointerLeave(entry);
    // The release after leaving must not count as a press, even though it lands on the same
    // element.
    fireEvent.pointerUp(entry);
    expect(entry).toHaveStyle({ transform: 'scale(1)' });
    // That nothing opens cannot be awaited as an event, so the test gives a wrong push 50 ms to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.stack).toHaveLength(1);
  });

  it('refreshes its figures when the page above closes, and a failed refresh keeps them', async () => {
    const { navigator } = await openSportPage();
    await waitFor(() => expect(caption()).toHaveTextContent('153kcal'));
    // One check of the achievements sends two summary requests, one for the marks and one for the
    // quota. The return to the page therefore brings the count to 4.
    await waitFor(() => expect(standIn.requestsTo('/getWeeklyExerciseSummary')).toHaveLength(2));

    fireEvent.pointerDown(screen.getByRole('button', { name: '有氧' }));
    fireEvent.pointerUp(screen.getByRole('button', { name: '有氧' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // Set after the first load, so the page already has figures when the refresh fails.
    standIn.override('GET', '/api/calorieData', { status: 500 });
    act(() => navigator.pop());
    await waitFor(() => expect(standIn.requestsTo('/api/calorieData')).toHaveLength(2));
    await waitFor(() => expect(standIn.requestsTo('/getWeeklyExerciseSummary')).toHaveLength(4));
    // A failure is drawn only when there are no figures, so the old caption stays and no alert
    // appears.
    expect(caption()).toHaveTextContent('153kcal');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
