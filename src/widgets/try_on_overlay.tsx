import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { renderInkLayer, type InkLayer } from '../functions/ink_layer';
import { isWrapped, limbRadius, wrappedLetteringBox, type LimbWrap } from '../functions/limb_wrap';
import type { Rect, Size } from '../functions/try_on_geometry';
import {
  inkPlacement,
  type DesignInk,
  type InkPlacement,
  type TryOnComposition,
} from '../functions/try_on_placement';
import type { StageGestureHandlers } from './try_on_gestures';
import { HANDLE_CORNERS, OverlayHandle } from './try_on_handle';
import './try_on_overlay.css';

export interface TryOnOverlayProps {
  readonly design: DesignInk;
  readonly composition: TryOnComposition;
  /** Where the picture lies on the stage. */
  readonly display: Rect;
  readonly stageSize: Size;
  readonly showControls: boolean;
  /** Shows the sides of the limb the design is wrapped round, for the user to match to the photo's. */
  readonly showLimbGuide: boolean;
  /** While fingers move the design the ink layer is redrawn only at steps of scale, and enlarged between them. */
  readonly isGesturing: boolean;
  /** What the frame's corner handles drive. */
  readonly gestures: StageGestureHandlers;
}

/** Steps of about 19% in scale; the compositor enlarges the layer between them. */
function steppedScale(scale: number): number {
  return 2 ** (Math.round(Math.log2(scale) * 4) / 4);
}

/** While fingers or a slider change the ink, it is drawn at this many pixels per stage unit: a ninth of the work. */
const DRAFT_PIXEL_RATIO = 1;
/** The wrap counts as set once it has not changed for this long; the ink is then drawn at full quality. */
const WRAP_SETTLE_MS = 250;

/** False from a change of `value` until it has kept still for `ms`. */
function useSettled(value: unknown, ms: number): boolean {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return Object.is(settled, value);
}

/** The ink on the stage, multiplied onto the picture under it, and the frame around its lettering. */
export function TryOnOverlay(props: TryOnOverlayProps) {
  const { design, composition, display, stageSize, showControls, showLimbGuide, isGesturing, gestures } =
    props;
  const { transform, look, wrap } = composition;
  const placement = inkPlacement(transform, design.letteringBox, display, stageSize);
  const drawnScale = isGesturing ? steppedScale(transform.scale) : transform.scale;
  const drawnUnits = inkPlacement(
    { ...transform, scale: drawnScale },
    design.letteringBox,
    display,
    stageSize,
  ).stageUnitsPerInkPixel;
  const wrapSettled = useSettled(wrap, WRAP_SETTLE_MS);
  const isDraft = isGesturing || !wrapSettled;
  const pixelRatio = isDraft ? Math.min(DRAFT_PIXEL_RATIO, window.devicePixelRatio) : window.devicePixelRatio;
  // The layer depends on the ink's size on the stage only, not on where it lies.
  const layer = useMemo(
    () => renderInkLayer(design, drawnUnits, look, pixelRatio, wrap),
    [design, drawnUnits, look, pixelRatio, wrap],
  );
  return (
    <>
      <InkLayerView
        layer={layer}
        placement={placement}
        enlargement={placement.stageUnitsPerInkPixel / drawnUnits}
        opacity={look.opacity}
        isDraft={isDraft}
      />
      {showLimbGuide && isWrapped(wrap) && <LimbGuide placement={placement} wrap={wrap} />}
      <EditingFrame placement={placement} wrap={wrap} visible={showControls} gestures={gestures} />
    </>
  );
}

function InkLayerView({
  layer,
  placement,
  enlargement,
  opacity,
  isDraft,
}: {
  layer: InkLayer;
  placement: InkPlacement;
  enlargement: number;
  opacity: number;
  isDraft: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    context.drawImage(layer.canvas, 0, 0);
  }, [layer]);
  const stageUnits = enlargement / layer.resolution;
  const anchorX = layer.anchor.x * stageUnits;
  const anchorY = layer.anchor.y * stageUnits;
  return (
    <canvas
      ref={canvas}
      className="try-on-ink"
      data-testid="try-on-ink"
      data-draft={isDraft}
      width={layer.canvas.width}
      height={layer.canvas.height}
      style={{
        left: placement.centre.x - anchorX,
        top: placement.centre.y - anchorY,
        width: layer.canvas.width * stageUnits,
        height: layer.canvas.height * stageUnits,
        opacity,
        transformOrigin: `${anchorX}px ${anchorY}px`,
        transform: `rotate(${placement.rotation + layer.turn}rad)`,
      }}
    />
  );
}

/** The limb's two sides, along its axis, as far from the lettering's centre as the limb's radius. */
function LimbGuide({ placement, wrap }: { placement: InkPlacement; wrap: LimbWrap }) {
  const radius = limbRadius(placement.letteringSize, wrap);
  return (
    <div
      className="try-on-limb"
      data-testid="try-on-limb"
      aria-hidden="true"
      style={{
        left: placement.centre.x - radius,
        top: placement.centre.y,
        width: 2 * radius,
        transform: `rotate(${placement.rotation + wrap.axis}rad)`,
      }}
    />
  );
}

/**
 * Hugs the lettering, wrapped as it shows; its handles keep their size on the screen whatever the design's scale. It
 * turns about the lettering's centre, which a wrap's drop moves off the frame's middle.
 */
function EditingFrame({
  placement,
  wrap,
  visible,
  gestures,
}: {
  placement: InkPlacement;
  wrap: LimbWrap;
  visible: boolean;
  gestures: StageGestureHandlers;
}) {
  const { centre, letteringSize, rotation } = placement;
  const box = wrappedLetteringBox(letteringSize, wrap);
  return (
    <div
      className="try-on-frame-pivot"
      style={{ left: centre.x, top: centre.y, transform: `rotate(${rotation}rad)` }}
    >
      <div
        className={`try-on-frame${visible ? ' visible' : ''}`}
        data-testid="try-on-frame"
        aria-hidden="true"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      >
        {HANDLE_CORNERS.map((corner) => (
          <OverlayHandle key={corner} corner={corner} centreOnStage={centre} gestures={gestures} />
        ))}
      </div>
    </div>
  );
}
