import type { Rect } from './render/geometry';
import type { TattooDesign } from './tattoo_design';

/** What a drawing on the preview's canvas showed, and where the canvas sat, in logical pixels. */
export interface DrawnPicture {
  readonly design: TattooDesign;
  /** The lettering box on the surface; null when nothing was inked. */
  readonly letteringBox: Rect | null;
  /** Lines of straight lettering; null for curved. */
  readonly lines: number | null;
  /** The surface row the canvas starts at, and the rows it holds. */
  readonly top: number;
  readonly rows: number;
  /** How far the box that clips the canvas starts above the surface. */
  readonly above: number;
}

/** The same design with another font size only: what a drag of the size slider changes. */
export function onlySizeChanged(drawn: TattooDesign, next: TattooDesign): boolean {
  const keys = Object.keys(next) as (keyof TattooDesign)[];
  return (
    drawn.fontSize !== next.fontSize &&
    keys.length === Object.keys(drawn).length &&
    keys.every((key) => key === 'fontSize' || drawn[key] === next[key])
  );
}

const ALIGNMENT_SHARE = [0, 0.5, 1] as const;

/** The point of a lettering box that stays put as its letters grow: its middle row, at the alignment's side. */
function anchor(box: Rect, design: TattooDesign): { x: number; y: number } {
  return { x: box.x + box.width * ALIGNMENT_SHARE[design.alignment], y: box.y + box.height / 2 };
}

/**
 * A CSS `matrix()` (with the transform origin at the canvas's top-left) that shows the `drawn` picture as `next`
 * will look, scaled by the compositor, or null where a scaled picture would not be that: anything but the size
 * changed, curved text, another number of lines, a canvas that holds (or will hold) only a window of a taller
 * surface (`wholeSurface` false).
 */
export function scaledDraft(
  drawn: DrawnPicture,
  next: Omit<DrawnPicture, 'top'>,
  wholeSurface: boolean,
): string | null {
  const from = drawn.letteringBox;
  const to = next.letteringBox;
  if (!from || !to || drawn.lines === null || drawn.lines !== next.lines) return null;
  if (!onlySizeChanged(drawn.design, next.design) || drawn.top !== -drawn.above || !wholeSurface) return null;
  const k = next.design.fontSize / drawn.design.fontSize;
  const old = anchor(from, drawn.design);
  const target = anchor(to, next.design);
  // The canvas box is now `next.rows` tall and stretches the old `drawn.rows` to it; in the box's own pixels the
  // old anchor lies at (old.x, old.y - drawn.top) and must land where the new anchor lies in them.
  const canvasTop = -next.above + drawn.top + drawn.above;
  const oldY = old.y - drawn.top;
  const targetY = target.y - canvasTop;
  const sy = (k * drawn.rows) / next.rows;
  const tx = target.x - k * old.x;
  const ty = targetY - k * oldY;
  return `matrix(${k}, 0, 0, ${sy}, ${tx}, ${ty})`;
}

/**
 * A CSS `matrix()` that keeps the `drawn` picture where it lay on the surface while the canvas box is laid out
 * for `next` (another height, another overflow above), or '' where the box is unchanged: until the drawing of
 * `next` arrives, the old one shows as it was, neither stretched nor moved.
 */
export function heldInPlace(drawn: DrawnPicture, next: Omit<DrawnPicture, 'top'>): string {
  if (drawn.rows === next.rows && drawn.above === next.above) return '';
  return `matrix(1, 0, 0, ${drawn.rows / next.rows}, 0, ${next.above - drawn.above})`;
}
