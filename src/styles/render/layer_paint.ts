/*
 * Turns one text layer and an ink into paints that are ready to draw: an outline, a fill and
 * resolved shadows. `resolveLayer` combines the helpers above it, which scale the stroke to the
 * font size and lay a gradient over the lettering's box. `paintLayer` puts the result into its
 * cache key as JSON, so whatever changes the pixels has to survive `JSON.stringify`.
 */
import { alphaOf, cssColor } from '../argb';
import { gradientFromSpec, solidFromSpec } from '../color_spec';
import type { Argb, Offset, TattooStrokeSpec, TattooTextLayer } from '../tattoo_style';
import { type DrawnShadow, resolveShadows } from './drawn_shadows';
import type { GlyphPaint } from './glyph_painter';
import { letteringGradient } from './lettering_gradient';
import type { LetteringLayout } from './lettering_layout';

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
  // Proportional to the font size: 48 with a factor of 0.1 gives 4.8. A negative factor gives 0.
  const width = Math.max(0, fontSize * stroke.widthFactor);
  return { kind: 'stroke', style, width, cap: stroke.cap, join: stroke.join };
}

function fillPaint(lettering: LetteringLayout, layer: TattooTextLayer, ink: Argb): GlyphPaint | null {
  const gradient = gradientFromSpec(layer.fill.color);
  // A gradient ignores the ink and is kept whatever the alpha of its colours; the transparency
  // test below covers solid fills alone.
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
