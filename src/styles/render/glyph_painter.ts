import type { Offset, StrokeCap, StrokeJoin } from '../tattoo_style';
import type { Context2D } from './canvas';
import { type Affine, compose, invert, mapPoint, translation } from './geometry';
import type { LetteringLayout } from './lettering_layout';
import { MITER_LIMIT } from './lettering_reach';
import { type OutlinePath, tracePath } from './outline_path';
import { type PaintTarget, setTransform } from './paint_target';
import { cssFont } from './text_style';

/** A linear gradient between two points of the lettering's coordinates. */
export interface LetteringGradient {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: readonly { readonly offset: number; readonly color: string }[];
}

export type GlyphPaint =
  | { readonly kind: 'fill'; readonly style: string | LetteringGradient }
  | {
      readonly kind: 'stroke';
      readonly style: string;
      /** Logical pixels; 0 is a hairline one device pixel wide. */
      readonly width: number;
      readonly cap: StrokeCap;
      readonly join: StrokeJoin;
    };

/**
 * The canvas applies a gradient in the coordinates of each drawing call, so a character drawn rotated on the arc
 * gets the gradient's end points mapped into its own coordinates: every character then shows the part of the
 * gradient that lies under it in the lettering's box.
 */
function canvasGradient(
  context: Context2D,
  gradient: LetteringGradient,
  glyph: Affine | null,
): CanvasGradient {
  const toGlyph = glyph ? invert(glyph) : null;
  const [fromX, fromY] = toGlyph ? mapPoint(toGlyph, ...gradient.from) : gradient.from;
  const [toX, toY] = toGlyph ? mapPoint(toGlyph, ...gradient.to) : gradient.to;
  const result = context.createLinearGradient(fromX, fromY, toX, toY);
  for (const stop of gradient.stops) result.addColorStop(stop.offset, stop.color);
  return result;
}

/** Whether the paint is opaque wherever it lies, so what is painted in it keeps the glyphs' coverage as its alpha. */
export function isOpaque(paint: GlyphPaint): boolean {
  const opaque = (color: string) => color.endsWith('/ 1)');
  return typeof paint.style === 'string'
    ? opaque(paint.style)
    : paint.style.stops.every((stop) => opaque(stop.color));
}

export function applyPaint(context: Context2D, paint: GlyphPaint, scale: number): void {
  if (paint.kind === 'fill') {
    if (typeof paint.style === 'string') context.fillStyle = paint.style;
    return;
  }
  context.strokeStyle = paint.style;
  context.lineWidth = paint.width > 0 ? paint.width : 1 / scale;
  context.lineCap = paint.cap;
  context.lineJoin = paint.join;
  context.miterLimit = MITER_LIMIT;
}

/** Above this many device pixels to the em, the text engine fills glyphs as paths instead of stamping them. */
export const GLYPH_ATLAS_EM = 256;

/**
 * The pen of a line at (x, y). The text engine stamps glyphs of unrotated text up to `GLYPH_ATLAS_EM` with their
 * baseline on a whole row of device pixels of `rows`; outlines of that size are put there too, so both cover the
 * same pixels.
 */
export function linePen(rows: Affine, x: number, y: number, fontSize: number): Affine {
  if (fontSize * rows.d > GLYPH_ATLAS_EM) return translation(x, y);
  const row = rows.b * x + rows.d * y + rows.f;
  return translation(x, y + (Math.round(row) - row) / rows.d);
}

const canvasPaths = new WeakMap<OutlinePath, Path2D>();

/** The outline as a canvas path, made once for each outline the layout holds. */
export function canvasPath(outline: OutlinePath): Path2D {
  let path = canvasPaths.get(outline);
  if (!path) {
    path = new Path2D();
    tracePath(outline, path);
    canvasPaths.set(outline, path);
  }
  return path;
}

/**
 * Draws every character of the layout once, shifted by `offset`, filled or outlined. Straight lines sit on the
 * pixel rows of `rows` (lettering to device pixels), the target's own unless given: a glow's coverage, drawn
 * coarser, puts the glyphs where the picture itself draws them.
 */
export function paintGlyphs(
  target: PaintTarget,
  lettering: LetteringLayout,
  offset: Offset,
  paint: GlyphPaint,
  rows: Affine = target.toDevice,
): void {
  const { context } = target;
  const { style } = lettering;
  context.font = cssFont(style);
  context.letterSpacing = `${style.letterSpacing}px`;
  context.wordSpacing = `${style.wordSpacing}px`;
  context.fontKerning = 'normal';
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.direction = 'ltr';
  applyPaint(context, paint, target.scale);
  const shifted = compose(target.toDevice, translation(offset.dx, offset.dy));
  const shiftedRows = compose(rows, translation(offset.dx, offset.dy));
  const draw = paint.kind === 'fill' ? context.fillText.bind(context) : context.strokeText.bind(context);
  const gradient = paint.kind === 'fill' && typeof paint.style !== 'string' ? paint.style : null;
  if (lettering.kind === 'straight') {
    for (const line of lettering.paragraph.lines) {
      const pen = line.outline
        ? linePen(shiftedRows, line.x, line.baseline, style.fontSize)
        : translation(line.x, line.baseline);
      setTransform(context, compose(shifted, pen));
      if (gradient) context.fillStyle = canvasGradient(context, gradient, pen);
      if (!line.outline) draw(line.text, 0, 0);
      else if (paint.kind === 'fill') context.fill(canvasPath(line.outline));
      else context.stroke(canvasPath(line.outline));
    }
    return;
  }
  for (const line of lettering.arc.lines) {
    if (line.outline) {
      setTransform(context, shifted);
      if (gradient) context.fillStyle = canvasGradient(context, gradient, null);
      if (paint.kind === 'fill') context.fill(canvasPath(line.outline));
      else context.stroke(canvasPath(line.outline));
      continue;
    }
    for (const glyph of line.glyphs) {
      setTransform(context, compose(shifted, glyph.transform));
      if (gradient) context.fillStyle = canvasGradient(context, gradient, glyph.transform);
      draw(glyph.text, 0, 0);
    }
  }
}
