/**
 * Haptic feedback. In the browser a short vibration where the device offers one; silently nothing
 * elsewhere, since feedback is never essential.
 */
export const HapticFeedback = {
  /** The light tick of a selection change. */
  selectionClick(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    } catch {
      // a refused vibration changes nothing
    }
  },
};
