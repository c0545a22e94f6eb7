/*
 * Checks how video addresses are encoded, how the player screen reacts to its controller, and when
 * the playback controls hide. For the screen tests a factory hands out fake controllers that share
 * one call log and are collected in a list, so a test can drive a controller with emit and read
 * back what the screen asked of it. A slow or failing start is arranged through prepare, which
 * must be set before the player is opened. The timer test needs no screen and builds its own
 * controller.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../platform/debugLog';
import { setVideoControllerFactory } from '../platform/videoController';
import { FakeVideoController } from '../testing/FakeVideoController';
import { renderApp } from '../testing/renderApp';
import CustomVideoPlayerScreen, { _CustomVideoPlayerScreenState } from './CustomVideoPlayerScreen';
import { parseVideoUri } from './videoUri';
import { HIDE_CONTROLS_AFTER_MS, PLAYBACK_SPEEDS, VideoControlsController } from './VideoControls';

/**
 * Holds the calls in the order in which the fakes received them. Tests empty it when they want to
 * see a single reaction.
 */
let log: string[];
let created: FakeVideoController[];
/**
 * Runs on each new fake before the screen receives it, early enough to replace its initialization
 * promise. It is reset before each test.
 */
let prepare: (c: FakeVideoController) => void;
beforeEach(() => {
  log = [];
  created = [];
  prepare = () => {};
  setVideoControllerFactory((url) => {
    const c = new FakeVideoController(url, log);
    prepare(c);
    created.push(c);
    return c;
  });
});
afterEach(() => setVideoControllerFactory(undefined));

/**
 * The blank and the Chinese characters are there so that the address changes when parseVideoUri
 * encodes it.
 */
const SERVICE_VIDEO = 'http://127.0.0.1/mock-service/media/series/拉伸 入门.mp4';

/**
 * Pushes the screen over a plain page so that it can be popped. It waits for the back button
 * because that is shown while loading, playing and after an error alike.
 */
async function openPlayer(videoUrl = SERVICE_VIDEO) {
  const user = userEvent.setup();
  const app = renderApp(<p>below</p>);
  void app.navigator.push(<CustomVideoPlayerScreen videoUrl={videoUrl} />);
  await screen.findByRole('button', { name: '返回' });
  return { user, ...app };
}

describe('parseVideoUri', () => {
  // Each row holds a title, an input and the expected URI. An existing escape must not be encoded
  // twice, so %20 stays %20, while a percent sign that starts no escape becomes %25.
  it.each([
    [
      'a service address with a blank and Chinese characters in its query',
      'http://s/getVideo?seriesName=拉伸 入门&x=1#t',
      'http://s/getVideo?seriesName=%E6%8B%89%E4%BC%B8%20%E5%85%A5%E9%97%A8&x=1#t',
    ],
    ['an address that is already encoded', 'http://s/a%20b?n=%E6%8B%89', 'http://s/a%20b?n=%E6%8B%89'],
    ['a percent sign that starts no escape', 'http://s/100%.mp4', 'http://s/100%25.mp4'],
    ['characters a URI may not hold', 'http://s/"<>|^`{}\\', 'http://s/%22%3C%3E%7C%5E%60%7B%7D%5C'],
    [
      'the delimiters of user, port and path',
      "http://u:p@s:8080/a;b/c,d!$'()*+=",
      "http://u:p@s:8080/a;b/c,d!$'()*+=",
    ],
    ['a device path', '/videos/视频 1.mp4', '/videos/%E8%A7%86%E9%A2%91%201.mp4'],
    ['a Blob URL', 'blob:http://localhost:4173/1b0c-2f', 'blob:http://localhost:4173/1b0c-2f'],
  ])('%s', (_, text, uri) => {
    expect(parseVideoUri(text)).toBe(uri);
  });
});

