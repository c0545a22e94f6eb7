import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AerobicPage, ResistancePage, StretchPage } from '../../app/pages';
import { settings } from '../../app/settings';
import { standIn } from '../../mocks/node';
import { setVideoControllerFactory, type VideoController } from '../../platform/videoController';
import { renderApp, routeNames } from '../../testing/renderApp';
import { topPage } from '../../testing/routes';
import { signInDemo } from '../../testing/session';
import { AudioPlayerScreen } from '../players/AudioPlayerScreen';
import { TransitionPage, type TransitionPageProps } from '../players/TransitionPage';
import { VerticalVideoPlayerScreen } from '../players/VerticalVideoPlayerScreen';
import { VideoPlayerScreen } from '../players/VideoPlayerScreen';
import { AEROBIC } from './seriesKinds';

const VIDEO = 'https://cdn.example.com/v/1.mp4';

/**
 * Exercises are aerobic unless told otherwise; fixtures of the other kinds pass their attribute so
 * that it agrees with their series.
 */
const ex = (
  exerciseName: string,
  exerciseIntensity: string,
  seriesNumber: number,
  exerciseAttribute = '有氧',
) => ({
  exerciseName,
  exerciseIntensity,
  seriesNumber,
  exerciseTime: 5,
  exerciseAttribute,
});

const series = (
  seriesName: string,
  sportAttribute: string,
  trainingAbility: string,
  trainingPhase: number,
  advanceRestriction: string,
  exercises: ReturnType<typeof ex>[],
) => ({ seriesName, trainingAbility, trainingPhase, exercises, sportAttribute, advanceRestriction });

/**
 * Three aerobic series and one of each other kind, so a page that did not filter would show extra
 * rows. The restriction texts steer star presses: one opens the series check, another the
 * difficulty check, and an empty one opens none. 慢跑 lists its exercises as 3, 1, 2 to make sorting
 * visible, and has none in K0.
 */
const SERIES = [
  series('燃脂', '有氧', '综合协调能力', 2, '系统', [
    ex('开合跳', 'K0', 1),
    ex('高抬腿', 'K0', 2),
    ex('波比跳', 'K2', 3),
  ]),
  series('慢跑', '有氧', '心肺耐力', 1, '', [ex('跑3', 'K1', 3), ex('跑1', 'K1', 1), ex('跑2', 'K1', 2)]),
  series('敏捷', '有氧', '弹跳速度与敏捷性', 1, '难度', [ex('小步跳', 'K0', 1)]),
  series('上肢', '抗阻', '上肢力量', 1, '', [ex('俯卧撑', 'K0', 1, '抗阻')]),
  series('舒展', '拉伸', '气息调运', 1, '', [ex('深呼吸', 'K0', 1, '拉伸')]),
];

/**
 * Pass rowsShown as false when the reply holds no series of the page's kind, because waiting for
 * list items would then time out.
 */
async function openSeriesPage(Page: ComponentType, seriesDetails: unknown[] = SERIES, rowsShown = true) {
  await signInDemo();
  // Both replies must be in place before the render, which starts the first load.
  standIn.override('POST', '/getAllSeriesDetails', { body: { seriesDetails } });
  standIn.override('POST', '/getVideoUrl', { body: { code: 'OK', url: VIDEO } });
  const user = userEvent.setup();
  const app = renderApp(<Page />);
  await screen.findByRole('group', { name: '运动强度' });
  // Exactly one load at this point is the baseline for the reload tests.
  await waitFor(() => expect(standIn.requestsTo('/getAllSeriesDetails')).toHaveLength(1));
  if (rowsShown) await screen.findAllByRole('listitem');
  return { user, ...app };
}

/**
 * Uses the query form so that a page without rows gives an empty array instead of throwing.
 */
const seriesRows = () => screen.queryAllByRole('listitem');
const levelButton = (i: number) => screen.getByRole('button', { name: `K${i}` });
/**
 * Gives the page index as a string, or undefined while no page is marked as current.
 */
const shownPage = () => document.querySelector('[data-current]')?.getAttribute('data-page');
/**
 * Waits in real time inside act, so state updates that happen during the pause are applied before
 * the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Sends the full sequence because the star tracks the press through pointer events but runs a
 * short press on the click. Button 0 is needed, since the star ignores other buttons.
 */
function tap(star: HTMLElement) {
  fireEvent.pointerDown(star, { button: 0 });
  fireEvent.pointerUp(star);
  fireEvent.click(star);
}

