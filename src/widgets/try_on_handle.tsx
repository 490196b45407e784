import { useRef, type PointerEvent } from 'react';
import type { Offset } from '../functions/try_on_geometry';
import type { StageGestureHandlers } from './try_on_gestures';

export const HANDLE_CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;
export type HandleCorner = (typeof HANDLE_CORNERS)[number];

type HandleGestures = Pick<StageGestureHandlers, 'onGestureStart' | 'onGestureUpdate' | 'onGestureEnd'>;

interface HandleDrag {
  readonly pointerId: number;
  /** The lettering's centre, in screen coordinates; the handle scales and turns the design about it. */
  readonly centre: Offset;
  readonly startDistance: number;
  lastAngle: number;
  turned: number;
}

function angleStep(from: number, to: number): number {
  const step = to - from;
  // Across the negative x axis atan2 jumps by a whole turn; the finger did not.
  return step > Math.PI ? step - 2 * Math.PI : step < -Math.PI ? step + 2 * Math.PI : step;
}

/**
 * A corner handle: dragged, it scales the design by the finger's distance from the lettering's centre and turns
 * it by the finger's angle about that centre. Its touch target is 44 px whatever the design's size.
 */
export function OverlayHandle({
  corner,
  centreOnStage,
  gestures,
}: {
  corner: HandleCorner;
  centreOnStage: Offset;
  gestures: HandleGestures;
}) {
  const drag = useRef<HandleDrag | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLSpanElement>): void => {
    // The stage's own gestures stay out of a handle's drag.
    event.stopPropagation();
    const stage = event.currentTarget.closest('.try-on-stage')?.getBoundingClientRect();
    const centre = { x: (stage?.left ?? 0) + centreOnStage.x, y: (stage?.top ?? 0) + centreOnStage.y };
    const dx = event.clientX - centre.x;
    const dy = event.clientY - centre.y;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      centre,
      startDistance: Math.max(1, Math.hypot(dx, dy)),
      lastAngle: Math.atan2(dy, dx),
      turned: 0,
    };
    gestures.onGestureStart(centre);
  };
  const onPointerMove = (event: PointerEvent<HTMLSpanElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.centre.x;
    const dy = event.clientY - current.centre.y;
    const angle = Math.atan2(dy, dx);
    current.turned += angleStep(current.lastAngle, angle);
    current.lastAngle = angle;
    gestures.onGestureUpdate(current.centre, Math.hypot(dx, dy) / current.startDistance, current.turned);
  };
  const onPointerEnd = (event: PointerEvent<HTMLSpanElement>): void => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    gestures.onGestureEnd();
  };
  return (
    <span
      className={`try-on-handle ${corner}`}
      data-testid={`try-on-handle-${corner}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
