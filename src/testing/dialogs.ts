import { fireEvent } from '@testing-library/react';

/**
 * A tap on the barrier beside the open dialog, not on the dialog itself: a press and a release on the
 * area around its paper (a dialog that the barrier may close closes on the release).
 */
export function tapBesideDialog(): void {
  const open = [...document.querySelectorAll<HTMLElement>('.MuiDialog-container')].filter(
    (el) => !el.closest('.MuiModal-hidden'),
  );
  const barrier = open.at(-1);
  if (!barrier) throw new Error('no dialog is open');
  fireEvent.mouseDown(barrier);
  fireEvent.mouseUp(barrier);
  fireEvent.click(barrier);
}
