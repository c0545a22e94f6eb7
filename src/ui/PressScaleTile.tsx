import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A picture tile that shrinks to `scale` while pressed. The page owns the scale and the press
 * callbacks, so it decides when the tile's action runs.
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
  return (
    <ButtonBase
      aria-label={label}
      focusRipple
      onPointerDown={onPressDown}
      onPointerLeave={(e) => {
        if (e.buttons !== 0) onPressCancel();
      }}
      onPointerCancel={onPressCancel}
      onPointerUp={onPressUp}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onPressDown();
        }
      }}
      onKeyUp={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onPressUp();
      }}
      sx={{ borderRadius: 3, overflow: 'hidden' }}
    >
      <Box sx={{ transform: `scale(${scale})`, transition: 'transform 100ms ease-out', display: 'block' }}>
        {children}
      </Box>
    </ButtonBase>
  );
}
