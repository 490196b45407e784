import { useGesture } from '@use-gesture/react';
import { useRef } from 'react';
import type { Offset } from '../functions/try_on_geometry';

const DOUBLE_TAP_MS = 300;

export interface StageGestureHandlers {
  /** Focal points are in screen coordinates. */
  readonly onGestureStart: (focalPoint: Offset) => void;
  /** Scale factor and clockwise rotation in radians since the gesture started. */
  readonly onGestureUpdate: (focalPoint: Offset, scaleFactor: number, rotation: number) => void;
  readonly onGestureEnd: () => void;
  readonly onDoubleTap: () => void;
}

function point([x, y]: readonly [number, number]): Offset {
  return { x, y };
}

/**
 * Fingers anywhere on the stage drive the one design on it: one finger moves it, two also scale and turn it, a
 * double tap puts it back. A design made small can so always be reached and made large again.
 */
export function useStageGestures(handlers: StageGestureHandlers) {
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return useGesture(
    {
      onDrag: ({ first, last, initial, xy, tap, pinching, canceled, cancel, timeStamp }) => {
        if (tap) {
          if (timeStamp - lastTap.current < DOUBLE_TAP_MS) {
            lastTap.current = Number.NEGATIVE_INFINITY;
            handlers.onDoubleTap();
          } else {
            lastTap.current = timeStamp;
          }
          return;
        }
        // The second finger turns the drag into a pinch, which starts a gesture of its own.
        if (pinching) {
          cancel();
          return;
        }
        if (canceled) return;
        if (first) handlers.onGestureStart(point(initial));
        handlers.onGestureUpdate(point(xy), 1, 0);
        if (last) handlers.onGestureEnd();
      },
      onPinch: ({ first, last, origin, da, initial }) => {
        if (first) handlers.onGestureStart(point(origin));
        const [distance, angle] = da;
        const [startDistance, startAngle] = initial;
        handlers.onGestureUpdate(
          point(origin),
          distance / startDistance,
          ((angle - startAngle) * Math.PI) / 180,
        );
        if (last) handlers.onGestureEnd();
      },
    },
    { drag: { filterTaps: true } },
  );
}
