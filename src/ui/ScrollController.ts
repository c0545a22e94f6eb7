/**
 * The position of one scrolling element, for pages that react to it (such as loading more entries at
 * the end of a list). Attach it with `ref={controller.attach}`.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Fast at first, slowing towards the end. */
export const easeOut = (t: number) => 1 - (1 - t) ** 3;

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };

  attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** An element is attached and laid out (a hidden page's list has no height). */
  get hasViewport(): boolean {
    return this.element !== null && this.element.clientHeight > 0;
  }

  /** How far the list is scrolled, in CSS pixels; 0 without a list. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /**
   * The list stands at its end: also when it does not overflow at all. Compared with a pixel of
   * tolerance, since offsets are fractional on high-density screens.
   */
  get atEnd(): boolean {
    const e = this.element;
    if (!e || e.clientHeight <= 0) return false;
    return e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
  }

  /**
   * The offsets of an attached list: its largest offset, its offset and its visible height; undefined
   * while nothing is attached.
   */
  get position(): { maxScrollExtent: number; pixels: number; viewportDimension: number } | undefined {
    const e = this.element;
    if (!e) return undefined;
    return {
      maxScrollExtent: Math.max(0, e.scrollHeight - e.clientHeight),
      pixels: e.scrollTop,
      viewportDimension: e.clientHeight,
    };
  }

  /**
   * Scrolls to the offset over the duration with an ease-in-out curve (or the curve given); the
   * browser clamps it to the list.
   */
  animateTo(offset: number, durationMs: number, ease: (t: number) => number = easeInOut): void {
    const e = this.element;
    if (!e) return;
    const from = e.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (this.element !== e) return;
      const t = Math.min(1, (now - start) / durationMs);
      e.scrollTop = from + (offset - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** The list is laid out and all of it is in view: there is nothing to scroll. */
  get fitsInView(): boolean {
    const e = this.element;
    return e !== null && e.clientHeight > 0 && e.scrollHeight <= e.clientHeight + 1;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
