/**
 * A horizontal pager: one page fills the width, a horizontal drag (finger or mouse) turns to the
 * next or previous page, and a pull beyond the first or last page is reported as an overscroll.
 * Vertical drags are left to the page (its lists scroll as usual). Only the current page and its
 * neighbours are built (and, during an animated move, the pages it passes); pages out of view are
 * hidden from assistive technology. The controller reports the fractional page position as it moves.
 */
import { Box } from '@mui/material';
import {
  Children,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** Whether the page around a widget is the pager's current one; true outside a pager. */
const CurrentPageContext = createContext(true);

/**
 * True while the enclosing pager page is the one in view. The pager builds its neighbours in
 * advance, so a widget that animates on first sight waits for this.
 */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

interface PageViewClient {
  jumpTo(page: number): void;
  animateTo(page: number, durationMs: number): Promise<void>;
}

/** The standard ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1), as a function of time 0..1. */
export function easeInOut(t: number): number {
  // Solve x(u) = t for the curve's parameter u by bisection, then return y(u).
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** The pager's current page, kept across rebuilds of the pager. */
export class PageController {
  private current: number;
  private fractional: number;
  private client: PageViewClient | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.current = initialPage;
    this.fractional = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The page position while the pager moves: 1.5 is half-way between the second and third page. */
  get position(): number {
    return this.fractional;
  }

  /** Called on every movement of the pager; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A pager shows this controller. */
  get hasClients(): boolean {
    return this.client !== undefined;
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    if (this.client) {
      this.client.jumpTo(page);
      return;
    }
    this.current = page;
    this.setPosition(page);
  }

  /** Moves to the page over `durationMs` on an ease-in-out curve; settles when the move has ended. */
  animateToPage(page: number, durationMs = 500): Promise<void> {
    if (this.client) return this.client.animateTo(page, durationMs);
    this.current = page;
    this.setPosition(page);
    return Promise.resolve();
  }

  /** @internal */
  attach(client: PageViewClient): void {
    this.client = client;
  }

  /** @internal */
  detach(client: PageViewClient): void {
    if (this.client === client) this.client = undefined;
  }

  /** @internal */
  setPage(page: number): void {
    this.current = page;
  }

  /** @internal */
  setPosition(position: number): void {
    if (position === this.fractional) return;
    this.fractional = position;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.client = undefined;
    this.listeners.clear();
  }
}

export interface PageViewProps {
  controller: PageController;
  children: ReactNode;
  onPageChanged?: (page: number) => void;
  /** A pull beyond the first or the last page, with its distance in CSS pixels. */
  onOverscroll?: (distance: number) => void;
  'aria-label'?: string;
}

/** Drag distance before a drag counts as horizontal or vertical. */
const SLOP = 8;
/** Share of the width, or speed in px/ms, that turns the page. */
const TURN_SHARE = 0.2;
const FLING_SPEED = 0.5;
/** Resistance of a pull beyond the first or the last page. */
const EDGE_RESISTANCE = 0.3;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'x' | 'y' | undefined;
  lastX: number;
  lastTime: number;
  speed: number;
}

function isBuilt(i: number, page: number, moving: { from: number; to: number } | undefined): boolean {
  if (Math.abs(i - page) <= 1) return true;
  if (!moving) return false;
  return i >= Math.min(moving.from, moving.to) - 1 && i <= Math.max(moving.from, moving.to) + 1;
}

export function PageView({ controller, children, onPageChanged, onOverscroll, ...rest }: PageViewProps) {
  const pages = Children.toArray(children);
  const last = pages.length - 1;
  const [page, setPage] = useState(() => Math.min(Math.max(controller.page, 0), Math.max(last, 0)));
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  /** The position during an animated move, and the range of pages it passes. */
  const [moving, setMoving] = useState<{ position: number; from: number; to: number } | undefined>();
  const movement = useRef<{ frame: number; finish: () => void } | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, page });
  callbacks.current = { onPageChanged, page };

  /** Ends an animated move where it stands: at its target, or at the nearest page when interrupted. */
  const stopMoving = () => {
    const m = movement.current;
    if (!m) return;
    cancelAnimationFrame(m.frame);
    movement.current = undefined;
    m.finish();
  };

  useEffect(() => {
    const settleOn = (target: number) => {
      setAnimate(false);
      setOffset(0);
      setMoving(undefined);
      setPage(target);
      controller.setPage(target);
      controller.setPosition(target);
      if (target !== callbacks.current.page) callbacks.current.onPageChanged?.(target);
    };
    const client: PageViewClient = {
      jumpTo(target) {
        stopMoving();
        settleOn(target);
      },
      animateTo(target, durationMs) {
        stopMoving();
        const from = controller.position;
        return new Promise<void>((resolve) => {
          let start: number | undefined;
          const finish = () => {
            settleOn(Math.round(controller.position));
            resolve();
          };
          const step = (now: number) => {
            start ??= now;
            const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
            const position = from + (target - from) * easeInOut(t);
            controller.setPosition(t === 1 ? target : position);
            if (t === 1) {
              movement.current = undefined;
              finish();
              return;
            }
            setMoving({ position, from, to: target });
            movement.current = { frame: requestAnimationFrame(step), finish };
          };
          setAnimate(false);
          setOffset(0);
          movement.current = { frame: requestAnimationFrame(step), finish };
        });
      },
    };
    controller.attach(client);
    return () => {
      stopMoving();
      controller.detach(client);
    };
  }, [controller]);

  const turnTo = (target: number) => {
    setAnimate(true);
    setOffset(0);
    controller.setPosition(target);
    if (target === page) return;
    setPage(target);
    controller.setPage(target);
    onPageChanged?.(target);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stopMoving();
    suppressClick.current = false;
    const now = e.timeStamp;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      axis: undefined,
      lastX: e.clientX,
      lastTime: now,
      speed: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'x') {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a synthetic pointer cannot be captured; the drag still works without it
        }
      }
    }
    if (d.axis !== 'x') return;
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (e.clientX - d.lastX) / elapsed;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    const beyondEdge = (page === 0 && dx > 0) || (page === last && dx < 0);
    if (beyondEdge) onOverscroll?.(Math.abs(dx));
    setAnimate(false);
    const shown = beyondEdge ? dx * EDGE_RESISTANCE : dx;
    setOffset(shown);
    const width = viewport.current?.clientWidth ?? 0;
    if (width > 0) controller.setPosition(page - shown / width);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis !== 'x') return;
    suppressClick.current = true;
    const width = viewport.current?.clientWidth ?? 0;
    const dx = e.clientX - d.startX;
    let target = page;
    if (!cancelled) {
      if ((dx < -width * TURN_SHARE || d.speed < -FLING_SPEED) && dx < 0) target = Math.min(page + 1, last);
      else if ((dx > width * TURN_SHARE || d.speed > FLING_SPEED) && dx > 0) target = Math.max(page - 1, 0);
    }
    turnTo(target);
  };

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="pager"
      aria-label={rest['aria-label']}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the page's content.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      sx={{ overflow: 'hidden', height: '100%', width: '100%', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: moving
            ? `translateX(${-moving.position * 100}%)`
            : `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animate ? 'transform 300ms ease-out' : 'none',
        }}
      >
        {pages.map((child, i) => {
          const current = i === page;
          return (
            <Box
              key={i}
              aria-hidden={!current || undefined}
              inert={!current || undefined}
              data-page={i}
              data-current={current || undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <CurrentPageContext.Provider value={current}>
                {isBuilt(i, page, moving) ? child : null}
              </CurrentPageContext.Provider>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
