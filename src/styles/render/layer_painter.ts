import type { Argb, TattooTextLayer } from '../tattoo_style';
import type { CanvasPool } from './canvas_pool';
import type { GlowPainter } from './glow_painter';
import type { GlyphStamps } from './glyph_stamps';
import { paintKeptGlyphs } from './kept_glyph_pieces';
import type { KeptRasters } from './kept_rasters';
import { type LayerPaint, resolveLayer } from './layer_paint';
import { layerPaintBox } from './lettering_boxes';
import type { LetteringLayout } from './lettering_layout';
import { compositePixels } from './offscreen_group';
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
 * area, less than compositing the group again. Other layers are drawn directly. Either way the outline and fill
 * are copied from kept pieces (see `paintKeptGlyphs`).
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
  if (opacity === 1) {
    paintPieces(target, lettering, paint, resources, glowCount, layerIndex);
    return;
  }
  const extent = layerPaintBox(lettering, layer, glowCount);
  const pixels = opacity > 0 && extent && devicePixelsOf(target, extent);
  if (!pixels) return;
  const key = JSON.stringify([lettering.key, target.scale, target.toDevice, pixels, paint]);
  const kept = resources.layers.raster(layerIndex, key, pixels.width, pixels.height, (scratch) => {
    const inner = subTarget(target, scratch.context, pixels);
    paintPieces(inner, lettering, paint, resources, glowCount, layerIndex);
  });
  compositePixels(target, kept, pixels, opacity);
}
