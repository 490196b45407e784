import type { Argb, TattooTextLayer } from '../tattoo_style';
import type { CanvasPool } from './canvas_pool';
import type { GlowPainter } from './glow_painter';
import { isOpaque } from './glyph_painter';
import { type GlyphStamps, stampable } from './glyph_stamps';
import { paintKeptGlyphs } from './kept_glyph_pieces';
import type { KeptRasters } from './kept_rasters';
import { type LayerPaint, resolveLayer } from './layer_paint';
import { layerPaintBox } from './lettering_boxes';
import type { LetteringLayout, StraightLettering } from './lettering_layout';
import { compositePixels } from './offscreen_group';
import type { PaintedStamps } from './painted_stamps';
import { devicePixelsOf, type PaintTarget, subTarget } from './paint_target';

/** What painting needs besides the target: scratch canvases, the glow painter, the kept layers and pieces. */
export interface PaintResources {
  readonly pool: CanvasPool;
  readonly glows: GlowPainter;
  readonly layers: KeptRasters;
  /** A layer's outline and fill, kept in two slots of their own per layer. */
  readonly pieces: KeptRasters;
  /** Glyphs drawn once, stamped into the pieces. */
  readonly stamps: GlyphStamps;
  /** The same glyphs given their paints, stamped into the layers drawn wholly from stamps. */
  readonly painted: PaintedStamps;
}

/**
 * Whether the layer is drawn from glyph stamps in its own paints: straight lettering that is stamped, in paints
 * that are opaque (a stamp then takes the glyph's coverage as its alpha), with no glows between its outline and
 * its fill.
 */
function isStamped(
  target: PaintTarget,
  lettering: LetteringLayout,
  paint: LayerPaint,
): lettering is StraightLettering {
  return (
    paint.shadows.length === 0 &&
    stampable(lettering, target.scale) &&
    [paint.outline, paint.fill].every((piece) => piece === null || isOpaque(piece))
  );
}

/** Every glyph's outline stamped in the outline's paint, then every glyph's fill over them in the fill's. */
function paintStamped(
  target: PaintTarget,
  lettering: StraightLettering,
  paint: LayerPaint,
  painted: PaintedStamps,
): void {
  const { dx, dy } = paint.offset;
  if (paint.outline) painted.paint(target, lettering, dx, dy, paint.outline);
  if (paint.fill) painted.paint(target, lettering, dx, dy, paint.fill);
}

/**
 * The pieces of a layer, bottom to top: the outline (with the layer's glows), then the fill (with the glows
 * again: for a gradient or transparent fill they show from beneath it, as a carrier's would).
 */
function paintPieces(
  target: PaintTarget,
  lettering: LetteringLayout,
  paint: LayerPaint,
  resources: PaintResources,
  glowCount: number,
  layerIndex: number,
): void {
  const { offset, shadows } = paint;
  const { glows } = resources;
  const glowsOf = { offset, shadows, count: glowCount, layerIndex };
  if (paint.outline) {
    glows.paint(target, lettering, glowsOf);
    paintKeptGlyphs(target, lettering, offset, paint.outline, resources, 2 * layerIndex);
  }
  glows.paint(target, lettering, glowsOf);
  if (paint.fill) paintKeptGlyphs(target, lettering, offset, paint.fill, resources, 2 * layerIndex + 1);
}

/**
 * One layer of a style that paints `glowCount` glows in all. Below full opacity its pieces are composited
 * together, as one group (overlapping pieces do not show through each other), in a canvas of its own that is kept
 * while the layout, the colours and its place on the target stay the same: copying it costs one pass over its
 * area, less than compositing the group again. So is a layer drawn from stamps in its paints (see
 * `isStamped`), which a frame with new text stamps into that canvas glyph by glyph and a frame in paints kept
 * copies. Other layers are drawn directly, their outline and fill copied from kept pieces (see
 * `paintKeptGlyphs`).
 */
export function paintLayer(
  target: PaintTarget,
  lettering: LetteringLayout,
  layer: TattooTextLayer,
  ink: Argb,
  resources: PaintResources,
  glowCount: number,
  layerIndex: number,
): void {
  const paint = resolveLayer(lettering, layer, ink);
  const opacity = Math.min(1, Math.max(0, layer.opacity));
  // Straight lettering in stamps: null where the layer is drawn otherwise.
  const stamped = isStamped(target, lettering, paint) ? lettering : null;
  if (opacity === 1 && !stamped) {
    paintPieces(target, lettering, paint, resources, glowCount, layerIndex);
    return;
  }
  const extent = layerPaintBox(lettering, layer, glowCount);
  const pixels = opacity > 0 && extent && devicePixelsOf(target, extent);
  if (!pixels) return;
  const key = JSON.stringify([lettering.key, target.scale, target.toDevice, pixels, paint]);
  const kept = resources.layers.raster(layerIndex, key, pixels.width, pixels.height, (scratch) => {
    const inner = subTarget(target, scratch.context, pixels);
    if (stamped) paintStamped(inner, stamped, paint, resources.painted);
    else paintPieces(inner, lettering, paint, resources, glowCount, layerIndex);
  });
  compositePixels(target, kept, pixels, opacity);
}
