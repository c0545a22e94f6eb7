/*
 * Checks how the video widget creates, resumes, replaces and releases its controllers. Before each
 * test a factory is installed that hands out fake controllers, keeps them in `created` in order of
 * creation and gives them one shared `log`, so calls on two videos can be compared as a single
 * sequence. The factory is removed again after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setVideoControllerFactory } from '../platform/videoController';
import { FakeVideoController } from '../testing/FakeVideoController';
import { MyVideoPlayerWidget } from './MyVideoPlayerWidget';

let log: string[];
let created: FakeVideoController[];
beforeEach(() => {
  log = [];
  created = [];
  setVideoControllerFactory((url) => {
    const c = new FakeVideoController(url, log);
    created.push(c);
    return c;
  });
});
afterEach(() => setVideoControllerFactory(undefined));

describe('MyVideoPlayerWidget', () => {
  it('plays at once, silent and looping; a redraw with the same address keeps the running video', async () => {
    const { rerender } = render(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await screen.findByTestId('step-video');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ isPlaying: true, looping: true, volume: 0 });
    rerender(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await act(() => Promise.resolve());
    expect(created).toHaveLength(1);
    expect(log).toEqual(['init http://s/a.mp4', 'play http://s/a.mp4']);
  });

  it('a video paused from outside plays again, on its pause event and on a redraw', async () => {
    const { rerender } = render(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await screen.findByTestId('step-video');
    const [video] = created;

    // Set straight on the fake, so the widget learns of the stop only through the event dispatched
    // next.
    video.isPlaying = false;
    act(() => void video.element.dispatchEvent(new Event('pause')));
    expect(video.isPlaying).toBe(true);

    // No event this time: only the effect that runs after every render can notice the stopped
    // video.
    video.isPlaying = false;
    rerender(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await act(() => Promise.resolve());
    expect(video.isPlaying).toBe(true);
    expect(created).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('init'))).toEqual(['init http://s/a.mp4']);
  });

  it('a new address stops and releases the old video before the new one starts; closing releases it', async () => {
    const { rerender, unmount } = render(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await screen.findByTestId('step-video');
    rerender(<MyVideoPlayerWidget videoUrl="http://s/b.mp4" />);
    await waitFor(() => expect(log.at(-1)).toBe('play http://s/b.mp4'));
    // The first two entries, init and play of a.mp4, come from the first render and are cut off.
    expect(log.slice(2)).toEqual([
      'pause http://s/a.mp4',
      'dispose http://s/a.mp4',
      'init http://s/b.mp4',
      'play http://s/b.mp4',
    ]);
    unmount();
    expect(created.map((c) => c.disposed)).toEqual([true, true]);
  });

  // The two changes follow without an await between them: the b.mp4 run is still waiting for a.mp4
  // to pause when the c.mp4 run finds no current controller and creates its own. The b.mp4 run
  // then ends before creating one.
  it('quick changes of address leave no controller behind', async () => {
    const { rerender, unmount } = render(<MyVideoPlayerWidget videoUrl="http://s/a.mp4" />);
    await screen.findByTestId('step-video');
    rerender(<MyVideoPlayerWidget videoUrl="http://s/b.mp4" />);
    rerender(<MyVideoPlayerWidget videoUrl="http://s/c.mp4" />);
    await waitFor(() => expect(log.at(-1)).toBe('play http://s/c.mp4'));
    unmount();
    await act(() => Promise.resolve());
    expect(created.every((c) => c.disposed)).toBe(true);
  });
});
