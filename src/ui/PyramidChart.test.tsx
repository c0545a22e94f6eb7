/*
 * Checks the drawn layers against coordinates worked out from the 320 by 400 fallback plot, and
 * label placement separately as plain arithmetic.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { placeLabels, PyramidChart } from './PyramidChart';

describe('PyramidChart', () => {
  it('cuts the triangle into equal layers, apex first, each with its label inside', () => {
    const layers = ['a', 'b', 'c', 'd'].map((label, i) => ({ label, color: `#00000${i}` }));
    const { container } = render(<PyramidChart layers={layers} title="标题" />);
    const polygons = [...container.querySelectorAll('polygon')];
    const ys = polygons.map((p) =>
      p
        .getAttribute('points')!
        .split(' ')
        .map((xy) => Number(xy.split(',')[1])),
    );
    // 80% of the 400 high fallback plot, from y 40 to 360, in four layers of 80
    expect(ys.map((y) => [y[0], y[2]])).toEqual([
      [40, 120],
      [120, 200],
      [200, 280],
      [280, 360],
    ]);
    // The apex has zero width, so the first layer's two upper corners coincide at half the plot's
    // width.
    expect(polygons[0].getAttribute('points')!.startsWith('160.00,40.00 160.00,40.00')).toBe(true);
    expect(polygons.map((p) => p.getAttribute('fill'))).toEqual(layers.map((l) => l.color));
    // Middle of the third layer: 40 + 2.5 × 80.
    expect(screen.getByText('c')).toHaveAttribute('y', '240');
    expect(screen.getByRole('img', { name: '标题' })).toBeInTheDocument();
  });

  it('pushes colliding labels apart and keeps the column inside the plot', () => {
    expect(placeLabels([10, 20, 30], 14, 100)).toEqual([10, 24, 38]);
    // Pushing down gives 80, 94, 108; half a line (7) below the last reaches 115, so all three
    // move up by 15.
    expect(placeLabels([80, 85, 90], 14, 100)).toEqual([65, 79, 93]);
  });
});
