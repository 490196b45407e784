import type { Offset } from '../tattoo_style';
import { compose, mapPoint, offsetRect, translation } from './geometry';
import { type GlyphPaint, isOpaque, paintGlyphs } from './glyph_painter';
import { type GlyphStamps, stampable } from './glyph_stamps';
import type { KeptRasters } from './kept_rasters';
import type { ArcLine } from './arc_layout';
import type { CurvedLettering, LetteringLayout } from './lettering_layout';
import { grownBy, INK_MARGIN, strokeReach } from './lettering_reach';
import { compositePixels } from './offscreen_group';
import { outlineId } from './outline_path';
import { devicePixelsOf, type PaintTarget, subTarget } from './paint_target';
import { copyPixels, tintOpaque } from './tint';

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

const BLACK = '#000';

/** Lines of an arc kept each in slots of their own; lines past these share the last. */
const LINE_SLOTS = 4;

/** The arc's `line` alone, as a lettering of its own. */
function lineAlone(lettering: CurvedLettering, line: ArcLine): CurvedLettering {
  return { ...lettering, ink: line.ink, arc: { ...lettering.arc, lines: [line], ink: line.ink } };
}

/**
 * Fills or outlines the layout's glyphs, as `paintGlyphs` does, from pixels kept in `kept.pieces` (under `slot`)
 * while the shapes, the paint and their place on the target stay the same. Filling outlines costs a pass of the
 * rasteriser over every curve, stroking them several, where the text engine stamps glyphs it has drawn before; a
 * copy of kept pixels costs one pass over their area, so a frame that only swaps between two inks, a font
 * registering, or the capture after the preview copies instead. In an opaque paint a piece is the glyphs'
 * coverage given its colour: a new colour takes the coverage of the piece kept in another (a colour drag strokes
 * nothing again), new shapes are stamped glyph by glyph where they can be (see `GlyphStamps`). Each line of an arc
 * is kept on its own: a letter typed on the last line bends and turns that line alone. Lines the text engine draws
 * are painted directly.
 */
export function paintKeptGlyphs(
  target: PaintTarget,
  lettering: LetteringLayout,
  offset: Offset,
  paint: GlyphPaint,
  kept: KeptPieces,
  slot: number,
): void {
  const pieces: [LetteringLayout, number][] =
    lettering.kind === 'straight' || lettering.arc.lines.length === 1
      ? [[lettering, slot * LINE_SLOTS]]
      : lettering.arc.lines.map((line, index) => [
          lineAlone(lettering, line),
          slot * LINE_SLOTS + Math.min(index, LINE_SLOTS - 1),
        ]);
  for (const [piece, pieceSlot] of pieces)
    paintPiece(target, piece, offset, paint, { ...kept, slot: pieceSlot });
}

/** Where pieces are kept and what they are stamped from. */
interface KeptPieces {
  readonly pieces: KeptRasters;
  readonly stamps: GlyphStamps;
}

/** One piece of `paintKeptGlyphs`, kept under `kept.slot`. */
function paintPiece(
  target: PaintTarget,
  lettering: LetteringLayout,
  offset: Offset,
  paint: GlyphPaint,
  kept: KeptPieces & { readonly slot: number },
): void {
  const { slot } = kept;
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
  if (!isOpaque(paint)) {
    const key = JSON.stringify([shapes, target.scale, target.toDevice, pixels, offset, paint]);
    const raster = kept.pieces.raster(slot, key, pixels.width, pixels.height, (scratch) => {
      paintGlyphs(subTarget(target, scratch.context, pixels), lettering, offset, paint);
    });
    compositePixels(target, raster, pixels, 1);
    return;
  }
  // Opaque paints: the glyphs' coverage (stamped, taken from the piece kept in another paint, or rasterised in
  // black) given its colour.
  const outline = paint.kind === 'stroke' ? [paint.width, paint.cap, paint.join] : null;
  const coverage = `${JSON.stringify([shapes, target.scale, target.toDevice, pixels, offset, outline])}\u0000`;
  const inAnotherPaint = kept.pieces.find(slot, (key) => key.startsWith(coverage));
  const { width, height } = pixels;
  const raster = kept.pieces.raster(
    slot,
    coverage + JSON.stringify(paint.style),
    width,
    height,
    (scratch) => {
      const piece = subTarget(target, scratch.context, pixels);
      // The canvas taken for this piece may be the one the other paint was kept in, now cleared.
      if (inAnotherPaint && inAnotherPaint !== scratch.canvas)
        copyPixels(scratch.context, inAnotherPaint, width, height);
      else if (stampable(lettering, target.scale))
        kept.stamps.paintCoverage(piece, lettering, offset.dx, offset.dy, paint);
      else paintGlyphs(piece, lettering, offset, { ...paint, style: BLACK });
      tintOpaque(scratch.context, fillStyleOf(piece, offset, paint), width, height);
    },
  );
  compositePixels(target, raster, pixels, 1);
}

/** The paint's colour, or its gradient shifted with the glyphs, in the pixels of `piece`. */
function fillStyleOf(piece: PaintTarget, offset: Offset, paint: GlyphPaint): string | CanvasGradient {
  if (typeof paint.style === 'string') return paint.style;
  const shifted = compose(piece.toDevice, translation(offset.dx, offset.dy));
  const gradient = piece.context.createLinearGradient(
    ...mapPoint(shifted, ...paint.style.from),
    ...mapPoint(shifted, ...paint.style.to),
  );
  for (const stop of paint.style.stops) gradient.addColorStop(stop.offset, stop.color);
  return gradient;
}
