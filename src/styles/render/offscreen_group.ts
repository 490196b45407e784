import type { RenderCanvas } from './canvas';
import type { CanvasPool } from './canvas_pool';
import type { Rect } from './geometry';
import { devicePixelsOf, type PaintTarget, resetTransform, subTarget } from './paint_target';

/**
 * Copies the top-left `pixels.width` x `pixels.height` of `source` onto `pixels` of the target at `opacity`,
 * pixel for pixel: overlapping parts of what `source` holds do not show through each other.
 */
export function compositePixels(
  target: PaintTarget,
  source: RenderCanvas,
  pixels: Rect,
  opacity: number,
): void {
  const { context } = target;
  resetTransform(context);
  context.globalAlpha = opacity;
  // Pixel for pixel: without this the engine filters the copy anyway, at a few times the cost.
  context.imageSmoothingEnabled = false;
  const { x, y, width, height } = pixels;
  context.drawImage(source, 0, 0, width, height, x, y, width, height);
  context.imageSmoothingEnabled = true;
  context.globalAlpha = 1;
}

/**
 * Paints into a scratch canvas covering only `area` (lettering coordinates) and composites the result into the
 * target as one piece at `opacity`.
 */
export function paintOffscreen(
  target: PaintTarget,
  pool: CanvasPool,
  role: string,
  area: Rect,
  opacity: number,
  paint: (inner: PaintTarget) => void,
): void {
  const pixels = devicePixelsOf(target, area);
  if (!pixels) return;
  const scratch = pool.acquire(role, pixels.width, pixels.height);
  paint(subTarget(target, scratch.context, pixels));
  compositePixels(target, scratch.canvas, pixels, opacity);
}
