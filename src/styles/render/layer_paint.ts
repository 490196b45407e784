import { alphaOf, cssColor } from '../argb';
import { gradientFromSpec, solidFromSpec } from '../color_spec';
import type { Argb, Offset, TattooStrokeSpec, TattooTextLayer } from '../tattoo_style';
import { type DrawnShadow, glowReach, resolveShadows } from './drawn_shadows';
import { inflateRect, offsetRect, type Rect, unionRects } from './geometry';
import { type GlyphPaint, MITER_LIMIT } from './glyph_painter';
import { letteringGradient } from './lettering_gradient';
import { INK_MARGIN, type LetteringLayout } from './lettering_layout';

type StrokePaint = Extract<GlyphPaint, { kind: 'stroke' }>;

/** A layer with its colours resolved: everything its pixels depend on besides the layout and their place. */
export interface LayerPaint {
  readonly offset: Offset;
  readonly outline: StrokePaint | null;
  /** Null when the fill is one fully transparent colour. */
  readonly fill: GlyphPaint | null;
  readonly shadows: readonly DrawnShadow[];
}

function strokePaint(stroke: TattooStrokeSpec, fontSize: number, ink: Argb): StrokePaint {
  const style = cssColor(solidFromSpec(stroke.color, ink));
  const width = Math.max(0, fontSize * stroke.widthFactor);
  return { kind: 'stroke', style, width, cap: stroke.cap, join: stroke.join };
}

function fillPaint(lettering: LetteringLayout, layer: TattooTextLayer, ink: Argb): GlyphPaint | null {
  const gradient = gradientFromSpec(layer.fill.color);
  if (gradient) return { kind: 'fill', style: letteringGradient(gradient, lettering.box) };
  const solid = solidFromSpec(layer.fill.color, ink);
  return alphaOf(solid) > 0 ? { kind: 'fill', style: cssColor(solid) } : null;
}

/** The layer's paints for the given ink. */
export function resolveLayer(lettering: LetteringLayout, layer: TattooTextLayer, ink: Argb): LayerPaint {
  return {
    offset: layer.offset,
    outline: layer.stroke ? strokePaint(layer.stroke, lettering.style.fontSize, ink) : null,
    fill: fillPaint(lettering, layer, ink),
    shadows: resolveShadows(layer.shadows, ink),
  };
}

/** How far an outline reaches past the glyph edge: half its width, further at miter corners and square ends. */
function outlineReach(outline: StrokePaint): number {
  if (outline.join === 'miter') return (outline.width / 2) * MITER_LIMIT;
  return outline.cap === 'square' ? (outline.width / 2) * Math.SQRT2 : outline.width / 2;
}

/** Everything a layer painted so can put on the surface (outline, glyphs, glows), shifted by its offset. */
export function paintExtent(lettering: LetteringLayout, paint: LayerPaint): Rect | null {
  const inked = lettering.ink;
  if (!inked) return null;
  const parts = [
    inflateRect(inked, INK_MARGIN + (paint.outline ? outlineReach(paint.outline) : 0)),
    ...paint.shadows.map((shadow) =>
      offsetRect(inflateRect(inked, INK_MARGIN + glowReach(shadow.sigma)), shadow.dx, shadow.dy),
    ),
  ];
  const union = unionRects(parts);
  return union && offsetRect(union, paint.offset.dx, paint.offset.dy);
}

/** Everything the stack of `layers` in `ink` can put on the surface: the union of their `paintExtent`s. */
export function stackExtent(
  lettering: LetteringLayout,
  layers: readonly TattooTextLayer[],
  ink: Argb,
): Rect | null {
  return unionRects(
    layers.flatMap((layer) => paintExtent(lettering, resolveLayer(lettering, layer, ink)) ?? []),
  );
}

/** A fill the engine shades pixel by pixel, where a solid colour is stamped from its cached glyph masks. */
export function isShaded(fill: GlyphPaint | null): boolean {
  return fill !== null && typeof fill.style !== 'string';
}
