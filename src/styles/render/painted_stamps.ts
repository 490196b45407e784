import { BLACK, cssColor } from '../argb';
import type { CanvasFactory, RenderCanvas } from './canvas';
import { context2d } from './canvas';
import { compose, mapPoint, translation } from './geometry';
import type { GlyphPaint, LetteringGradient } from './glyph_painter';
import type { GlyphStamps } from './glyph_stamps';
import type { StraightLettering } from './lettering_layout';
import { type PaintTarget, resetTransform } from './paint_target';

/** A glyph's stamp given a paint, in the top-left `width` x `height` of its canvas. */
interface PaintedStamp {
  readonly canvas: RenderCanvas;
  readonly width: number;
  readonly height: number;
}

/**
 * Paints whose stamps are kept: those in use (a style's fixed colours and its ink) and the inks before, so a frame
 * that swaps between two inks finds both. A colour drag lets go of the stamps of the ink painted longest ago.
 */
const PAINTS_KEPT = 6;
/** Device pixels of painted stamps kept in all, whatever the paints: about 32 MB. */
const BUDGET_PIXELS = 8_000_000;
/** Canvases of stamps let go that are kept to paint new stamps in: making a canvas costs more than painting one. */
const SPARE_CANVASES = 128;
/** Sides of a stamp's canvas are whole numbers of these, so a canvas let go fits the stamps of other glyphs. */
const SIDE_STEP = 16;

/** Opaque black as the layer's paints name it. */
const OPAQUE_BLACK = cssColor(BLACK);

const stepUp = (side: number): number => Math.ceil(side / SIDE_STEP) * SIDE_STEP;

/** A gradient in device pixels of the target: where it starts and ends, and its stops. */
interface DeviceGradient {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: LetteringGradient['stops'];
  /** Whether its colour changes only down the rows, so a stamp's column does not matter. */
  readonly vertical: boolean;
}

function deviceGradient(
  target: PaintTarget,
  dx: number,
  dy: number,
  gradient: LetteringGradient,
): DeviceGradient {
  const shifted = compose(target.toDevice, translation(dx, dy));
  const from = mapPoint(shifted, ...gradient.from);
  const to = mapPoint(shifted, ...gradient.to);
  return { from, to, stops: gradient.stops, vertical: from[0] === to[0] };
}

/**
 * The gradient as it lies under a stamp whose top-left corner goes on device pixel (x, y): a stamp painted in it
 * is the same wherever it lies the same against the gradient (for one down the rows, in any column: its ends are
 * then put on the stamp's first column).
 */
function gradientUnder(gradient: DeviceGradient, x: number, y: number): DeviceGradient {
  const { from, to, vertical } = gradient;
  return {
    ...gradient,
    from: [vertical ? 0 : from[0] - x, from[1] - y],
    to: [vertical ? 0 : to[0] - x, to[1] - y],
  };
}

/**
 * Glyph stamps given their colour, or the part of a gradient that lies under them, once, and then stamped as
 * they are wherever the glyph comes again in that paint: a letter typed is then one stamp painted and the rest
 * copied, with no pass over the whole line to colour it. A colour not painted before (a colour drag) paints each
 * glyph's stamp anew in the canvases of stamps painted longest ago. Only opaque paints: painted over a glyph's
 * coverage they take its alpha, which is what the text engine gives a glyph in a colour.
 */
export class PaintedStamps {
  /** Stamps by paint, the paint used longest ago first; within a paint by the glyph's stamp. */
  private readonly paints = new Map<string, Map<string, PaintedStamp>>();
  private readonly spare: RenderCanvas[] = [];
  private pixels = 0;

  constructor(
    private readonly coverage: GlyphStamps,
    private readonly createCanvas: CanvasFactory,
  ) {}

