import { alphaOf, cssColor } from '../argb';
import { gradientFromSpec, solidFromSpec } from '../color_spec';
import type { Argb, TattooStrokeSpec, TattooTextLayer } from '../tattoo_style';
import type { CanvasPool } from './canvas_pool';
import { type DrawnShadow, resolveShadows, glowReach } from './drawn_shadows';
import { inflateRect, offsetRect, type Rect, unionRects } from './geometry';
import type { GlowPainter } from './glow_painter';
import { type GlyphPaint, paintGlyphs } from './glyph_painter';
import { letteringGradient } from './lettering_gradient';
import { INK_MARGIN, type LetteringLayout } from './lettering_layout';
import { paintOffscreen } from './offscreen_group';
import type { PaintTarget } from './paint_target';

/** What painting needs besides the target: scratch canvases and the glow painter with its kept blurs. */
export interface PaintResources {
  readonly pool: CanvasPool;
  readonly glows: GlowPainter;
}

function strokeWidth(stroke: TattooStrokeSpec, fontSize: number): number {
  return Math.max(0, fontSize * stroke.widthFactor);
}

function strokePaint(stroke: TattooStrokeSpec, fontSize: number, ink: Argb): GlyphPaint {
  const style = cssColor(solidFromSpec(stroke.color, ink));
  return { kind: 'stroke', style, width: strokeWidth(stroke, fontSize), cap: stroke.cap, join: stroke.join };
}

/** Everything one layer can put on the surface (outline, glyphs, glows), shifted by the layer offset. */
export function layerExtent(lettering: LetteringLayout, layer: TattooTextLayer, ink: Argb): Rect | null {
  const inked = lettering.ink;
  if (!inked) return null;
  const outline = layer.stroke ? strokeWidth(layer.stroke, lettering.style.fontSize) / 2 : 0;
  const parts = [
    inflateRect(inked, INK_MARGIN + outline),
    ...resolveShadows(layer.shadows, ink).map((shadow) =>
      offsetRect(inflateRect(inked, INK_MARGIN + glowReach(shadow.sigma)), shadow.dx, shadow.dy),
    ),
  ];
  const union = unionRects(parts);
  return union && offsetRect(union, layer.offset.dx, layer.offset.dy);
}

/**
 * The pieces of a layer, bottom to top: the outline (with the layer's glows), a transparent carrier of the glows
 * when the fill is a gradient (the gradient piece casts none), then the fill (with the glows unless a gradient).
 */
function paintPieces(
  target: PaintTarget,
  lettering: LetteringLayout,
  layer: TattooTextLayer,
  shadows: readonly DrawnShadow[],
  ink: Argb,
  resources: PaintResources,
): void {
  const { offset } = layer;
  if (layer.stroke) {
    resources.glows.paint(target, lettering, offset, shadows);
    paintGlyphs(target, lettering, offset, strokePaint(layer.stroke, lettering.style.fontSize, ink));
  }
  const gradient = gradientFromSpec(layer.fill.color);
  resources.glows.paint(target, lettering, offset, shadows);
  if (gradient) {
    paintGlyphs(target, lettering, offset, {
      kind: 'fill',
      style: letteringGradient(gradient, lettering.box),
    });
    return;
  }
  const fill = solidFromSpec(layer.fill.color, ink);
  if (alphaOf(fill) > 0) paintGlyphs(target, lettering, offset, { kind: 'fill', style: cssColor(fill) });
}

/** One layer; below full opacity its pieces are composited together, as one group. */
export function paintLayer(
  target: PaintTarget,
  lettering: LetteringLayout,
  layer: TattooTextLayer,
  ink: Argb,
  resources: PaintResources,
): void {
  const shadows = resolveShadows(layer.shadows, ink);
  if (layer.opacity >= 1) {
    paintPieces(target, lettering, layer, shadows, ink, resources);
    return;
  }
  const opacity = Math.max(0, layer.opacity);
  const extent = layerExtent(lettering, layer, ink);
  if (opacity === 0 || !extent) return;
  paintOffscreen(target, resources.pool, 'layer', extent, opacity, (inner) => {
    paintPieces(inner, lettering, layer, shadows, ink, resources);
  });
}
