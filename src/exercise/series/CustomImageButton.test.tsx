/*
 * Renders one star at a time and checks its size, its pictures and its answers to presses. Each
 * case goes through renderStar, which fills in an open star, number 3 in phase 3, so that a test
 * names only the props it is about. Sizes and pictures are read from the DOM through the returned
 * view and lookups, while presses are judged by the two mock callbacks and the frame's scale.
 * Press tests run on fake timers, and the shared afterEach puts the real clock back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomImageButton, type CustomImageButtonProps } from './CustomImageButton';

/**
 * The given props are spread last and so win over the defaults. The returned mocks are the default
 * ones, so a test that passed its own onTap would have to watch that instead.
 */
function renderStar(props: Partial<CustomImageButtonProps> = {}) {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const all: CustomImageButtonProps = {
    seriesCount: 2,
    rowHeight: 360,
    seriesNumber: 3,
    trainingPhase: 3,
    sportAttribute: '抗阻',
    highestTrainingPhaseCount: 0,
    requiredAdvanceCount: 1,
    label: '3',
    onTap,
    onLongPress,
    ...props,
  };
  const view = render(<CustomImageButton {...all} />);
  // Lists the pictures in document order, base before overlay, so comparing arrays also checks
  // which one is painted on top.
  const pictures = () => [...view.container.querySelectorAll('img')].map((img) => img.dataset.picture);
  const overlay = () => screen.queryByTestId('star-overlay');
  return { onTap, onLongPress, pictures, overlay, view };
}

/** The element that carries the star's size and scale. */
const starFrame = (container: HTMLElement) => container.querySelector('img')!.parentElement!;

describe('CustomImageButton', () => {
  afterEach(() => vi.useRealTimers());

  // The side is the row height over 8, 4 or 3 for one, two or three series, and over 2.5 for any
  // other count: 360 / 8 = 45, while 4, 5 and even 0 give 360 / 2.5 = 144.
  it.each([
    [1, 360, 45],
    [2, 360, 90],
    [3, 360, 120],
    [4, 360, 144],
    [5, 360, 144],
    [0, 360, 144],
  ])('%i series and a row of %i give a side of %i', (seriesCount, rowHeight, side) => {
    const { view } = renderStar({ seriesCount, rowHeight });
    expect(starFrame(view.container)).toHaveStyle({ width: `${side}px`, height: `${side}px` });
  });

  // A star is locked when its number exceeds the phase, and only the one right after the phase
  // gets an overlay: in phase 3, number 4 has one and number 5 stays plain grey. An unknown kind
  // is grey as a base but green as an overlay.
  it.each([
    { phase: 3, number: 3, kind: '抗阻', base: 'yellowstar', overlay: undefined },
    { phase: 3, number: 2, kind: '有氧', base: 'bluestar', overlay: undefined },
    { phase: 3, number: 3, kind: '拉伸', base: 'greenstar', overlay: undefined },
    { phase: 3, number: 3, kind: '其他', base: 'graystar', overlay: undefined },
    { phase: 3, number: 4, kind: '抗阻', base: 'graystar', overlay: 'yellowstar' },
    { phase: 3, number: 4, kind: '其他', base: 'graystar', overlay: 'greenstar' },
    { phase: 3, number: 5, kind: '有氧', base: 'graystar', overlay: undefined },
  ])(
    'phase $phase, number $number of $kind: $base under $overlay',
    ({ phase, number, kind, base, overlay }) => {
      const { pictures } = renderStar({ trainingPhase: phase, seriesNumber: number, sportAttribute: kind });
      expect(pictures()).toEqual(overlay ? [base, overlay] : [base]);
    },
  );

  // Two series in a row of 360 give a side of 90, so 1 of 4 plays colours 90 / 4 = 22.5. The share
  // is held within 0 and 1, and a requirement of 0 counts as 1, which makes 1 of 0 a full star.
  it.each([
    [1, 4, 22.5],
    [0, 4, 0],
    [2, 1, 90],
    [1, 0, 90],
    [-1, 2, 0],
  ])('the next star shows %i of %i plays as %dpx of colour from the bottom', (count, required, height) => {
    const { overlay } = renderStar({
      trainingPhase: 3,
      seriesNumber: 4,
      highestTrainingPhaseCount: count,
      requiredAdvanceCount: required,
    });
    expect(overlay()).toHaveStyle({ height: `${height}px`, bottom: '0px' });
  });

  it('an open star shrinks on touch and grows back 100 ms after the finger lifts; a tap runs onTap', () => {
    // Must come before the press, whose release timer would otherwise run on the real clock.
    vi.useFakeTimers();
    const { onTap, onLongPress, view } = renderStar();
    const button = screen.getByRole('button', { name: '3' });
    const frame = starFrame(view.container);
    expect(frame).toHaveStyle({ transform: 'scale(1.1)' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(frame).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerUp(button);
    // fireEvent does not derive a click from the pointer events, so the click is sent by hand.
    fireEvent.click(button);
    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(frame).toHaveStyle({ transform: 'scale(1)' });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(frame).toHaveStyle({ transform: 'scale(1.1)' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a long press runs onLongPress only, and a press that slides away restores the star at once', () => {
    vi.useFakeTimers();
    const { onTap, onLongPress, view } = renderStar();
    const button = screen.getByRole('button', { name: '3' });
    const frame = starFrame(view.container);
    fireEvent.pointerDown(button, { button: 0 });
    // Holding for 500 ms has to count as a long press, and the click that follows the lift must
    // then not run onTap as well.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Lets the release delay of the first press run out before the second press begins.
    act(() => {
      vi.advanceTimersByTime(100);
    });

    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerLeave(button);
    // Checked without advancing the clock: leaving the star skips the 100 ms delay that a normal
    // lift has.
    expect(frame).toHaveStyle({ transform: 'scale(1.1)' });
    // Longer than the hold that fired above, so a count that stays at 1 shows the pending long
    // press was dropped.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a finger that moves on, as a pager swipe does, cancels the press', () => {
    vi.useFakeTimers();
    const { onTap, onLongPress, view } = renderStar();
    const button = screen.getByRole('button', { name: '3' });
    fireEvent.pointerDown(button, { button: 0, clientX: 100, clientY: 50 });
    // Moves 3 px from the press point, under the limit of 8, so the press goes on; the next move
    // ends 10 px away and cancels it.
    fireEvent.pointerMove(button, { clientX: 103, clientY: 50 });
    expect(starFrame(view.container)).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerMove(button, { clientX: 90, clientY: 50 });
    expect(starFrame(view.container)).toHaveStyle({ transform: 'scale(1.1)' });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // The lift finds no press in progress, and the click is swallowed because the press was
    // cancelled.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a locked star keeps its size and answers neither press', () => {
    vi.useFakeTimers();
    const { onTap, onLongPress, view } = renderStar({ trainingPhase: 3, seriesNumber: 4 });
    // A locked star is drawn as a plain box with the img role and no handlers, so there is no
    // button to find.
    expect(screen.queryByRole('button')).toBeNull();
    const star = screen.getByRole('img', { name: '3' });
    fireEvent.pointerDown(star, { button: 0 });
    expect(starFrame(view.container)).toHaveStyle({ transform: 'scale(1.1)' });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(star);
    fireEvent.click(star);
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
