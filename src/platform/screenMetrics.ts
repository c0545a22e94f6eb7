/** The screen's height and its top system inset (the status bar over an edge-to-edge page). */

export function screenHeight(): number {
  return window.innerHeight;
}

/** The top safe-area inset in CSS pixels; 0 where the platform reports none. */
export function topSystemInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** Calls the listener whenever the screen's size changes; returns the unsubscribe. */
export function onScreenResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The height the on-screen keyboard takes from the screen, from the visual viewport; 0 without one. */
export function keyboardHeight(): number {
  const visible = window.visualViewport?.height;
  return visible === undefined ? 0 : Math.max(0, window.innerHeight - visible);
}

/** Calls the listener when the visual viewport changes (the keyboard opens or closes). */
export function onVisualViewportResize(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  return () => viewport?.removeEventListener('resize', listener);
}
