/*
 * Presses exercise stars on the aerobic page and follows the advancement check that comes before
 * playing. pressStar prepares the session and the replies, renders the page and returns once the
 * check's request has been sent; the tests then look at the requirement dialog and how it is
 * closed. Playing is observed through requests to /getVideoUrl, so "plays nothing" means that none
 * was recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AerobicPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import { debugLog } from '../../platform/debugLog';
import { tapBesideDialog } from '../../testing/dialogs';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';

/**
 * The two series differ in advanceRestriction: pressing 燃脂 2 (系统) asks /getSeriesAdvancements,
 * pressing 敏捷 1 (难度) asks /getAdvanceRestrictions. Star buttons are named by series and number, so
 * "燃脂 2" stands for the exercise 燃脂2.
 */
const SERIES = [
  {
    seriesName: '燃脂',
    trainingAbility: '综合协调能力',
    trainingPhase: 2,
    sportAttribute: '有氧',
    advanceRestriction: '系统',
    exercises: [1, 2].map((n) => ({
      exerciseName: `燃脂${n}`,
      exerciseIntensity: 'K0',
      seriesNumber: n,
      exerciseTime: 5,
      exerciseAttribute: '有氧',
    })),
  },
  {
    seriesName: '敏捷',
    trainingAbility: '弹跳速度与敏捷性',
    trainingPhase: 1,
    sportAttribute: '有氧',
    advanceRestriction: '难度',
    exercises: [
      {
        exerciseName: '小步跳',
        exerciseIntensity: 'K0',
        seriesNumber: 1,
        exerciseTime: 5,
        exerciseAttribute: '有氧',
      },
    ],
  },
];

/**
 * Waits in real time inside act, so that React updates arriving meanwhile are flushed. It serves
 * the checks that something does not happen, where there is no element to wait for.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const videoRequests = () => standIn.requestsTo('/getVideoUrl');

/**
 * Signing in and all overrides come before rendering, since the page loads its series on its own
 * and the check needs the stored user. The path tells which check the star is expected to call.
 */
async function pressStar(name: string, reply: Parameters<typeof standIn.override>[2], path: string) {
  await signInDemo();
  standIn.override('POST', '/getAllSeriesDetails', { body: { seriesDetails: SERIES } });
  // The video is reported as unavailable: the tests need just the request as evidence of playing,
  // not a real video.
  standIn.override('POST', '/getVideoUrl', { body: { code: 'VIDEO_NOT_AVAILABLE' } });
  standIn.override('POST', path, reply);
  const app = renderApp(<AerobicPage />);
  const star = await screen.findByRole('button', { name });
  // Fires the whole press, down, up and click, as a browser would for a real tap.
  fireEvent.pointerDown(star, { button: 0 });
  fireEvent.pointerUp(star);
  fireEvent.click(star);
  // Guarantees that the request was sent exactly once, not that its reply has been handled, so
  // callers still have to wait for the dialog or sleep.
  await waitFor(() => expect(standIn.requestsTo(path)).toHaveLength(1));
  return app;
}

/**
 * The last two parameters are unknown on purpose of the cases below, which pass a number, a
 * string, null and even a text in place of a boolean.
 */
const evaluation = (seriesName: string, requiredSeriesNumber: unknown, meetsRequirement: unknown) => ({
  seriesName,
  requiredSeriesNumber,
  meetsRequirement,
});

