import type { Offset } from '../tattoo_style';
import { offsetRect } from './geometry';
import { type GlyphPaint, paintGlyphs } from './glyph_painter';
import type { KeptRasters } from './kept_rasters';
import type { LetteringLayout } from './lettering_layout';
import { grownBy, INK_MARGIN, strokeReach } from './lettering_reach';
import { compositePixels } from './offscreen_group';
import type { OutlinePath } from './outline_path';
import { devicePixelsOf, type PaintTarget, subTarget } from './paint_target';

const outlineIds = new WeakMap<OutlinePath, number>();
let nextOutlineId = 0;

/** Outlines are never changed once made, so one object always draws the same shape. */
function outlineId(outline: OutlinePath): number {
  let id = outlineIds.get(outline);
  if (id === undefined) {
    id = nextOutlineId++;
    outlineIds.set(outline, id);
  }
  return id;
}

/**
 * What the shapes of the layout's glyphs depend on: each line's outline, and where a straight line's pen lies (a
 * bent line's outline already lies in place). Null when the text engine draws a line, whose glyphs can change as
 * fonts register.
 */
function shapesKey(lettering: LetteringLayout): string | null {
  const parts: number[] = [];
  if (lettering.kind === 'straight') {
    for (const line of lettering.paragraph.lines) {
      if (!line.outline) return null;
      parts.push(outlineId(line.outline), line.x, line.baseline);
    }
    return `straight:${parts.join(',')}`;
  }
  for (const line of lettering.arc.lines) {
    if (!line.outline) return null;
    parts.push(outlineId(line.outline));
  }
  return `curved:${parts.join(',')}`;
}

/**
 * Fills or outlines the layout's glyphs, as `paintGlyphs` does, from pixels kept in `kept` (under `slot`) while the
 * shapes, the paint and their place on the target stay the same. Filling outlines costs a pass of the rasteriser
 * over every curve (and shading a gradient, one over every pixel), where the text engine stamps glyphs it has
 * drawn before; a copy of kept pixels costs one pass over their area, so a frame that only swaps between two inks,
 * a font registering, or the capture after the preview copies instead. Lines the text engine draws are painted
 * directly.
 */
export function paintKeptGlyphs(
  target: PaintTarget,
  lettering: LetteringLayout,
  offset: Offset,
  paint: GlyphPaint,
  kept: KeptRasters,
  slot: number,
): void {
  const shapes = shapesKey(lettering);
  if (shapes === null) {
    paintGlyphs(target, lettering, offset, paint);
    return;
  }
  if (!lettering.ink) return;
  const reach = INK_MARGIN + (paint.kind === 'stroke' ? strokeReach(paint.width, paint.cap, paint.join) : 0);
  const area = offsetRect(
    grownBy(lettering.ink, { left: reach, top: reach, right: reach, bottom: reach }),
    offset.dx,
    offset.dy,
  );
  const pixels = devicePixelsOf(target, area);
  if (!pixels) return;
  const key = JSON.stringify([shapes, target.scale, target.toDevice, pixels, offset, paint]);
  const raster = kept.raster(slot, key, pixels.width, pixels.height, (scratch) => {
    paintGlyphs(subTarget(target, scratch.context, pixels), lettering, offset, paint);
  });
  compositePixels(target, raster, pixels, 1);
}
