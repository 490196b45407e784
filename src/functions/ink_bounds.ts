import type { Rect } from './try_on_geometry';

/** Ink at least this opaque counts as lettering; fainter ink is a glow's or an edge's falloff. */
const LETTERING_ALPHA = 96;

/**
 * The box around the lettering-strength ink of a straight-alpha RGBA buffer, in its pixels; null when no pixel is
 * that dark. Pictures saved before their records kept the lettering box are measured by this.
 */
export function letteringInkBox(pixels: Uint8ClampedArray, width: number, height: number): Rect | null {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if ((pixels[row + x * 4 + 3] as number) < LETTERING_ALPHA) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** `letteringInkBox`, or the whole image when no ink is that dark, so that a design of faint ink is still placed. */
export function measureInkBox(pixels: Uint8ClampedArray, width: number, height: number): Rect {
  return letteringInkBox(pixels, width, height) ?? { left: 0, top: 0, width, height };
}