describe('advancement checks', () => {
  it('sends the pressed star: the stored user, the series and its number as an integer', async () => {
    await pressStar('燃脂 2', { body: { evaluations: [] } }, '/getSeriesAdvancements');
    await screen.findByRole('dialog');
    const [request] = standIn.requestsTo('/getSeriesAdvancements');
    // Compared as raw text, which pins the order of the fields and shows the number as 2, not "2".
    expect(request.body).toBe('{"username":"13800000000","seriesName":"燃脂","seriesNumber":2}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  // Mixes the value types: the number 3, the string K2 and null, which is listed as the word
  // "null". A missing value doesn't affect the mark, which follows meetsRequirement: two met, one
  // unmet.
  it('lists each requirement with its label, value and mark; one unmet and "关闭" plays nothing', async () => {
    const user = userEvent.setup();
    await pressStar(
      '燃脂 2',
      {
        body: {
          evaluations: [
            evaluation('晨跑', 3, true),
            evaluation('拉伸', 'K2', false),
            evaluation('力量', null, true),
          ],
        },
      },
      '/getSeriesAdvancements',
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '系列进阶要求' })).toBeInTheDocument();
    const entries = within(dialog).getAllByRole('listitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '晨跑完成运动序号: 3',
      '拉伸完成运动序号: K2',
      '力量完成运动序号: null',
    ]);
    expect(within(entries[0]).getByText('3').tagName).toBe('STRONG');
    expect(within(dialog).getAllByLabelText('已达成')).toHaveLength(2);
    expect(within(dialog).getAllByLabelText('未达成')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives an unwanted video request 50 ms to appear before its absence is checked.
    await sleep(50);
    expect(videoRequests()).toHaveLength(0);
  });

  // With no requirement listed, nothing is unmet, so an empty list behaves like one whose entries
  // are all met. The dialog still appears, and playing waits for its button.
  it.each([
    ['an empty list', []],
    ['all requirements met', [evaluation('晨跑', 3, true)]],
  ])('with %s, "关闭" plays the exercise with recording', async (_name, evaluations) => {
    const user = userEvent.setup();
    await pressStar('燃脂 2', { body: { evaluations } }, '/getSeriesAdvancements');
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(videoRequests()).toHaveLength(1));
    // The video is requested by the exercise's name, 燃脂2, and not by the button's label; fields
    // beyond these two are ignored by the comparison.
    expect(JSON.parse(videoRequests()[0].body)).toMatchObject({ name: '燃脂2', category: '运动详情' });
  });

  // Uses the same met requirement as the playing case above, so the way of closing is the one
  // difference: meeting the requirements isn't enough without pressing the button.
  it('all met but dismissed beside the dialog plays nothing', async () => {
    await pressStar(
      '燃脂 2',
      { body: { evaluations: [evaluation('晨跑', 3, true)] } },
      '/getSeriesAdvancements',
    );
    await screen.findByRole('dialog');
    tapBesideDialog();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await sleep(50);
    expect(videoRequests()).toHaveLength(0);
  });

  // Entries of this check carry trainingAbility and requiredIntensity instead of a series name and
  // number, and the heading and label change with them.
  it('the difficulty check titles its entries by ability and shows the level', async () => {
    await pressStar(
      '敏捷 1',
      {
        body: {
          evaluations: [{ trainingAbility: '心肺耐力', requiredIntensity: 'K2', meetsRequirement: true }],
        },
      },
      '/getAdvanceRestrictions',
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '难度进阶要求' })).toBeInTheDocument();
    expect(within(dialog).getByRole('listitem').textContent).toBe('心肺耐力达到难度等级: K2');
  });

  // Covers refused, unreachable and malformed replies. The text 'true' must not pass for a
  // boolean, and one entry without its title spoils the reply.
  it.each([
    ['a refusal', { status: 500 }],
    ['no "evaluations"', { body: { list: [] } }],
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['no connection', { networkError: true }],
    ['"meetsRequirement" as a text', { body: { evaluations: [evaluation('晨跑', 3, 'true')] } }],
    [
      'an entry without its title',
      { body: { evaluations: [{ requiredSeriesNumber: 3, meetsRequirement: true }] } },
    ],
  ])('%s: no dialog, nothing plays, and the page stays usable', async (_name, reply) => {
    // Emptied first, so that the line found below stems from this press and not from an earlier
    // test.
    debugLog.clear();
    await pressStar('燃脂 2', reply, '/getSeriesAdvancements');
    // A failed check shows nothing on the page, so there is only time to wait for before looking
    // at the dialog, the video requests and the log.
    await sleep(50);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(videoRequests()).toHaveLength(0);
    expect(debugLog.lines.some((l) => l.includes('/getSeriesAdvancements'))).toBe(true);
    // Star 1 of the same series leads to a video request with no dialog to close first, which
    // shows that the failed check hasn't blocked later presses.
    const star = screen.getByRole('button', { name: '燃脂 1' });
    fireEvent.pointerDown(star, { button: 0 });
    fireEvent.pointerUp(star);
    fireEvent.click(star);
    await waitFor(() => expect(videoRequests()).toHaveLength(1));
  });
});
