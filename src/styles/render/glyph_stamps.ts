import type { CanvasFactory, RenderCanvas } from './canvas';
import { context2d } from './canvas';
import { type Affine, compose, scaling, translation } from './geometry';
import { applyPaint, canvasPath, type GlyphPaint, GLYPH_ATLAS_EM, linePen } from './glyph_painter';
import type { LetteringLayout, StraightLettering } from './lettering_layout';
import { strokeReach } from './lettering_reach';
import { mapPath, type OutlinePath, pathBounds } from './outline_path';
import type { OutlineRun, RunGlyph } from './outline_runs';
import { type PaintTarget, resetTransform, setTransform } from './paint_target';

/** A glyph's coverage at one scale, and where its pixels lie from the glyph's anchor, in device pixels. */
export interface Stamp {
  readonly canvas: RenderCanvas;
  readonly left: number;
  readonly top: number;
  /** Device pixels it holds, counted against the budget. */
  readonly size: number;
}

/** A glyph's stamp where it goes: the device pixel its top-left corner lies on. */
export interface PlacedStamp {
  /** Names the stamp: the glyph, its size, its fill or outline and its phase. */
  readonly key: string;
  readonly stamp: Stamp;
  readonly x: number;
  readonly y: number;
}

/** A straight glyph's pen is put on a quarter of a device pixel across, as the text engine places glyphs. */
const PHASES = 4;
/** Device pixels of coverage kept in all: about 24 MB, a few hundred glyphs at a phone's pixel ratio. */
const BUDGET_PIXELS = 6_000_000;
/** Pixels around the outline's bounds, for its anti-aliased edge. */
const EDGE = 2;

/** The layer's fill or outline without its colour: what a glyph's coverage depends on. */
function shapeOf(paint: GlyphPaint): string {
  return paint.kind === 'fill' ? 'fill' : `stroke/${paint.width}/${paint.cap}/${paint.join}`;
}

