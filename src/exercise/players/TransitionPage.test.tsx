/*
 * Checks how the waiting page picks its animation and text and how it leaves for the player or the
 * fallback page. Assets come from mocked HTTP replies, and the video comes from a promise that
 * each test settles, rejects or leaves pending. The navigator's stack shows the outcome: two
 * entries mean the page was replaced, one means it was closed. Only the failure cases use fake
 * timers, for the 3 s delay.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { assetUrl } from '../../platform/assets';
import { setRandomSource } from '../../platform/randomSource';
import type { VideoController } from '../../platform/videoController';
import { FakeVideoController } from '../../testing/FakeVideoController';
import { renderApp } from '../../testing/renderApp';
import { topPage } from '../../testing/routes';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { TransitionPage } from './TransitionPage';

/**
 * Two animations and two texts, so that the pick matters, and one image outside both folders that
 * must never be picked.
 */
const MANIFEST = {
  'assets/aerobic.png': ['assets/aerobic.png'],
  'assets/gifs/a.gif': ['assets/gifs/a.gif'],
  'assets/gifs/b.gif': ['assets/gifs/b.gif'],
  'assets/sporttexts/one.txt': ['assets/sporttexts/one.txt'],
  'assets/sporttexts/two.txt': ['assets/sporttexts/two.txt'],
};

function serveAssets(manifest: Record<string, string[]>) {
  server.use(
    http.get(assetUrl('AssetManifest.json'), () => HttpResponse.json(manifest)),
    http.get(assetUrl('assets/sporttexts/one.txt'), () => HttpResponse.text('第一句')),
    http.get(assetUrl('assets/sporttexts/two.txt'), () => HttpResponse.text('坚持住，你做得很好！\n')),
  );
}

/**
 * A promise settled from outside, so that a test decides when the preparation ends. The executor
 * runs at once, so resolve and reject are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Pushes the page above a placeholder. The player's title carries the video's data source, which
 * lets a test see that the prepared video was handed on.
 */
function openTransition(prepare: () => Promise<VideoController>) {
  const app = renderApp(<PlaceholderPage title="系列" />);
  const onPrepared = vi.fn();
  act(() => {
    void app.navigator.push(
      <TransitionPage
        prepare={prepare}
        onPrepared={onPrepared}
        fallbackPage={<PlaceholderPage title="空页" />}
        buildPlayer={(video) => <PlaceholderPage title={`播放 ${video.dataSource}`} />}
      />,
    );
  });
  return { ...app, onPrepared };
}

/**
 * Gives the mocked replies 30 ms of real time to arrive and be drawn.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('transition page', () => {
  // Keeps a pinned random source from reaching the next test.
  afterEach(() => setRandomSource(undefined));

  it('shows the picked animation and text, then gives way to the player', async () => {
    serveAssets(MANIFEST);
    // Picks the last entry of each list: with two of each, index 1 gives b.gif and two.txt.
    setRandomSource({ nextInt: (max) => max - 1 });
    const video = deferred<VideoController>();
    const { navigator, onPrepared } = openTransition(() => video.promise);
    // The assets are still loading here, so the spinner shows first.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('坚持住，你做得很好！')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '运动动画' })).toHaveAttribute(
      'src',
      assetUrl('assets/gifs/b.gif'),
    );
    await act(async () => {
      video.resolve(new FakeVideoController('v.mp4'));
      // Awaiting the same promise inside act lets the page's own continuation run before the
      // checks.
      await video.promise;
    });
    expect(onPrepared).toHaveBeenCalledOnce();
    // The placeholder and the player: the waiting page was replaced, not covered.
    expect(navigator.stack).toHaveLength(2);
    expect(topPage(navigator).props.title).toBe('播放 v.mp4');
  });

  it('without texts keeps the spinner and shows no text', async () => {
    // One animation but no text: the page needs both and so shows neither.
    serveAssets({ 'assets/gifs/a.gif': ['assets/gifs/a.gif'] });
    // Never settles, so the page cannot leave while it is being checked.
    openTransition(() => new Promise(() => {}));
    await flush();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '运动动画' })).toBeNull();
  });

  it('closing before the video is prepared releases it and opens no player', async () => {
    serveAssets(MANIFEST);
    const video = deferred<VideoController>();
    const { navigator, onPrepared } = openTransition(() => video.promise);
    // Closes while the preparation is still pending; the video arrives only afterwards and has no
    // player to go to.
    act(() => navigator.pop());
    const prepared = new FakeVideoController('v.mp4');
    await act(async () => {
      video.resolve(prepared);
      await video.promise;
    });
    expect(prepared.disposed).toBe(true);
    expect(onPrepared).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  describe('a failed preparation', () => {
    // Fakes only the timeout functions and leaves the other timers and the clock real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('reaches the fallback page 3 s later, not sooner', async () => {
      serveAssets(MANIFEST);
      const { navigator } = openTransition(() => Promise.reject(new Error('no connection')));
      await act(async () => {
        // The async form also runs promise callbacks, so the rejection is handled and the page's
        // timer started before the time moves on.
        await vi.advanceTimersByTimeAsync(2_900);
      });
      expect(topPage(navigator).type).toBe(TransitionPage);
      await act(async () => {
        // Completes 2900 + 100 = 3000 ms, exactly the delay.
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(topPage(navigator).props.title).toBe('空页');
      expect(navigator.stack).toHaveLength(2);
    });

    it('does nothing when the page closed before the 3 s', async () => {
      const { navigator } = openTransition(() => Promise.reject(new Error('no connection')));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_000);
      });
      act(() => navigator.pop());
      await act(async () => {
        // Brings the total to 4000 ms, past the moment when the fallback page would have opened.
        await vi.advanceTimersByTimeAsync(3_000);
      });
      // Only the placeholder is left; a timer that still fired would have replaced it with the
      // fallback page.
      expect(navigator.stack).toHaveLength(1);
    });
  });
});
