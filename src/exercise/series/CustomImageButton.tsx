import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLongPress } from '../../ui/longPress';

export interface CustomImageButtonProps {
  seriesCount: number;
  rowHeight: number;
  seriesNumber: number;
  trainingPhase: number;
  sportAttribute: string;
  highestTrainingPhaseCount: number;
  requiredAdvanceCount: number;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
  /** The star's name for assistive technology. */
  accessibleName?: string;
}

const RELEASE_MS = 100;
const IDLE_SCALE = 1.1;
/** A finger that moves this far is swiping the pager, not pressing the star. */
const MOVE_SLOP_PX = 8;

/** The share of the row height that one star takes, by the number of series on the page. */
export function starSide(seriesCount: number, rowHeight: number): number {
  const k = { 1: 8, 2: 4, 3: 3 }[seriesCount] ?? 2.5;
  return rowHeight / k;
}

const STAR_OF_KIND: Record<string, string> = { 有氧: 'bluestar', 抗阻: 'yellowstar', 拉伸: 'greenstar' };

export function basePicture(locked: boolean, sportAttribute: string): string {
  return locked ? 'graystar' : (STAR_OF_KIND[sportAttribute] ?? 'graystar');
}

export function overlayPicture(sportAttribute: string): string {
  return sportAttribute === '有氧' ? 'bluestar' : sportAttribute === '抗阻' ? 'yellowstar' : 'greenstar';
}

/** How much of the next star to unlock is coloured in: plays so far over plays needed, within 0..1. */
export function overlayFraction(highestTrainingPhaseCount: number, requiredAdvanceCount: number): number {
  return Math.min(1, Math.max(0, highestTrainingPhaseCount / Math.max(1, requiredAdvanceCount)));
}

const starSrc = (name: string) => `${import.meta.env.BASE_URL}assets/${name}.png`;

function StarPicture({ name, side }: { name: string; side: number }) {
  return (
    <Box
      component="img"
      src={starSrc(name)}
      alt=""
      draggable={false}
      data-picture={name}
      sx={{ display: 'block', width: side, height: side, objectFit: 'contain' }}
    />
  );
}

/** One exercise of a series: grey while locked, coloured by kind once open, filling up when next. */
export function CustomImageButton(props: CustomImageButtonProps) {
  const { seriesCount, rowHeight, seriesNumber, trainingPhase, sportAttribute, label } = props;
  const locked = trainingPhase < seriesNumber;
  const side = starSide(seriesCount, rowHeight);
  const [isPressed, setIsPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A finger is down on the star and has not been lifted or taken away. */
  const pressing = useRef(false);
  /** The last press was taken away before its release, so its click runs nothing. */
  const cancelled = useRef(false);
  const downAt = useRef({ x: 0, y: 0 });
  useEffect(() => () => clearTimeout(release.current), []);

  const _updatePressedState = (pressed: boolean, afterMs = 0) => {
    clearTimeout(release.current);
    if (afterMs === 0) setIsPressed(pressed);
    else release.current = setTimeout(() => setIsPressed(pressed), afterMs);
  };
  const press = useLongPress({
    onTap: () => props.onTap(),
    onLongPress: () => props.onLongPress(),
  });

  let overlay: ReactNode = null;
  if (seriesNumber === trainingPhase + 1) {
    const f = overlayFraction(props.highestTrainingPhaseCount, props.requiredAdvanceCount);
    overlay = (
      <Box
        data-testid="star-overlay"
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: f * side, overflow: 'hidden' }}
      >
        <Box sx={{ position: 'absolute', left: 0, bottom: 0 }}>
          <StarPicture name={overlayPicture(sportAttribute)} side={side} />
        </Box>
      </Box>
    );
  }

  const star = (
    <Box
      sx={{
        position: 'relative',
        width: side,
        height: side,
        transform: `scale(${!locked && isPressed ? 1 : IDLE_SCALE})`,
      }}
    >
      <StarPicture name={basePicture(locked, sportAttribute)} side={side} />
      {overlay}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'common.white',
          fontWeight: 'bold',
          fontSize: Math.max(10, side * 0.28),
          textShadow: '0 0 2px rgba(0,0,0,0.45)',
        }}
      >
        {label}
      </Box>
    </Box>
  );

  if (locked)
    return (
      <Box
        role="img"
        aria-label={props.accessibleName ?? label}
        aria-disabled
        data-locked
        sx={{ flex: 'none' }}
      >
        {star}
      </Box>
    );

  // A press that ends without a release (the finger slid away, a pager swipe took it over) restores
  // the star at once and runs nothing; a release restores it after a short moment.
  const cancelPress = () => {
    if (!pressing.current) return;
    pressing.current = false;
    cancelled.current = true;
    _updatePressedState(false);
    press.onPointerCancel();
  };
  return (
    <ButtonBase
      aria-label={props.accessibleName ?? label}
      disableRipple
      sx={{ flex: 'none', borderRadius: '50%' }}
      onContextMenu={press.onContextMenu}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        try {
          e.currentTarget.releasePointerCapture?.(e.pointerId);
        } catch {
          // not captured
        }
        pressing.current = true;
        cancelled.current = false;
        downAt.current = { x: e.clientX, y: e.clientY };
        _updatePressedState(true);
        press.onPointerDown(e);
      }}
      onPointerMove={(e) => {
        const start = downAt.current;
        if (pressing.current && Math.hypot(e.clientX - start.x, e.clientY - start.y) >= MOVE_SLOP_PX)
          cancelPress();
      }}
      onPointerUp={() => {
        if (!pressing.current) return;
        pressing.current = false;
        _updatePressedState(false, RELEASE_MS);
        press.onPointerUp();
      }}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onLostPointerCapture={cancelPress}
      onClick={() => {
        if (cancelled.current) cancelled.current = false;
        else press.onClick();
      }}
    >
      {star}
    </ButtonBase>
  );
}
