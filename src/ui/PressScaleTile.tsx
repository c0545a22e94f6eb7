import { Box, ButtonBase } from '@mui/material';
import { useRef, type ReactNode } from 'react';

/**
 * A picture tile that shrinks to `scale` while pressed. The page owns the scale; the tile reports a
 * press, its cancellation (the finger slid away) or its release, once each.
 */
export function PressScaleTile({
  scale,
  label,
  onPressDown,
  onPressCancel,
  onPressUp,
  children,
}: {
  scale: number;
  label: string;
  onPressDown: () => void;
  onPressCancel: () => void;
  onPressUp: () => void;
  children: ReactNode;
}) {
  const pressed = useRef(false);
  const start = () => {
    pressed.current = true;
    onPressDown();
  };
  const cancel = () => {
    if (!pressed.current) return;
    pressed.current = false;
    onPressCancel();
  };
  const finish = () => {
    if (!pressed.current) return;
    pressed.current = false;
    onPressUp();
  };
  // The outer box takes the pointer, so that a finger near the edge stays on the tile while it
  // shrinks; the button inside is scaled and clips its picture and ripple to its rounded corners.
  return (
    <Box
      onPointerDown={(e) => {
        // A touch is captured by the element it began on; without the capture, sliding away leaves it.
        try {
          if (e.target instanceof Element) e.target.releasePointerCapture?.(e.pointerId);
        } catch {
          // not captured
        }
        start();
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onPointerUp={finish}
      sx={{ display: 'flex' }}
    >
      <ButtonBase
        aria-label={label}
        focusRipple
        onKeyDown={(e) => {
          if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) {
            e.preventDefault();
            start();
          }
        }}
        onKeyUp={(e) => {
          if (e.key === 'Enter' || e.key === ' ') finish();
        }}
        sx={{
          borderRadius: 3,
          overflow: 'hidden',
          transform: `scale(${scale})`,
          transition: 'transform 100ms ease-out',
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
