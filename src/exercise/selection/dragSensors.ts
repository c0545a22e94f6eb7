/**
 * The board's sensors: mouse and pen by pointer events, fingers by touch events (so that a vertical
 * swipe still scrolls a list and only a sideways move picks an item up), and the keyboard, whose
 * arrow keys carry the picked-up item from one drop target to the next.
 */
import {
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type CollisionDetection,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** Pointer events of mice and pens; fingers go to the touch sensor. */
class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent) =>
        event.isPrimary && event.button === 0 && event.pointerType !== 'touch',
    },
  ];
}

const DIRECTIONS: Record<string, readonly [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/** An arrow key moves the dragged item onto the centre of the nearest target in that direction. */
export const nextTargetCoordinates: KeyboardCoordinateGetter = (event, { currentCoordinates, context }) => {
  const direction = DIRECTIONS[event.code];
  const from = context.collisionRect;
  if (!direction || !from) return undefined;
  event.preventDefault();
  const fromX = from.left + from.width / 2;
  const fromY = from.top + from.height / 2;
  let best: { dx: number; dy: number; score: number } | undefined;
  for (const container of context.droppableContainers.getEnabled()) {
    const rect = context.droppableRects.get(container.id);
    if (!rect) continue;
    const dx = rect.left + rect.width / 2 - fromX;
    const dy = rect.top + rect.height / 2 - fromY;
    const along = dx * direction[0] + dy * direction[1];
    if (along < 1) continue;
    const score = along + 2 * Math.abs(dx * direction[1] - dy * direction[0]);
    if (!best || score < best.score) best = { dx, dy, score };
  }
  return best ? { x: currentCoordinates.x + best.dx, y: currentCoordinates.y + best.dy } : undefined;
};

/** The target under the finger or pointer; for the keyboard, the one under the item's centre. */
export const targetUnderDrag: CollisionDetection = (args) => {
  if (args.pointerCoordinates) return pointerWithin(args);
  const rect = args.collisionRect;
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const within = pointerWithin({ ...args, pointerCoordinates: centre });
  return within;
};

export function useBoardSensors() {
  return useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: { x: 8 }, tolerance: { y: 12 } } }),
    useSensor(KeyboardSensor, { coordinateGetter: nextTargetCoordinates }),
  );
}
