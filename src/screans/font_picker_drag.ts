import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** A downward drag longer than this closes the sheet; the panel follows the finger only this far. */
export const DRAG_CLOSE_PX = 60;
// A press that moved further than this was a drag, not a tap on whatever it started on.
const TAP_SLOP_PX = 8;

export interface SheetDrag {
  /** `dragOffset` kept between 0 and the close distance: how far the panel is drawn moved down. */
  readonly shift: number;
  readonly onPointerDown: (event: ReactPointerEvent) => void;
}

/**
 * Vertical drag to close: the movement adds up while the pointer is down, and on release a sum over the close
 * distance closes the sheet. Either way the offset goes back to 0. A drag the browser takes over for scrolling is
 * cancelled and only springs back.
 */
export function useSheetDrag(onClose: () => void): SheetDrag {
  const [dragOffset, setDragOffset] = useState(0);
  const close = useRef(onClose);
  const stopTracking = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => () => stopTracking.current?.(), []);

  const onPointerDown = useCallback((down: ReactPointerEvent) => {
    if (down.pointerType === 'mouse' && down.button !== 0) return;
    stopTracking.current?.();
    const pointerId = down.pointerId;
    let lastY = down.clientY;
    let total = 0;
    let travelled = 0;
    const move = (event: PointerEvent): void => {
      if (event.pointerId !== pointerId) return;
      const delta = event.clientY - lastY;
      lastY = event.clientY;
      total += delta;
      travelled += Math.abs(delta);
      setDragOffset(total);
    };
    const end = (event: PointerEvent): void => {
      if (event.pointerId !== pointerId) return;
      stop();
      if (travelled > TAP_SLOP_PX) swallowNextClick();
      setDragOffset(0);
      if (event.type === 'pointerup' && total > DRAG_CLOSE_PX) close.current();
    };
    const stop = (): void => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopTracking.current = undefined;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopTracking.current = stop;
  }, []);

  return { shift: Math.min(Math.max(dragOffset, 0), DRAG_CLOSE_PX), onPointerDown };
}

/** The click that follows the release of a drag must not press the button the drag started on. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
