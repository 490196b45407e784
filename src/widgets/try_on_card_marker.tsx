import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { Offset, PictureFrame } from '../functions/try_on_geometry';
import { pictureToStage, stageToPhotoWithin, type CardMark } from '../functions/try_on_true_scale';
import { useL10n } from '../shell/app_context';
import './try_on_card_marker.css';

type CardEnd = keyof CardMark;
const ENDS = [
  { end: 'start', labelKey: 'try_on.card_start' },
  { end: 'end', labelKey: 'try_on.card_end' },
] as const;

/** How far the grip sits from the point it places, so the finger never hides that point. */
export const GRIP_OFFSET = 76;
/** Nearer than this to the stage's bottom the grip goes above its point, clear of the buttons below. */
const BOTTOM_ROOM = 240;
const KEY_STEP = 1;
const KEY_STEP_LARGE = 10;

interface Props {
  /** The photo as the stage shows it. */
  readonly frame: PictureFrame;
  readonly stageHeight: number;
  readonly marking: CardMark;
  /** `point` in the photo's pixels, inside the photo. */
  readonly onMove: (end: CardEnd, point: Offset) => void;
}

interface GripDrag {
  readonly pointerId: number;
  /** From the point being placed to the finger, in stage units, kept for the whole drag. */
  readonly grab: Offset;
}

function gripBelow(point: Offset, stageHeight: number): boolean {
  return point.y < stageHeight - BOTTOM_ROOM;
}

/**
 * The card's long edge as the user marks it on the photo: a ring on each end and a line between them, each ring
 * moved by a grip a thumb's width away from it. Touches on the stage go nowhere else while it shows.
 */
export function CardMarker({ frame, stageHeight, marking, onMove }: Props) {
  const start = pictureToStage(frame, marking.start);
  const end = pictureToStage(frame, marking.end);
  return (
    <div
      className="try-on-card-marker"
      data-testid="try-on-card-marker"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <svg className="try-on-card-line" aria-hidden="true">
        <line x1={start.x} y1={start.y} x2={end.x} y2={end.y} />
      </svg>
      {ENDS.map(({ end: which, labelKey }) => (
        <CardEndGrip
          key={which}
          which={which}
          labelKey={labelKey}
          point={which === 'start' ? start : end}
          stageHeight={stageHeight}
          move={(point) => onMove(which, stageToPhotoWithin(frame, point))}
        />
      ))}
    </div>
  );
}

function CardEndGrip({
  which,
  labelKey,
  point,
  stageHeight,
  move,
}: {
  which: CardEnd;
  labelKey: string;
  point: Offset;
  stageHeight: number;
  /** `point` in stage units. */
  move: (point: Offset) => void;
}) {
  const l10n = useL10n();
  const drag = useRef<GripDrag | null>(null);
  // The grip stays on its side for the whole drag, so it never jumps away under the finger.
  const [heldSide, setHeldSide] = useState<boolean | null>(null);
  const below = heldSide ?? gripBelow(point, stageHeight);
  const grip = { x: point.x, y: point.y + (below ? GRIP_OFFSET : -GRIP_OFFSET) };

  const stagePoint = (event: PointerEvent<HTMLElement>): Offset => {
    const stage = event.currentTarget.closest('.try-on-stage')?.getBoundingClientRect();
    return { x: event.clientX - (stage?.left ?? 0), y: event.clientY - (stage?.top ?? 0) };
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    const finger = stagePoint(event);
    drag.current = {
      pointerId: event.pointerId,
      grab: { x: finger.x - point.x, y: finger.y - point.y },
    };
    setHeldSide(below);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const finger = stagePoint(event);
    move({ x: finger.x - current.grab.x, y: finger.y - current.grab.y });
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>): void => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setHeldSide(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    const step = event.shiftKey ? KEY_STEP_LARGE : KEY_STEP;
    const by: Record<string, Offset> = {
      ArrowLeft: { x: -step, y: 0 },
      ArrowRight: { x: step, y: 0 },
      ArrowUp: { x: 0, y: -step },
      ArrowDown: { x: 0, y: step },
    };
    const delta = by[event.key];
    if (!delta) return;
    event.preventDefault();
    move({ x: point.x + delta.x, y: point.y + delta.y });
  };

  return (
    <>
      <svg className="try-on-card-stem" aria-hidden="true">
        <line x1={point.x} y1={point.y} x2={grip.x} y2={grip.y} />
      </svg>
      <span
        className="try-on-card-ring"
        data-testid={`try-on-card-ring-${which}`}
        style={{ left: point.x, top: point.y }}
      />
      <button
        type="button"
        className="try-on-card-grip"
        data-testid={`try-on-card-grip-${which}`}
        aria-label={l10n.t(labelKey)}
        style={{ left: grip.x, top: grip.y }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      />
    </>
  );
}
