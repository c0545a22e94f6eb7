/*
 * Checks the easing curve at known points, and the controller with no pager attached, when it
 * updates page and position itself instead of handing the move to a client.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeInOut, PageController } from './PageView';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('passes through (%d, %d)', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 5);
  });

  it('starts and ends slowly, symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    expect(easeInOut(0.3) + easeInOut(0.7)).toBeCloseTo(1, 5);
  });
});

describe('PageController without a pager', () => {
  it('moves at once and tells its listeners', async () => {
    const controller = new PageController(1);
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    await controller.animateToPage(3);
    expect([controller.page, controller.position]).toEqual([3, 3]);
    controller.jumpToPage(0);
    expect(controller.position).toBe(0);
    // The moves 1 to 3 and 3 to 0 each change the position, so each notifies once; moving to the
    // position already held would notify nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
    controller.jumpToPage(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
