import { useGesture } from '@use-gesture/react';
import { useEffect, useRef } from 'react';
import type { Offset, OverlayTransform } from '../functions/try_on_geometry';
import './try_on_overlay.css';

const DOUBLE_TAP_MS = 300;

export interface TryOnOverlayProps {
  readonly image: ImageBitmap;
  /** Width of the box before scaling, in stage units. */
  readonly baseWidth: number;
  readonly transform: OverlayTransform;
  readonly showControls: boolean;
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
 * The ink laid on the stage, centred in it: scaled, then turned, about its centre, then shifted. One finger moves
 * it, two fingers also scale and turn it; a double tap puts it back.
 */
export function TryOnOverlay(props: TryOnOverlayProps) {
  const { image, baseWidth, transform, showControls } = props;
  const baseHeight = (baseWidth * image.height) / image.width;
  const lastTap = useRef(Number.NEGATIVE_INFINITY);

  const bind = useGesture(
    {
      onDrag: ({ first, last, initial, xy, tap, pinching, canceled, cancel, timeStamp }) => {
        if (tap) {
          if (timeStamp - lastTap.current < DOUBLE_TAP_MS) {
            lastTap.current = Number.NEGATIVE_INFINITY;
            props.onDoubleTap();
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
        if (first) props.onGestureStart(point(initial));
        props.onGestureUpdate(point(xy), 1, 0);
        if (last) props.onGestureEnd();
      },
      onPinch: ({ first, last, origin, da, initial }) => {
        if (first) props.onGestureStart(point(origin));
        const [distance, angle] = da;
        const [startDistance, startAngle] = initial;
        props.onGestureUpdate(
          point(origin),
          distance / startDistance,
          ((angle - startAngle) * Math.PI) / 180,
        );
        if (last) props.onGestureEnd();
      },
    },
    { drag: { filterTaps: true } },
  );

  const { offset, scale, rotation } = transform;
  return (
    <div
      {...bind()}
      className="try-on-overlay"
      data-testid="try-on-overlay"
      style={{
        width: baseWidth,
        height: baseHeight,
        marginLeft: -baseWidth / 2,
        marginTop: -baseHeight / 2,
        transform: `translate(${offset.x}px, ${offset.y}px) rotate(${rotation}rad) scale(${scale})`,
      }}
    >
      <InkCanvas image={image} displayWidth={baseWidth * scale} />
      {_buildOverlayEditingFrame(showControls)}
    </div>
  );
}

/**
 * The ink drawn at about the size it shows at, with high-quality sampling: a full-size design squeezed by the
 * compositor alone would flicker along thin strokes.
 */
function InkCanvas({ image, displayWidth }: { image: ImageBitmap; displayWidth: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixelWidth = Math.max(1, Math.min(image.width, Math.round(displayWidth * window.devicePixelRatio)));
  const pixelHeight = Math.max(1, Math.round((pixelWidth * image.height) / image.width));

  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  }, [image, pixelWidth, pixelHeight]);

  return <canvas ref={canvas} className="try-on-ink" width={pixelWidth} height={pixelHeight} />;
}

const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;

/** The frame only shows what the fingers act on; it takes no touches of its own. */
function _buildOverlayEditingFrame(visible: boolean) {
  return (
    <div className={`try-on-frame${visible ? ' visible' : ''}`} aria-hidden="true">
      {CORNERS.map((corner) => (
        <OverlayHandle key={corner} corner={corner} />
      ))}
    </div>
  );
}

function OverlayHandle({ corner }: { corner: (typeof CORNERS)[number] }) {
  return <span className={`try-on-handle ${corner}`} />;
}
