import { cssColor } from '../argb';
import type { Context2D } from '../render/canvas';
import type { Rect } from '../render/geometry';
import { type OutlinePath, tracePath } from '../render/outline_path';
import type { Argb } from '../tattoo_style';
import { AGED_BLUR_MM, AGED_SPREAD_MM } from './legibility_rules';
import type { LegibilityJob } from './lettering_legibility';

/** The lettering as it may look in ten years, in logical pixels of the surface, at the design's physical scale. */
export interface AgedLettering {
  /** The same glyph outlines the lettering is drawn from. */
  readonly paths: readonly OutlinePath[];
  /** How much wider every line grows in all, half on each side, as ink spreads evenly in the skin. */
  readonly spread: number;
  /** How far the edges soften: the standard deviation of a blur. */
  readonly blur: number;
  /** What the aged lettering covers once blurred, nearly all of its ink; null when nothing is inked. */
  readonly extent: Rect | null;
}

/** How far past its edge a blur still shows: three standard deviations hold all but a trace of it. */
const BLUR_REACH = 3;

/** The glyph outlines and their ink, in whatever pixels the lettering is drawn in. */
export type LetteringOutlines = Pick<LegibilityJob, 'paths' | 'ink'>;

/** Outlines with the ink they are drawn in, for a view that shows them aged. */
export interface InkedOutlines extends LetteringOutlines {
  readonly color: Argb;
}

/** Ten years of ink spreading, at `millimetresPerPixel` on the skin; the same millimetres at every size. */
export function agedLettering(job: LetteringOutlines, millimetresPerPixel: number): AgedLettering {
  const spread = AGED_SPREAD_MM / millimetresPerPixel;
  const blur = AGED_BLUR_MM / millimetresPerPixel;
  const reach = spread / 2 + BLUR_REACH * blur;
  const { ink } = job;
  return {
    paths: job.paths,
    spread,
    blur,
    extent: ink && {
      x: ink.x - reach,
      y: ink.y - reach,
      width: ink.width + 2 * reach,
      height: ink.height + 2 * reach,
    },
  };
}

/**
 * Paints the grown shape, unblurred, in `color`. Filling the outlines and stroking them `spread` wide with round
 * joins covers exactly the outline offset by half the spread on every side: counters shrink as letters swell. The
 * context's transform places the surface; the blur is the view's, so it stays the same millimetres at any scale.
 */
export function paintAgedLettering(context: Context2D, aged: AgedLettering, color: Argb): void {
  if (aged.paths.length === 0) return;
  context.beginPath();
  for (const path of aged.paths) tracePath(path, context);
  context.fillStyle = cssColor(color);
  context.strokeStyle = cssColor(color);
  context.lineWidth = aged.spread;
  context.lineJoin = 'round';
  context.fill('nonzero');
  context.stroke();
}
