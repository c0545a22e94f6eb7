/*
 * Draws a progress bar whose fill and label follow an animated copy of the `progress` prop. A
 * change of the prop starts an effect that requests one animation frame after another, each
 * storing an interpolated value and causing a redraw, until the full time has passed. The same
 * value lives in a ref and in state: the ref is where the next tween starts, the state is what
 * gets drawn.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

const TWEEN_MS = 500;
/**
 * Used for the label's width and its left offset, which keeps its right edge 12px inside the end
 * of the fill. At 0% the offset would be negative, so it stays at 4px.
 */
const LABEL_WIDTH = 48;

/**
 * The day's energy bar. A new `progress` tweens linearly over 500 ms from the value shown at that
 * moment; only the bar redraws while it moves, and the tween ends with the bar.
 */
export function GradientProgressBar({ progress }: { progress: number }) {
  const [shown, setShown] = useState(0);
  // Lets the effect read the latest value without listing `shown` as a dependency, which would
  // restart the tween on each frame.
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      // The first frame sets the start, so its t is 0. From 0.5 to 1, a frame 250 ms later has t =
      // 0.5 and shows 0.75.
      start ??= now;
      const t = Math.min(1, (now - start) / TWEEN_MS);
      shownRef.current = from + (progress - from) * t;
      setShown(shownRef.current);
      // Stores each new id in `frame`, so the cleanup cancels the pending frame and not the first
      // one.
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Runs before the next tween and on unmount, so two tweens never write at once.
    return () => cancelAnimationFrame(frame);
  }, [progress]);

  const percent = Math.round(shown * 100);
  // Keeps the width within 0 to 100 for a value outside 0 to 1: 1.2 fills 100%.
  const fill = Math.min(1, Math.max(0, shown)) * 100;
  return (
    <Box
      role="progressbar"
      aria-label="今日运动能量"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={{
        height: 44,
        borderRadius: '15px',
        p: '4px',
        background: 'linear-gradient(to bottom right, #90A4AE, #455A64)',
      }}
    >
      <Box sx={{ position: 'relative', height: '100%', borderRadius: '13px', bgcolor: '#FFF8E1' }}>
        <Box
          data-testid="calorie-fill"
          sx={{
            position: 'absolute',
            inset: 0,
            width: `${fill}%`,
            borderRadius: '12px',
            background: 'linear-gradient(to right, #00BCD4 30%, #4CAF50 60%, #F44336 100%)',
          }}
        />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: LABEL_WIDTH,
            left: `max(4px, calc(${fill}% - 12px - ${LABEL_WIDTH}px))`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            color: 'common.white',
            fontWeight: 'bold',
            textShadow: '0 0 2px rgba(0,0,0,0.5)',
          }}
        >
          {percent}%
        </Box>
      </Box>
    </Box>
  );
}