  /** Stamps every glyph of the lines, shifted by `dx`, `dy`, filled or outlined in `paint`, into `target`. */
  paint(target: PaintTarget, lettering: StraightLettering, dx: number, dy: number, paint: GlyphPaint): void {
    const { context } = target;
    const { style } = paint;
    const gradient = typeof style === 'string' ? null : deviceGradient(target, dx, dy, style);
    const solid = typeof style === 'string' ? style : '';
    // A gradient's stamps are told apart by where they lie against it.
    const stamps = this.stampsIn(
      typeof style === 'string'
        ? style
        : JSON.stringify([style.stops, style.to[0] - style.from[0], style.to[1] - style.from[1]]),
    );
    resetTransform(context);
    context.imageSmoothingEnabled = false;
    this.coverage.eachStamp(target, lettering, dx, dy, paint, (placed) => {
      // The coverage is painted in black: in black it is its own painted stamp.
      if (solid === OPAQUE_BLACK) {
        context.drawImage(placed.stamp.canvas, placed.x, placed.y);
        return;
      }
      const under = gradient ? gradientUnder(gradient, placed.x, placed.y) : solid;
      const key =
        typeof under === 'string' ? placed.key : `${placed.key}\u0000${under.from.join()},${under.to.join()}`;
      let stamp = stamps.get(key);
      if (!stamp) {
        const source = placed.stamp.canvas;
        stamp = this.paintStamp(source, source.width, source.height, under);
        stamps.set(key, stamp);
        this.pixels += stamp.width * stamp.height;
      }
      context.drawImage(
        stamp.canvas,
        0,
        0,
        stamp.width,
        stamp.height,
        placed.x,
        placed.y,
        stamp.width,
        stamp.height,
      );
    });
    context.imageSmoothingEnabled = true;
    this.letGo();
  }

  /** The stamps kept in the paint named `name`, now the paint used last. */
  private stampsIn(name: string): Map<string, PaintedStamp> {
    const stamps = this.paints.get(name) ?? new Map<string, PaintedStamp>();
    this.paints.delete(name);
    this.paints.set(name, stamps);
    return stamps;
  }

  /** Lets go of the stamps of the paints used longest ago, past the paints and pixels kept; never the last. */
  private letGo(): void {
    for (const [name, stamps] of this.paints) {
      if (this.paints.size <= 1 || (this.paints.size <= PAINTS_KEPT && this.pixels <= BUDGET_PIXELS)) break;
      this.paints.delete(name);
      for (const stamp of stamps.values()) {
        this.pixels -= stamp.width * stamp.height;
        this.spare.push(stamp.canvas);
      }
    }
    // The oldest go first: what stamps are painted in now (a style with wider outlines) lets go of canvases of
    // its own sizes, which those of another stop being a place for.
    this.spare.splice(0, Math.max(0, this.spare.length - SPARE_CANVASES));
  }

  private paintStamp(
    coverage: RenderCanvas,
    width: number,
    height: number,
    paint: string | DeviceGradient,
  ): PaintedStamp {
    const canvas = this.canvasFor(width, height);
    const context = context2d(canvas);
    resetTransform(context);
    // In place of what the canvas held, outside the coverage too: one pass instead of a clear and a copy.
    context.globalCompositeOperation = 'copy';
    context.drawImage(coverage, 0, 0);
    // Over the coverage rather than into it: for an opaque paint the same pixels, and only the stamp's own.
    context.globalCompositeOperation = 'source-atop';
    if (typeof paint === 'string') context.fillStyle = paint;
    else {
      const gradient = context.createLinearGradient(...paint.from, ...paint.to);
      for (const stop of paint.stops) gradient.addColorStop(stop.offset, stop.color);
      context.fillStyle = gradient;
    }
    context.fillRect(0, 0, width, height);
    context.globalCompositeOperation = 'source-over';
    return { canvas, width, height };
  }

  /** The smallest spare canvas at least `width` x `height`, or a new one. */
  private canvasFor(width: number, height: number): RenderCanvas {
    let best = -1;
    this.spare.forEach((canvas, index) => {
      const fits = canvas.width >= width && canvas.height >= height;
      const chosen = this.spare[best];
      if (fits && (!chosen || canvas.width * canvas.height < chosen.width * chosen.height)) best = index;
    });
    if (best >= 0) return this.spare.splice(best, 1)[0] as RenderCanvas;
    return this.createCanvas(stepUp(width), stepUp(height));
  }
}