/** The pixel rows and columns of `path` at `scale`, shifted by `shift` device pixels, grown by `reach` logical px. */
function deviceBounds(path: OutlinePath, scale: number, shiftX: number, shiftY: number, reach: number) {
  const bounds = pathBounds(path);
  if (!bounds) return null;
  const grow = reach * scale + EDGE;
  const left = Math.floor(bounds.x * scale + shiftX - grow);
  const top = Math.floor(bounds.y * scale + shiftY - grow);
  const right = Math.ceil((bounds.x + bounds.width) * scale + shiftX + grow);
  const bottom = Math.ceil((bounds.y + bounds.height) * scale + shiftY + grow);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Whether the layout's glyphs are stamped at `scale`: straight lines, every one shaped, at sizes the text engine
 * stamps too. A glyph turned onto an arc would be resampled to every pixel it covers, which costs the rasteriser
 * more than filling its outline.
 */
export function stampable(lettering: LetteringLayout, scale: number): lettering is StraightLettering {
  return (
    lettering.kind === 'straight' &&
    lettering.style.fontSize * scale <= GLYPH_ATLAS_EM &&
    lettering.paragraph.lines.every((line) => line.run !== null)
  );
}

/**
 * Glyph coverage drawn once and stamped wherever the glyph comes again, as the text engine stamps glyphs it has
 * drawn before: typing a letter then rasterises that letter alone, not the whole line, and an outline is stroked
 * once per glyph, not at every frame. A glyph is stamped pixel for pixel, its pen put on a quarter of a device
 * pixel.
 */
export class GlyphStamps {
  private readonly stamps = new Map<string, Stamp | null>();
  private pixels = 0;

  constructor(private readonly createCanvas: CanvasFactory) {}

  /**
   * Paints the coverage of every glyph of the lines, shifted by `dx`, `dy` and filled or outlined as `paint`
   * says, into `target` in one opaque colour, for the caller to give it its colour.
   */
  paintCoverage(
    target: PaintTarget,
    lettering: StraightLettering,
    dx: number,
    dy: number,
    paint: GlyphPaint,
  ): void {
    const { context } = target;
    resetTransform(context);
    context.imageSmoothingEnabled = false;
    this.eachStamp(target, lettering, dx, dy, paint, (placed) =>
      context.drawImage(placed.stamp.canvas, placed.x, placed.y),
    );
    context.imageSmoothingEnabled = true;
  }

  /**
   * Hands `visit` the stamp of every glyph of the lines that inks something, shifted by `dx`, `dy` and filled or
   * outlined as `paint` says, with the device pixel of `target` its top-left corner goes on.
   */
  eachStamp(
    target: PaintTarget,
    lettering: StraightLettering,
    dx: number,
    dy: number,
    paint: GlyphPaint,
    visit: (placed: PlacedStamp) => void,
  ): void {
    const shifted = compose(target.toDevice, translation(dx, dy));
    const shape = shapeOf(paint);
    for (const line of lettering.paragraph.lines) {
      if (!line.run) continue;
      const pen = compose(shifted, linePen(shifted, line.x, line.baseline, lettering.style.fontSize));
      for (const glyph of line.run.glyphs) {
        const placed = this.placed(target.scale, pen, glyph, line.run, shape, paint);
        if (placed) visit(placed);
      }
    }
  }

  /** The stamp of `glyph` of `run` and where it goes from the line's `pen` (a scale and a shift). */
  private placed(
    scale: number,
    pen: Affine,
    glyph: RunGlyph,
    run: OutlineRun,
    shape: string,
    paint: GlyphPaint,
  ): PlacedStamp | null {
    const x = pen.a * glyph.x + pen.e;
    const y = pen.d * glyph.y + pen.f;
    let column = Math.floor(x);
    let row = Math.floor(y);
    let phaseX = Math.round((x - column) * PHASES);
    let phaseY = Math.round((y - row) * PHASES);
    if (phaseX === PHASES) [column, phaseX] = [column + 1, 0];
    if (phaseY === PHASES) [row, phaseY] = [row + 1, 0];
    const key = `${glyph.id}|${run.unitScale}|${scale}|${shape}|${phaseX},${phaseY}`;
    const stamp = this.stamp(key, paint, () => ({
      path: mapPath(glyph.outline, (gx, gy) => [gx * run.unitScale, -gy * run.unitScale]),
      toStamp: compose(translation(phaseX / PHASES, phaseY / PHASES), scaling(scale)),
    }));
    return stamp && { key, stamp, x: column + stamp.left, y: row + stamp.top };
  }

  /**
   * The stamp kept under `key`, or drawn from the path `make` gives (logical pixels) mapped by its `toStamp` into
   * device pixels; null for a glyph that inks nothing.
   */
  private stamp(
    key: string,
    paint: GlyphPaint,
    make: () => { path: OutlinePath; toStamp: Affine },
  ): Stamp | null {
    const kept = this.stamps.get(key);
    if (kept !== undefined) {
      this.stamps.delete(key);
      this.stamps.set(key, kept);
      return kept;
    }
    const { path, toStamp } = make();
    const reach = paint.kind === 'stroke' ? strokeReach(paint.width, paint.cap, paint.join) : 0;
    const bounds = deviceBounds(path, toStamp.a, toStamp.e, toStamp.f, reach);
    const stamp = bounds && this.draw(path, toStamp, bounds, paint);
    this.stamps.set(key, stamp);
    this.pixels += stamp?.size ?? 0;
    for (const [staleKey, stale] of this.stamps) {
      if (this.pixels <= BUDGET_PIXELS) break;
      this.stamps.delete(staleKey);
      this.pixels -= stale?.size ?? 0;
    }
    return stamp;
  }

  private draw(
    path: OutlinePath,
    toStamp: Affine,
    bounds: { left: number; top: number; width: number; height: number },
    paint: GlyphPaint,
  ): Stamp {
    const canvas = this.createCanvas(bounds.width, bounds.height);
    const context = context2d(canvas);
    setTransform(context, compose(translation(-bounds.left, -bounds.top), toStamp));
    applyPaint(context, paint, toStamp.a);
    context.fillStyle = '#000';
    context.strokeStyle = '#000';
    if (paint.kind === 'fill') context.fill(canvasPath(path));
    else context.stroke(canvasPath(path));
    return { canvas, left: bounds.left, top: bounds.top, size: bounds.width * bounds.height };
  }
}
