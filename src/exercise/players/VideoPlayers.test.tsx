import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app/settings';
import { standIn } from '../../mocks/node';
import { debugLog } from '../../platform/debugLog';
import { wakeLock } from '../../platform/wakeLock';
import { FakeVideoController } from '../../testing/FakeVideoController';
import { tapBesideDialog } from '../../testing/dialogs';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { VerticalVideoPlayerScreen } from './VerticalVideoPlayerScreen';
import { VideoPlayerScreen, type VideoPlayerProps } from './VideoPlayerScreen';

/**
 * The order matters: tables below pick a player by index, 0 for the turned one and 1 for the
 * upright one.
 */
const PLAYERS: [string, ComponentType<VideoPlayerProps>][] = [
  ['VideoPlayerScreen', VideoPlayerScreen],
  ['VerticalVideoPlayerScreen', VerticalVideoPlayerScreen],
];

const reports = () => standIn.requestsTo('/videoWatched');

/**
 * Signs in first because a report carries the user's authorization header. The player is pushed
 * over a placeholder page, so the stack is 2 high while it is open and 1 after it closes.
 */
async function openPlayer(
  Player: ComponentType<VideoPlayerProps>,
  { shouldRecord = true, refuseSound = false } = {},
) {
  await signInDemo();
  standIn.override('POST', '/videoWatched', { body: { message: 'ok' } });
  const video = new FakeVideoController('https://cdn.example.com/v.mp4');
  // Set before the player mounts, because the player starts the video by itself on opening.
  video.refuseSound = refuseSound;
  await video.initialize();
  // The length every position in the tests is measured against: 60,000 ms puts the turned player's
  // report point at 59,800.
  video.duration = 60_000;
  const app = renderApp(<PlaceholderPage title="系列" />);
  act(() => {
    void app.navigator.push(
      <Player
        controller={video}
        exerciseName="开合跳"
        username="13800000000"
        baseUrl={settings.serviceBaseUrl}
        shouldRecord={shouldRecord}
      />,
    );
  });
  // Throws if the player is not on screen, so a failed opening shows here and not in a later
  // assertion.
  screen.getByTestId('exercise-video');
  return { ...app, video };
}