/**
 * The hold lasts 550 ms of real time, a little over the 500 ms that the star's own tests treat as
 * a long press. The closing click is sent too, as it must not add a short press.
 */
async function longPress(star: HTMLElement) {
  fireEvent.pointerDown(star, { button: 0 });
  await sleep(550);
  fireEvent.pointerUp(star);
  fireEvent.click(star);
}

function videoRequests() {
  return standIn.requestsTo('/getVideoUrl').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('series page layout', () => {
  it('keeps the series of its kind in reply order, one equal row each, coloured by ability', async () => {
    await openSeriesPage(AerobicPage);
    expect(seriesRows().map((r) => r.textContent)).toEqual(['燃脂', '慢跑', '敏捷']);
    // The body measures 480 until it can be measured: three rows of 160.
    for (const row of seriesRows()) expect(row).toHaveStyle({ height: '160px' });
    expect(seriesRows()[0]).toHaveStyle({ backgroundColor: '#F44336' });
    expect(seriesRows()[2]).toHaveStyle({ backgroundColor: '#FF9800' });
    expect(screen.getByRole('heading', { name: '坚持就是胜利！' })).toBeInTheDocument();
  });

  it.each([
    [ResistancePage, '上肢', '#81C784', '赐予我力量吧！'],
    [StretchPage, '舒展', '#FFA726', '这酸爽的感觉！'],
  ])('the other kinds keep their own series and colours', async (Page, name, colour, title) => {
    await openSeriesPage(Page);
    expect(seriesRows().map((r) => r.textContent)).toEqual([name]);
    // A single series takes the whole height of 480.
    expect(seriesRows()[0]).toHaveStyle({ backgroundColor: colour, height: '480px' });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('shows a level in order of the exercise numbers, and an empty level keeps its row', async () => {
    await openSeriesPage(AerobicPage);
    const pages = document.querySelectorAll('[data-page]');
    expect(pages).toHaveLength(5);
    // Index 1 is the K1 page. Only 慢跑, the second series, has exercises there, so rows 0 and 2 are
    // expected to be empty yet keep their height, and row 1 shows 3, 1, 2 sorted as 1, 2, 3.
    const level1 = pages[1];
    const rows = within(level1 as HTMLElement).getAllByTestId('star-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).toHaveStyle({ height: '160px' });
    expect(within(rows[0]).queryAllByText(/./)).toHaveLength(0);
    expect(
      within(rows[1])
        .getAllByText(/\d/)
        .map((s) => s.textContent),
    ).toEqual(['1', '2', '3']);
  });

  // The only series in the reply is a resistance one, which the aerobic page leaves out.
  it('with no series of its kind shows no rows, and the strip still moves the pager', async () => {
    const { user } = await openSeriesPage(AerobicPage, [SERIES[3]], false);
    expect(seriesRows()).toHaveLength(0);
    await user.click(levelButton(2));
    await waitFor(() => expect(shownPage()).toBe('2'));
    expect(levelButton(2)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('gradient', () => {
  afterEach(() => vi.useRealTimers());

  it('trades its colours every 5 s, on the strip and the bottom button, until the page closes', async () => {
    // Only the interval functions are faked; setTimeout stays real for the waiting that
    // openSeriesPage does while the page loads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = await openSeriesPage(AerobicPage);
    const reversed = () => screen.getAllByTestId('reversed-gradient');
    expect(reversed()).toHaveLength(2);
    // The reversed gradient is a layer of its own, and each 5 s tick flips its opacity between 0
    // and 1, so two ticks bring back the start.
    for (const layer of reversed()) expect(layer).toHaveStyle({ opacity: '0' });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    for (const layer of reversed()) expect(layer).toHaveStyle({ opacity: '1' });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    for (const layer of reversed()) expect(layer).toHaveStyle({ opacity: '0' });
    unmount();
    // Counts the faked timers still pending, so an interval left running after the unmount would
    // fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('intensity strip and pager', () => {
  afterEach(() => {
    // Removes the override that the swipe test puts on HTMLElement.prototype, which uncovers the
    // inherited property again. Without this, later tests would keep a width of 300.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it('"K4" from page 0 animates across the pages and then highlights "K4"', async () => {
    const { user } = await openSeriesPage(AerobicPage);
    expect(levelButton(0)).toHaveAttribute('aria-pressed', 'true');
    await user.click(levelButton(4));
    // Still on page 0 after 100 ms, which tells an animated move from a jump.
    await sleep(100);
    expect(shownPage()).toBe('0');
    await waitFor(() => expect(shownPage()).toBe('4'));
    expect(levelButton(4)).toHaveAttribute('aria-pressed', 'true');
    expect(levelButton(0)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a swipe highlights the next level once it is past half-way', async () => {
    // jsdom does no layout and reports a width of 0, so a page width of 300 is supplied before the
    // render. The property is configurable because afterEach has to delete it.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
    const { user } = await openSeriesPage(AerobicPage);
    await user.click(levelButton(1));
    await waitFor(() => expect(shownPage()).toBe('1'));
    const pager = screen.getByRole('region', { name: '运动强度页' });
    // The same pointer id runs through the whole gesture, so its events belong to one finger.
    const at = (clientX: number) => ({ pointerId: 7, isPrimary: true, clientX, clientY: 100 });
    fireEvent.pointerDown(pager, at(280));
    // From 280 to 200 is 80 px, about 0.27 of the 300 px page, so K1 stays highlighted. The next
    // move makes it 160 px, past the half-way mark of 150, and K2 takes over before the finger is
    // lifted.
    fireEvent.pointerMove(pager, at(200));
    expect(levelButton(1)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.pointerMove(pager, at(120));
    expect(levelButton(2)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.pointerUp(pager, at(120));
    expect(shownPage()).toBe('2');
  });
});

describe('star presses', () => {
  // Drops the controller factory that one of these tests installs, so it does not reach the
  // others.
  afterEach(() => setVideoControllerFactory(undefined));

  // 燃脂 is in phase 2, so its star 2 asks for the series check while star 1, already passed, plays
  // directly. 慢跑 1 stands at its phase as well but has no restriction. A long press skips the
  // check even on 燃脂 2 and asks for the introduction instead of the details.
  it.each([
    { star: '燃脂 2', level: 0, press: 'short', opens: '系列进阶要求' },
    { star: '敏捷 1', level: 0, press: 'short', opens: '难度进阶要求' },
    { star: '燃脂 1', level: 0, press: 'short', category: '运动详情' },
    { star: '燃脂 2', level: 0, press: 'long', category: '运动简介' },
    { star: '慢跑 1', level: 1, press: 'short', category: '运动详情' },
    { star: '慢跑 1', level: 1, press: 'long', category: '运动简介' },
  ])('a $press press on "$star" checks or plays', async ({ star, level, press, opens, category }) => {
    const { user, navigator } = await openSeriesPage(AerobicPage);
    if (level > 0) {
      // Stars of a higher level are pressed only once the pager has arrived at their page; level 0
      // is shown from the start.
      await user.click(levelButton(level));
      await waitFor(() => expect(shownPage()).toBe(String(level)));
    }
    const button = screen.getByRole('button', { name: star });
    if (press === 'long') await longPress(button);
    else tap(button);
    if (opens) {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading', { name: opens })).toBeInTheDocument();
      // The video address must not be requested while the requirement dialog is still waiting for
      // its answer.
      expect(videoRequests()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    const top = topPage(navigator);
    expect(videoRequests()).toEqual([expect.objectContaining({ category })]);
    // 慢跑 goes straight to the audio player, whereas the other series pass through the transition
    // page first.
    expect(top.type).toBe(star.startsWith('慢跑') ? AudioPlayerScreen : TransitionPage);
  });

  it('asks for the video with the JSON headers and its fields in order', async () => {
    await openSeriesPage(AerobicPage);
    // The token is stored with double quotes around it, which have to go before it is compared
    // with the header.
    const token = window.localStorage.getItem('auth_token')!.replace(/"/g, '');
    tap(screen.getByRole('button', { name: '燃脂 1' }));
    await waitFor(() => expect(standIn.requestsTo('/getVideoUrl')).toHaveLength(1));
    const [request] = standIn.requestsTo('/getVideoUrl');
    // Compares the raw text, not the parsed object, so a changed field order fails the test.
    expect(request.body).toBe(
      JSON.stringify({
        baseUrl: settings.serviceBaseUrl,
        name: '开合跳',
        type: '有氧',
        category: '运动详情',
        username: '13800000000',
      }),
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['燃脂 1', AerobicPage, '开合跳', VideoPlayerScreen],
    ['上肢 1', ResistancePage, '俯卧撑', VerticalVideoPlayerScreen],
    ['舒展 1', StretchPage, '深呼吸', VideoPlayerScreen],
  ])(
    "a short press on %s goes through the transition page to the kind's player",
    async (star, Page, exerciseName, Player) => {
      const { navigator } = await openSeriesPage(Page);
      tap(screen.getByRole('button', { name: star }));
      await waitFor(() => expect(topPage(navigator).type).toBe(TransitionPage));
      // The test takes over the transition page's part: it calls prepare and then hands the result
      // to buildPlayer.
      const props = topPage(navigator).props as unknown as TransitionPageProps;

      const opened: string[] = [];
      // Must be installed before prepare runs. It records each address and returns a stub that has
      // just the address and an initialize that succeeds.
      setVideoControllerFactory((url) => {
        opened.push(url);
        return { dataSource: url, initialize: () => Promise.resolve() } as unknown as VideoController;
      });
      const video = await props.prepare();
      expect(opened).toEqual([VIDEO]);
      // The player is only built as an element and never rendered, so its type and props can be
      // checked without a working video.
      const player = props.buildPlayer(video) as ReactElement<Record<string, unknown>>;
      expect(isValidElement(player) && player.type).toBe(Player);
      expect(player.props).toMatchObject({
        controller: video,
        exerciseName,
        username: '13800000000',
        baseUrl: settings.serviceBaseUrl,
        shouldRecord: true,
      });
    },
  );

  it('"VIDEO_NOT_AVAILABLE" shows the notice even with an address, and opens no player', async () => {
    const { user, navigator } = await openSeriesPage(AerobicPage);
    // Replaces the usable reply set by openSeriesPage, so it has to come after that call. The
    // address is kept to show that the code alone decides.
    standIn.override('POST', '/getVideoUrl', { body: { code: 'VIDEO_NOT_AVAILABLE', url: VIDEO } });
    tap(screen.getByRole('button', { name: '燃脂 1' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('视频完善中。。。敬请期待')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  // The first two replies succeed but carry no usable address; the others fail by status, by
  // parsing or by connection. Each must leave the series page alone on the stack.
  it.each([
    ['no address', { body: { code: 'OK' } }],
    ['an empty address', { body: { code: 'OK', url: '' } }],
    ['a refusal', { status: 500 }],
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['no connection', { networkError: true }],
  ])('%s opens nothing', async (_name, override) => {
    const { navigator } = await openSeriesPage(AerobicPage);
    standIn.override('POST', '/getVideoUrl', override);
    tap(screen.getByRole('button', { name: '燃脂 1' }));
    await waitFor(() => expect(standIn.requestsTo('/getVideoUrl')).toHaveLength(1));
    // There is no event to wait for when nothing opens, so a short pause gives an unwanted page
    // time to appear.
    await sleep(50);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('reloading', () => {
  const loads = () => standIn.requestsTo('/getAllSeriesDetails').length;

  it('reloads once after a player closes', async () => {
    const { navigator } = await openSeriesPage(AerobicPage);
    expect(loads()).toBe(1);
    tap(screen.getByRole('button', { name: '燃脂 1' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    act(() => navigator.pop());
    await waitFor(() => expect(loads()).toBe(2));
    // waitFor stops at the first match, so the pause is what would reveal a second reload.
    await sleep(50);
    expect(loads()).toBe(2);
  });

  it('reloads twice when the selection page closes with "refresh", once otherwise', async () => {
    const { user, navigator } = await openSeriesPage(AerobicPage);
    await user.click(screen.getByRole('button', { name: '选择有氧系列' }));
    await waitFor(() => expect(topPage(navigator).type).toBe(AEROBIC.selectionPage));
    act(() => navigator.pop('refresh'));
    // One first load plus two for "refresh" makes 3; closing the second visit without a result
    // adds one and makes 4.
    await waitFor(() => expect(loads()).toBe(3));
    await user.click(screen.getByRole('button', { name: '选择有氧系列' }));
    await waitFor(() => expect(routeNames(navigator)).toHaveLength(2));
    act(() => navigator.pop());
    await waitFor(() => expect(loads()).toBe(4));
    await sleep(50);
    expect(loads()).toBe(4);
  });

  it('a failed reload keeps the rows', async () => {
    const { navigator } = await openSeriesPage(AerobicPage);
    // Set only after the first load has filled the rows, so it is the reload alone that fails.
    standIn.override('POST', '/getAllSeriesDetails', { status: 500 });
    tap(screen.getByRole('button', { name: '燃脂 1' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    act(() => navigator.pop());
    await waitFor(() => expect(loads()).toBe(2));
    expect(seriesRows()).toHaveLength(3);
  });
});
