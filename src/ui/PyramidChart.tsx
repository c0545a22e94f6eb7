/**
 * A pyramid chart: a triangle cut into equal-height layers, the first layer at the apex, each layer
 * filled with its own colour and labelled inside. The layers grow in from the apex when the chart is
 * first in view. Sizes are in CSS pixels, so the labels keep their size whatever the chart's size.
 */
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useIsCurrentPage } from './PageView';
import { useElementSize } from './useElementSize';

export interface PyramidLayer {
  label: string;
  color: string;
}

export interface PyramidChartProps {
  /** Apex first. */
  layers: readonly PyramidLayer[];
  /** Drawn above the plot; line breaks are kept. */
  title?: string;
  /** The pyramid's share of the plot area's width and height. */
  widthShare?: number;
  heightShare?: number;
  growInMs?: number;
  labelFontSize?: number;
}

const growIn = keyframes`
  from { transform: scaleY(0); opacity: 0; }
  to { transform: scaleY(1); opacity: 1; }
`;

/** Until the plot area can be measured (or where it cannot be), it is drawn at this size. */
const FALLBACK_SIZE = { width: 320, height: 400 };

/**
 * Label positions, top to bottom: each at its layer's middle, pushed down where two would overlap,
 * and the whole column pulled back up when that pushes it past the bottom.
 */
export function placeLabels(centres: readonly number[], lineHeight: number, bottom: number): number[] {
  const placed: number[] = [];
  for (const centre of centres) {
    const previous = placed[placed.length - 1];
    placed.push(previous === undefined ? centre : Math.max(centre, previous + lineHeight));
  }
  const overflow = (placed[placed.length - 1] ?? 0) + lineHeight / 2 - bottom;
  return overflow > 0 ? placed.map((y) => y - overflow) : placed;
}

export function PyramidChart({
  layers,
  title,
  widthShare = 0.8,
  heightShare = 0.8,
  growInMs = 1500,
  labelFontSize = 12,
}: PyramidChartProps) {
  const plotRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(plotRef, FALLBACK_SIZE);
  // On a pager page built ahead of view, the layers wait, hidden, until the page is turned to.
  const inView = useIsCurrentPage();
  const [shown, setShown] = useState(inView);
  useEffect(() => {
    if (inView) setShown(true);
  }, [inView]);
  const pyramidHeight = height * heightShare;
  const baseWidth = width * widthShare;
  const top = (height - pyramidHeight) / 2;
  const centreX = width / 2;
  const step = layers.length > 0 ? pyramidHeight / layers.length : 0;
  const halfWidthAt = (y: number) => ((y - top) / pyramidHeight) * (baseWidth / 2);
  const labelYs = placeLabels(
    layers.map((_, i) => top + (i + 0.5) * step),
    labelFontSize * 1.2,
    height,
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {title !== undefined && (
        <Typography
          component="h3"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontWeight: 'bold', fontSize: 16 }}
        >
          {title}
        </Typography>
      )}
      <Box ref={plotRef} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <svg
          width={width}
          height={height}
          role="img"
          aria-label={title?.trim() || '金字塔图'}
          style={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          <Box
            component="g"
            sx={{
              transformBox: 'view-box',
              transformOrigin: `${centreX}px ${top}px`,
              ...(shown
                ? { animation: `${growIn} ${growInMs}ms ease-out` }
                : { transform: 'scaleY(0)', opacity: 0 }),
            }}
          >
            {layers.map((layer, i) => {
              const y0 = top + i * step;
              const y1 = y0 + step;
              const points = [
                [centreX - halfWidthAt(y0), y0],
                [centreX + halfWidthAt(y0), y0],
                [centreX + halfWidthAt(y1), y1],
                [centreX - halfWidthAt(y1), y1],
              ]
                .map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`)
                .join(' ');
              // A hairline of the layer's own colour closes the anti-aliasing seam between layers.
              return (
                <polygon key={i} points={points} fill={layer.color} stroke={layer.color} strokeWidth={0.5} />
              );
            })}
            {layers.map((layer, i) => (
              <text
                key={i}
                x={centreX}
                y={labelYs[i]}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={labelFontSize}
                fontWeight="bold"
                fill="#000"
              >
                {layer.label}
              </text>
            ))}
          </Box>
        </svg>
      </Box>
    </Box>
  );
}