describe('CustomVideoPlayerScreen', () => {
  it('asks to play at once, shows a spinner until initialised, then plays looping', async () => {
    // The promise executor runs at once, so finish is assigned by the time the controller has been
    // created.
    let finish!: () => void;
    prepare = (c) => {
      c.initialization = new Promise<void>((resolve) => (finish = resolve));
    };
    await openPlayer();
    expect(created).toHaveLength(1);
    expect(created[0].dataSource).toBe(parseVideoUri(SERVICE_VIDEO));
    // Both entries are there while initialization is still pending: the screen does not wait for
    // it before asking to play.
    expect(log).toEqual([`init ${created[0].dataSource}`, `play ${created[0].dataSource}`]);
    expect(screen.getByLabelText('视频加载中')).toBeInTheDocument();
    expect(screen.queryByTestId('full-screen-video')).not.toBeInTheDocument();
    // Awaiting a promise inside act lets the callbacks of the finished initialization run and
    // their render settle.
    await act(() => Promise.resolve(finish()));
    expect(await screen.findByTestId('full-screen-video')).toBeInTheDocument();
    expect(created[0].looping).toBe(true);
    expect(debugLog.lines).toContain('Video initialized: duration = 0:00:03.000000');
  });

  it('a tap pauses a playing video and a second tap plays it again', async () => {
    const { user } = await openPlayer();
    const surface = await screen.findByTestId('full-screen-video');
    expect(created[0].isPlaying).toBe(true);
    await user.click(surface);
    expect(created[0].isPlaying).toBe(false);
    await user.click(surface);
    expect(created[0].isPlaying).toBe(true);
  });

  it('shows a spinner while buffering and resumes a stopped video when buffering ends', async () => {
    await openPlayer();
    await screen.findByTestId('full-screen-video');
    const video = created[0];
    // Positions are in milliseconds, so 1500 is logged as 0:00:01.500000.
    act(() => video.emit({ isBuffering: true, isPlaying: false, position: 1500 }));
    expect(screen.getByLabelText('缓冲中')).toBeInTheDocument();
    expect(debugLog.lines.at(-1)).toBe('Buffering: true, Playing: false, Position: 0:00:01.500000');
    log.length = 0;
    // The video is still stopped from the emit before, which is the case in which the end of
    // buffering has to start it again.
    act(() => video.emit({ isBuffering: false }));
    expect(screen.queryByLabelText('缓冲中')).not.toBeInTheDocument();
    expect(log).toEqual([`play ${video.dataSource}`]);
    log.length = 0;
    // A stop without a change in buffering, as after a pause, must not restart the video.
    act(() => video.emit({ isPlaying: false }));
    expect(log).toEqual([]);
  });

  it('a playback error shows its message in place of the video', async () => {
    await openPlayer();
    await screen.findByTestId('full-screen-video');
    // This error comes after a successful start, so it is not the screen's own _initError, which
    // is set only when initialize rejects.
    act(() => created[0].emit({ errorDescription: 'MEDIA_ERR_DECODE' }));
    expect(screen.getByText('MEDIA_ERR_DECODE')).toBeInTheDocument();
    expect(screen.queryByTestId('full-screen-video')).not.toBeInTheDocument();
  });

  it('a video that cannot be opened says so and leaves the back arrow, which closes the screen', async () => {
    prepare = (c) => {
      c.initialization = Promise.reject(new Error('404'));
    };
    const { user, navigator } = await openPlayer('http://s/missing.mp4');
    expect(await screen.findByText('视频无法打开')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Only the page below remains on the stack.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(created[0].disposed).toBe(true);
  });

  it('closed while opening, it releases the player and creates no controls afterwards', async () => {
    // The spy still runs the real initState. It serves to get hold of the state object, which is
    // the this value of the first call.
    const started = vi.spyOn(_CustomVideoPlayerScreenState.prototype, 'initState');
    let finish!: () => void;
    prepare = (c) => {
      c.initialization = new Promise<void>((resolve) => (finish = resolve));
    };
    const { navigator } = await openPlayer();
    const state = started.mock.contexts[0] as _CustomVideoPlayerScreenState;
    act(() => navigator.pop());
    await waitFor(() => expect(created[0].disposed).toBe(true));
    // Initialization succeeds only after the screen has gone, so the mounted check in its callback
    // is what keeps the controls from being created.
    await act(() => Promise.resolve(finish()));
    expect(state._controlsController).toBeUndefined();
  });

  it('offers the eight speeds and full screen', async () => {
    const { user } = await openPlayer();
    await screen.findByTestId('full-screen-video');
    const controls = screen.getByTestId('video-controls');
    expect(within(controls).getByRole('slider', { name: '播放进度' })).toBeInTheDocument();
    expect(within(controls).getByRole('button', { name: '全屏' })).toBeInTheDocument();
    await user.click(within(controls).getByRole('button', { name: '播放速度' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(PLAYBACK_SPEEDS.map((s) => `${s}x`));
    await user.click(screen.getByRole('menuitem', { name: '1.5x' }));
    expect(created[0].playbackSpeed).toBe(1.5);
    // Playback goes on after the clicks, although the controls sit inside a box whose onClick
    // toggles it.
    expect(created[0].isPlaying).toBe(true);
  });
});

describe('VideoControlsController', () => {
  it('starts playback, loops, and hides the controls 3 s after the last touch', () => {
    // Fake time has to be in place before the controller is built, since its hiding timer starts
    // with it.
    vi.useFakeTimers();
    try {
      const video = new FakeVideoController('v');
      const controls = new VideoControlsController(video, { autoPlay: true, looping: true });
      expect(video).toMatchObject({ isPlaying: true, looping: true });
      expect(controls.visible).toBe(true);
      // With the 3 s of the title, the touch comes at 2900 ms and restarts the wait. The controls
      // are still visible at 5800 ms and hide at 5900 ms, 3000 ms after the touch.
      vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 100);
      controls.touch();
      vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 100);
      expect(controls.visible).toBe(true);
      vi.advanceTimersByTime(100);
      expect(controls.visible).toBe(false);
      controls.dispose();
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });
});