/** Lets the report's request and reply run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('end of play', () => {
  it.each([
    // The turned player reports from 200 ms before the end, the upright one at the end.
    {
      name: 'VideoPlayerScreen',
      player: 0,
      positions: [59_700, 59_800, 59_900, 60_000, 60_000],
      reportAfter: 1,
    },
    {
      name: 'VerticalVideoPlayerScreen',
      player: 1,
      positions: [59_800, 59_999, 60_000, 60_000, 60_000],
      reportAfter: 2,
    },
  ])(
    '$name reports once, from position $reportAfter of the list',
    async ({ player, positions, reportAfter }) => {
      const { video } = await openPlayer(PLAYERS[player][1]);
      // Each position gets its own act and settle, so a report sent too early or a second time is
      // caught at the very step that caused it. With reportAfter 1 the expected counts are 0, 1,
      // 1, 1, 1.
      for (const [i, position] of positions.entries()) {
        act(() => video.emit({ position }));
        await settle();
        expect(reports()).toHaveLength(i >= reportAfter ? 1 : 0);
      }
      // Reads the stored body as text, so this checks the exact JSON fields that were sent.
      expect(JSON.parse(reports()[0].body)).toEqual({ username: '13800000000', exerciseName: '开合跳' });
      expect(reports()[0].headers.authorization).toMatch(/^Bearer /);
      expect(debugLog.lines).toContain('数据发送成功');
    },
  );

  it.each(PLAYERS)(
    '%s never reports without recording, however often the video ends',
    async (_name, Player) => {
      const { video } = await openPlayer(Player, { shouldRecord: false });
      // Repeats the end three times because without recording neither the sent flag nor the
      // removed listener comes into play: shouldRecord alone has to hold the report back.
      for (let i = 0; i < 3; i++) act(() => video.emit({ position: 60_000, isPlaying: false }));
      await settle();
      expect(reports()).toHaveLength(0);
    },
  );

  it('the turned player keeps its play symbol following the video after the report', async () => {
    const { video } = await openPlayer(VideoPlayerScreen);
    // 59,900 is past the report point, so this emit already removes the reporting listener. The
    // next one shows that the controls listen separately.
    act(() => video.emit({ position: 59_900, isPlaying: true }));
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
    act(() => video.emit({ position: 60_000, isPlaying: false }));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('a refused report is written to the debug log and not sent again', async () => {
    const { video } = await openPlayer(VerticalVideoPlayerScreen);
    // Replaces the 200 reply set up by openPlayer; it has to come before the emit that sends the
    // report.
    standIn.override('POST', '/videoWatched', { status: 500 });
    act(() => video.emit({ position: 60_000 }));
    await settle();
    // The sent flag is set before the request and stays set after a failure, so this second end
    // must add no request.
    act(() => video.emit({ position: 60_000 }));
    await settle();
    expect(reports()).toHaveLength(1);
    expect(debugLog.lines).toContain('数据发送失败，状态码：500');
  });
});

describe('controls', () => {
  // Fakes only the two timeout functions, and does so before the player opens, so that its hide
  // timer starts on the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const controlsShown = () => screen.queryByRole('button', { name: '返回' }) !== null;
  // Moves the clock by a span, not to a moment. The async form also lets promise callbacks run
  // between timers, and act applies the resulting renders.
  const at = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it.each([
    {
      taps: [] as number[],
      shown: [
        [4_999, true],
        [5_000, false],
      ],
    },
    // The tap at 1 s hides them, the one at 2 s shows them, the hide pending from the start still comes at 5 s.
    {
      taps: [1_000, 2_000],
      shown: [
        [1_500, false],
        [2_500, true],
        [5_000, false],
      ],
    },
  ])('taps at $taps', async ({ taps, shown }) => {
    const { video } = await openPlayer(VideoPlayerScreen);
    expect(controlsShown()).toBe(true);
    // Merges taps and checks into one timeline. For taps at 1,000 and 2,000 the order becomes
    // 1,000 tap, 1,500 check, 2,000 tap, 2,500 check, 5,000 check.
    const events = [...taps.map((t) => ({ t, tap: true })), ...shown.map(([t, s]) => ({ t, shown: s }))].sort(
      (a, b) => (a.t as number) - (b.t as number),
    );
    let now = 0;
    for (const e of events) {
      // Advances by the gap since the last event, for example 2,500 ms between the checks at 2,500
      // and 5,000.
      await at((e.t as number) - now);
      now = e.t as number;
      if ('tap' in e) fireEvent.click(screen.getByTestId('exercise-video'));
      else expect(controlsShown()).toBe(e.shown);
    }
    // Taps on the picture only switch the controls; the video must have played on throughout.
    expect(video.isPlaying).toBe(true);
  });
});

describe('back', () => {
  it.each(PLAYERS)('%s at 60 s of 60 closes at once; the wake lock goes with it', async (_name, Player) => {
    const { video, navigator } = await openPlayer(Player);
    expect(wakeLock.held).toBe(true);
    // At the full length no question is asked, so the click on back has to close the page
    // directly.
    act(() => video.emit({ position: 60_000 }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(video.disposed).toBe(true);
    expect(wakeLock.held).toBe(false);
  });

  // Covers a playing and a paused video, because cancelling must restore the state from before the
  // question and not simply start playback.
  it.each([
    { player: 0, playing: true },
    { player: 0, playing: false },
    { player: 1, playing: true },
  ])(
    'at 59.9 s the question asks; "取消" keeps playing=$playing in player $player',
    async ({ player, playing }) => {
      const { video, navigator } = await openPlayer(PLAYERS[player][1]);
      act(() => video.emit({ position: 59_900, isPlaying: playing }));
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      const dialog = await screen.findByRole('dialog');
      expect(
        within(dialog).getByText('视频播放未完成，运动信息未完成记录，是否退出运动？'),
      ).toBeInTheDocument();
      expect(within(dialog).getByRole('heading', { name: '提示' })).toBeInTheDocument();
      // Only the turned player shows its question turned; the upright one must not.
      expect(within(dialog).queryByTestId('turned-exit-question') !== null).toBe(player === 0);
      // A tap outside must not dismiss the question: the user has to choose one of its buttons.
      tapBesideDialog();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(video.isPlaying).toBe(playing);
      expect(navigator.stack).toHaveLength(2);
    },
  );

  it.each([
    [0, 'pauses, then closes'],
    [1, 'closes without pausing'],
  ])('"退出" in player %s %s', async (player) => {
    const log: string[] = [];
    const { video, navigator } = await openPlayer(PLAYERS[player][1]);
    act(() => video.emit({ position: 30_000, isPlaying: true }));
    // Replaces pause on this one controller to record the call. It still clears isPlaying and
    // resolves, so a caller that awaits it can go on to close the page.
    video.pause = () => {
      log.push('pause');
      video.isPlaying = false;
      return Promise.resolve();
    };
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '退出' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(log).toEqual(player === 0 ? ['pause'] : []);
    // 30,000 ms is well before either report point, so leaving here counts as no finished play.
    expect(reports()).toHaveLength(0);
  });

  it('playing with sound refused: the play symbol shows, and a tap on it starts the video', async () => {
    const { video } = await openPlayer(VerticalVideoPlayerScreen, { refuseSound: true });
    const play = await screen.findByRole('button', { name: '播放' });
    // Lifts the refusal before the tap, so that the play call made by the tap can succeed.
    video.refuseSound = false;
    fireEvent.click(play);
    // Emits no values of its own, so the playing state checked next comes from the tap.
    act(() => video.emit({}));
    expect(video.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });
});
