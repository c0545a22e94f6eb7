/**
 * A horizontal pager: one page fills the width, a horizontal drag (finger or mouse) turns to the
 * next or previous page, and a pull beyond the first or last page is reported as an overscroll.
 * Vertical drags are left to the page (its lists scroll as usual). Only the current page and its
 * neighbours are built; pages out of view are hidden from assistive technology.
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
}

/** The pager's current page, kept across rebuilds of the pager. */
export class PageController {
  private current: number;
  private client: PageViewClient | undefined;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** A pager shows this controller. */
  get hasClients(): boolean {
    return this.client !== undefined;
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    if (this.client) this.client.jumpTo(page);
    else this.current = page;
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

  dispose(): void {
    this.client = undefined;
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

export function PageView({ controller, children, onPageChanged, onOverscroll, ...rest }: PageViewProps) {
  const pages = Children.toArray(children);
  const last = pages.length - 1;
  const [page, setPage] = useState(() => Math.min(Math.max(controller.page, 0), Math.max(last, 0)));
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, page });
  callbacks.current = { onPageChanged, page };

  useEffect(() => {
    const client: PageViewClient = {
      jumpTo(target) {
        setAnimate(false);
        setOffset(0);
        setPage(target);
        controller.setPage(target);
        if (target !== callbacks.current.page) callbacks.current.onPageChanged?.(target);
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller]);

  const turnTo = (target: number) => {
    setAnimate(true);
    setOffset(0);
    if (target === page) return;
    setPage(target);
    controller.setPage(target);
    onPageChanged?.(target);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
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
    setOffset(beyondEdge ? dx * EDGE_RESISTANCE : dx);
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
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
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
                {Math.abs(i - page) <= 1 ? child : null}
              </CurrentPageContext.Provider>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
