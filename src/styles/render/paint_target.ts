import type { Context2D } from './canvas';
import { type Affine, compose, intersectRects, mapRect, type Rect, translation } from './geometry';

/** A context to paint the lettering into, and how lettering coordinates land on its pixels. */
export interface PaintTarget {
  readonly context: Context2D;
  /** Lettering coordinates (logical pixels) to the context's pixels: a uniform scale and a shift. */
  readonly toDevice: Affine;
  /** Backing pixels per logical pixel. */
  readonly scale: number;
  /** The context's pixels that can show, in its own pixel coordinates (whole pixels). */
  readonly visible: Rect;
}

/** The whole pixels of `target` that `area` (lettering coordinates) touches and that can show, or null. */
export function devicePixelsOf(target: PaintTarget, area: Rect): Rect | null {
  const mapped = mapRect(target.toDevice, area);
  const left = Math.floor(mapped.x);
  const top = Math.floor(mapped.y);
  const rounded = {
    x: left,
    y: top,
    width: Math.ceil(mapped.x + mapped.width) - left,
    height: Math.ceil(mapped.y + mapped.height) - top,
  };
  return intersectRects(rounded, target.visible);
}

/** The same mapping for a canvas that holds only `pixels` of `target`, so both pixel grids line up exactly. */
export function subTarget(target: PaintTarget, context: Context2D, pixels: Rect): PaintTarget {
  return {
    context,
    toDevice: compose(translation(-pixels.x, -pixels.y), target.toDevice),
    scale: target.scale,
    visible: { x: 0, y: 0, width: pixels.width, height: pixels.height },
  };
}

export function setTransform(context: Context2D, map: Affine): void {
  context.setTransform(map.a, map.b, map.c, map.d, map.e, map.f);
}

export function resetTransform(context: Context2D): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
}

/** Back to plain drawing: no transform, opaque, source-over, unfiltered, bilinear image scaling. */
export function resetState(context: Context2D): void {
  resetTransform(context);
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  context.filter = 'none';
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'low';
}
