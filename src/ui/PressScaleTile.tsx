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
  return (
    <ButtonBase
      aria-label={label}
      focusRipple
      onPointerDown={(e) => {
        // A touch is captured by the element it began on; without the capture, sliding away leaves it.
        try {
          e.currentTarget.releasePointerCapture?.(e.pointerId);
        } catch {
          // not captured
        }
        start();
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onPointerUp={finish}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) {
          e.preventDefault();
          start();
        }
      }}
      onKeyUp={(e) => {
        if (e.key === 'Enter' || e.key === ' ') finish();
      }}
      sx={{ borderRadius: 3, overflow: 'hidden' }}
    >
      <Box sx={{ transform: `scale(${scale})`, transition: 'transform 100ms ease-out', display: 'block' }}>
        {children}
      </Box>
    </ButtonBase>
  );
}
