import type { StrokeCap, StrokeJoin, TattooTextLayer } from '../tattoo_style';
import { blurSigma } from './drawn_shadows';
import type { Rect } from './geometry';
import { glowReach } from './glow_reach';

// The miter limit of the text engine the styles were designed with; the canvas default is 10.
export const MITER_LIMIT = 4;

/**
 * Room kept around measured ink: the engine's ink bounds are the outlines' own, and anti-aliasing and script
 * faces' hairlines touch a pixel or so past them.
 */
export const INK_MARGIN = 2;

/** How far something reaches past the glyphs' ink on each side, in logical pixels (never negative). */
export interface Sides {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The glyphs' own place, whether or not a layer paints them there. */
const GLYPHS: Sides = { left: INK_MARGIN, top: INK_MARGIN, right: INK_MARGIN, bottom: INK_MARGIN };

/** `rect` grown by `sides`. */
export function grownBy(rect: Rect, sides: Sides): Rect {
  return {
    x: rect.x - sides.left,
    y: rect.y - sides.top,
    width: rect.width + sides.left + sides.right,
    height: rect.height + sides.top + sides.bottom,
  };
}

/** The larger reach on each side. */
function widest(first: Sides, second: Sides): Sides {
  return {
    left: Math.max(first.left, second.left),
    top: Math.max(first.top, second.top),
    right: Math.max(first.right, second.right),
    bottom: Math.max(first.bottom, second.bottom),
  };
}

/** A copy of the ink grown by `by` on every side and shifted by (dx, dy): how far it reaches past the ink. */
function shiftedReach(by: number, dx: number, dy: number): Sides {
  return {
    left: Math.max(0, by - dx),
    top: Math.max(0, by - dy),
    right: Math.max(0, by + dx),
    bottom: Math.max(0, by + dy),
  };
}

/** How far an outline reaches past the glyph edge: half its width, further at miter corners and square ends. */
export function outlineReach(layer: TattooTextLayer, fontSize: number): number {
  const { stroke } = layer;
  return stroke ? strokeReach(Math.max(0, fontSize * stroke.widthFactor), stroke.cap, stroke.join) : 0;
}

/** How far a stroke `width` wide reaches past the path it follows. */
export function strokeReach(width: number, cap: StrokeCap, join: StrokeJoin): number {
  const half = width / 2;
  if (join === 'miter') return half * MITER_LIMIT;
  return cap === 'square' ? half * Math.SQRT2 : half;
}

/** The solid paint of one layer past the ink: its outline at its reach and its sharp shadows, with its offset. */
function layerSolidReach(layer: TattooTextLayer, fontSize: number): Sides {
  const { dx, dy } = layer.offset;
  let reach = shiftedReach(INK_MARGIN + outlineReach(layer, fontSize), dx, dy);
  for (const shadow of layer.shadows) {
    if (blurSigma(shadow.blurRadius) > 0) continue;
    reach = widest(reach, shiftedReach(INK_MARGIN, dx + shadow.offset.dx, dy + shadow.offset.dy));
  }
  return reach;
}

/**
 * How far a style's solid paint reaches past the glyphs' ink: outlines at their half-width (further at miter
 * corners), offsets and sharp shadows; not glows. Layout puts this against the card's edges and wraps by it.
 */
export function solidReach(layers: readonly TattooTextLayer[], fontSize: number): Sides {
  return layers.reduce((reach, layer) => widest(reach, layerSolidReach(layer, fontSize)), GLYPHS);
}

/** Blurred glows a style paints: a layer with an outline paints its glows behind the outline and the fill. */
export function glowCount(layers: readonly TattooTextLayer[]): number {
  return layers.reduce(
    (count, layer) =>
      count +
      layer.shadows.filter((shadow) => blurSigma(shadow.blurRadius) > 0).length * (layer.stroke ? 2 : 1),
    0,
  );
}

/**
 * The paint of one layer past the ink: its solid paint, and its glows to where they add less than one level in
 * all (each of the style's `glows` its share), with its offset.
 */
export function layerPaintReach(layer: TattooTextLayer, fontSize: number, glows: number): Sides {
  const { dx, dy } = layer.offset;
  return layer.shadows.reduce(
    (reach, shadow) => {
      const sigma = blurSigma(shadow.blurRadius);
      if (sigma === 0) return reach;
      const by = INK_MARGIN + glowReach(sigma, glows);
      return widest(reach, shiftedReach(by, dx + shadow.offset.dx, dy + shadow.offset.dy));
    },
    layerSolidReach(layer, fontSize),
  );
}
