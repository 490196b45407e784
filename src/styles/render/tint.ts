import type { Context2D } from './canvas';
import { resetTransform } from './paint_target';

/**
 * Gives what is painted in the top-left `width` x `height` pixels of `context` an opaque colour or gradient: only
 * its alpha counts, so a piece painted in black and one painted in another opaque colour come out alike. Drawn
 * over what is there rather than into it, which for an opaque paint gives the same pixels, as the canvas then
 * touches only the rectangle and not its whole backing.
 */
export function tintOpaque(
  context: Context2D,
  style: string | CanvasGradient,
  width: number,
  height: number,
): void {
  resetTransform(context);
  context.globalCompositeOperation = 'source-atop';
  context.fillStyle = style;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
}

/** Copies the top-left `width` x `height` pixels of `source` into the same place of `context`, pixel for pixel. */
export function copyPixels(
  context: Context2D,
  source: CanvasImageSource,
  width: number,
  height: number,
): void {
  resetTransform(context);
  context.imageSmoothingEnabled = false;
  context.drawImage(source, 0, 0, width, height, 0, 0, width, height);
  context.imageSmoothingEnabled = true;
}
