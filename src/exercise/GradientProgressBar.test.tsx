/*
 * Checks the bar's tween frame by frame on a faked clock, reading the rounded percentage from the
 * label. Rerendering with another `progress` starts a move, and advancing the clock runs its
 * frames. The timer count shows whether a frame is still pending.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradientProgressBar } from './GradientProgressBar';

const label = () => screen.getByRole('progressbar').textContent;
/**
 * Wrapped in `act` so the state updates made by the frames are rendered before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('GradientProgressBar', () => {
  // Fakes the frame functions and the clock together, so the time handed to a frame moves only
  // when `advance` is called.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('moves linearly over 500 ms from the value shown when the progress changes', () => {
    const { rerender } = render(<GradientProgressBar progress={0.5} />);
    advance(250);
    // Half of the way to 50 is 25. The range allows for the tween counting from its first frame,
    // which leaves the label slightly behind.
    expect(Number.parseInt(label())).toBeGreaterThanOrEqual(20);
    expect(Number.parseInt(label())).toBeLessThanOrEqual(27);
    advance(300);
    expect(label()).toBe('50%');

    rerender(<GradientProgressBar progress={1} />);
    advance(250);
    const midway = Number.parseInt(label());
    // The second move runs from 50 to 100, so its middle lies near 75.
    expect(midway).toBeGreaterThanOrEqual(70);
    expect(midway).toBeLessThanOrEqual(77);
    // A new value mid-way starts from what is shown, not from where the last move began.
    rerender(<GradientProgressBar progress={0} />);
    // One frame at 16 ms, where the new tween has barely begun; a jump back to 50 or 0 would show
    // here.
    advance(16);
    expect(Math.abs(Number.parseInt(label()) - midway)).toBeLessThanOrEqual(3);
    advance(600);
    expect(label()).toBe('0%');
    expect(screen.getByTestId('calorie-fill')).toHaveStyle({ width: '0%' });
  });

  it('an unchanged progress starts nothing, and the move ends with the bar', () => {
    const { rerender, unmount } = render(<GradientProgressBar progress={0.3} />);
    advance(600);
    rerender(<GradientProgressBar progress={0.3} />);
    // The effect depends on `progress`, so a rerender with an equal number requests no frame.
    expect(vi.getTimerCount()).toBe(0);
    rerender(<GradientProgressBar progress={0.9} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
