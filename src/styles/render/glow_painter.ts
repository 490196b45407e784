import { alphaOf, cssColor } from '../argb';
import type { Argb, Offset } from '../tattoo_style';
import { type Context2D, context2d, type RenderCanvas } from './canvas';
import type { CanvasPool, Scratch } from './canvas_pool';
import type { DrawnShadow } from './drawn_shadows';
import { glowReach } from './glow_reach';
import { compose, mapRect, offsetRect, type Rect, scaling, translation, unionRects } from './geometry';
import { GlyphMaskLevels } from './glyph_mask';
import { paintGlyphs } from './glyph_painter';
import type { LetteringLayout } from './lettering_layout';
import { KeptRasters, RASTERS_PER_LAYER } from './kept_rasters';
import { compositePixels } from './offscreen_group';
import { devicePixelsOf, type PaintTarget, resetTransform } from './paint_target';

/** The glyphs' shape blurred once, kept while only colours change. */
interface BlurredShape {
  readonly canvas: RenderCanvas;
  /** Lettering coordinates the canvas covers. */
  readonly area: Rect;
  /** Device pixels of the target per pixel of `canvas`. */
  readonly downscale: number;
}

/** The glows of one layer, as the layer paints them. */
export interface LayerGlows {
  readonly offset: Offset;
  readonly shadows: readonly DrawnShadow[];
  /** Glows the whole style paints: each is painted to where its share of one level ends. */
  readonly count: number;
  readonly layerIndex: number;
}

/** A glow's blurred shape placed in lettering coordinates. */
interface PlacedShadow {
  readonly shadow: DrawnShadow;
  readonly shape: BlurredShape;
  readonly area: Rect;
}

const MAX_DOWNSCALE = 16;
// Canvases of shapes that left the cache, kept to blur the next shapes in: a new text needs new shapes on every
// keystroke, and making a canvas and its context costs more than the blur drawn in it.
const SPARE_LIMIT = 4;
// A Gaussian this wide (in pixels of the reduced canvas) is smooth enough that scaling it up shows no steps.
const MIN_REDUCED_SIGMA = 4;
const CACHE_LIMIT = 16;

/**
 * How much smaller than the target a glow of `sigmaDevice` (device pixels) is blurred. A wide blur carries no
 * detail finer than its sigma, so it is computed on a canvas a power of two smaller and scaled up: the cost of a
 * blur grows with its area.
 */
export function glowDownscale(sigmaDevice: number): number {
  let factor = 1;
  while (factor < MAX_DOWNSCALE && sigmaDevice / (2 * factor) >= MIN_REDUCED_SIGMA) factor *= 2;
  return factor;
}

/** Keeps the canvas's coverage and replaces its colour. */
function tintInPlace(context: Context2D, color: Argb, width: number, height: number): void {
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = cssColor(color);
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
}

/**
 * Paints text shadows: the filled glyph shapes, blurred, in the shadow's colour, behind a piece (also behind an
 * outline: a text shadow is cast by the glyphs, not by the paint). The canvas's own text shadows would not do:
 * Chromium caps their sigma near 132 device pixels, below the widest glows at pixel ratio 3, and they blur at
 * full resolution on every frame.
 */
export class GlowPainter {
  private readonly shapes = new Map<string, BlurredShape>();
  private readonly spare: RenderCanvas[] = [];
  private readonly masks: GlyphMaskLevels;
  private readonly kept: KeptRasters;
  /** Keys of the glows each layer painted lately. */
  private readonly recent = new Map<number, string[]>();

  constructor(private readonly pool: CanvasPool) {
    this.masks = new GlyphMaskLevels(pool);
    this.kept = new KeptRasters(pool, 'glow');
  }

  /**
   * Paints the shadows of layer `layerIndex` in order, as if each were the glyphs filled in its colour, blurred
   * and shifted.
   */
  paint(target: PaintTarget, lettering: LetteringLayout, glows: LayerGlows): void {
    const { offset } = glows;
    let run: DrawnShadow[] = [];
    for (const shadow of glows.shadows) {
      if (shadow.sigma > 0) {
        run.push(shadow);
        continue;
      }
      this.paintBlurred(target, lettering, { ...glows, shadows: run });
      run = [];
      const shift = { dx: offset.dx + shadow.dx, dy: offset.dy + shadow.dy };
      paintGlyphs(target, lettering, shift, { kind: 'fill', style: cssColor(shadow.color) });
    }
    this.paintBlurred(target, lettering, { ...glows, shadows: run });
  }

  /**
   * Blurred shadows next to each other are coloured and stacked on one reduced canvas, which is scaled up once:
   * scaling up is what costs at full resolution, more than a pass over the glow's whole area. A glow painted a
   * second time is therefore kept scaled up, and the frames after copy it. The first time it goes straight into
   * the target, so a frame whose text changed pays nothing extra: painting it directly and copying it give the
   * same pixels, as both are one copy of the same scaled-up stack.
   */
  private paintBlurred(target: PaintTarget, lettering: LetteringLayout, glows: LayerGlows): void {
    const { offset, shadows, layerIndex } = glows;
    const placed = shadows.flatMap((shadow) => {
      const shape = this.shape(target.scale, lettering, shadow.sigma, glows.count);
      return shape
        ? [{ shadow, shape, area: offsetRect(shape.area, offset.dx + shadow.dx, offset.dy + shadow.dy) }]
        : [];
    });
    const union = unionRects(placed.map((entry) => entry.area));
    const pixels = union && devicePixelsOf(target, union);
    if (!pixels) return;
    const key = JSON.stringify([lettering.key, target.scale, target.toDevice, offset, shadows, pixels]);
    if (!this.kept.has(layerIndex, key) && !this.paintedBefore(layerIndex, key)) {
      resetTransform(target.context);
      this.stackAndScaleUp(target.context, target, placed, pixels, pixels);
      return;
    }
    const glow = this.kept.raster(layerIndex, key, pixels.width, pixels.height, (scratch) => {
      this.stackAndScaleUp(scratch.context, target, placed, pixels, { x: 0, y: 0 });
    });
    compositePixels(target, glow, pixels, 1);
  }

  /** Whether layer `layerIndex` painted the glow `key` lately; remembers that it does now. */
  private paintedBefore(layerIndex: number, key: string): boolean {
    const recent = this.recent.get(layerIndex) ?? [];
    this.recent.set(layerIndex, recent);
    if (recent.includes(key)) return true;
    recent.push(key);
    if (recent.length > RASTERS_PER_LAYER) recent.shift();
    return false;
  }

  /** Paints the glows of `placed`, which cover `pixels` of the target, into `context` with that corner `at`. */
  private stackAndScaleUp(
    context: Context2D,
    target: PaintTarget,
    placed: readonly PlacedShadow[],
    pixels: Rect,
    at: { readonly x: number; readonly y: number },
  ): void {
    const downscale = Math.min(...placed.map((entry) => entry.shape.downscale));
    const stack = this.pool.acquire(
      'glow-stack',
      Math.ceil(pixels.width / downscale),
      Math.ceil(pixels.height / downscale),
    );
    const stackMap = compose(
      compose(scaling(1 / downscale), translation(-pixels.x, -pixels.y)),
      target.toDevice,
    );
    const [first] = placed;
    const oneOpaqueColour =
      first !== undefined &&
      alphaOf(first.shadow.color) === 1 &&
      placed.every((entry) => entry.shadow.color === first.shadow.color);
    for (const { shadow, shape, area } of placed) {
      const into = mapRect(stackMap, area);
      const { width, height } = shape.canvas;
      if (oneOpaqueColour) {
        stack.context.drawImage(shape.canvas, 0, 0, width, height, into.x, into.y, into.width, into.height);
        continue;
      }
      const tint = this.pool.acquire('glow-tint', width, height);
      tint.context.imageSmoothingEnabled = false;
      tint.context.drawImage(shape.canvas, 0, 0);
      tintInPlace(tint.context, shadow.color, width, height);
      stack.context.drawImage(tint.canvas, 0, 0, width, height, into.x, into.y, into.width, into.height);
    }
    // Opaque glows of one colour stack to that colour at the combined coverage, so the coverage is stacked
    // first and coloured once.
    if (first && oneOpaqueColour)
      tintInPlace(stack.context, first.shadow.color, stack.canvas.width, stack.canvas.height);
    this.scaleUp(context, stack.canvas, pixels, downscale, at);
  }

  /**
   * Scaling a canvas up with filtering costs by the pixel it fills, and a glow fills most of the surface. So the
   * stack is filtered up to half the target's resolution and each of those pixels then covers two by two target
   * pixels: on a glow that smooth, neighbouring target pixels differ by about a level, so the copies do not show.
   * Exactly the `pixels` the stack covers are painted, with their corner `at` in `context`.
   */
  private scaleUp(
    context: Context2D,
    stack: RenderCanvas,
    pixels: Rect,
    downscale: number,
    at: { readonly x: number; readonly y: number },
  ): void {
    const width = Math.ceil(pixels.width / downscale);
    const height = Math.ceil(pixels.height / downscale);
    let source = stack;
    let factor = downscale;
    if (downscale > 2) {
      factor = 2;
      const half = this.pool.acquire('glow-half', Math.ceil(pixels.width / 2), Math.ceil(pixels.height / 2));
      half.context.drawImage(
        stack,
        0,
        0,
        width,
        height,
        0,
        0,
        (width * downscale) / 2,
        (height * downscale) / 2,
      );
      source = half.canvas;
    }
    context.imageSmoothingEnabled = false;
    context.drawImage(
      source,
      0,
      0,
      pixels.width / factor,
      pixels.height / factor,
      at.x,
      at.y,
      pixels.width,
      pixels.height,
    );
    context.imageSmoothingEnabled = true;
  }

  private shape(
    scale: number,
    lettering: LetteringLayout,
    sigma: number,
    count: number,
  ): BlurredShape | null {
    if (!lettering.ink) return null;
    const key = `${lettering.key}\u0000${scale}\u0000${sigma}\u0000${count}`;
    const cached = this.shapes.get(key);
    if (cached) {
      this.shapes.delete(key);
      this.shapes.set(key, cached);
      return cached;
    }
    const shape = this.blurShape(scale, lettering, lettering.ink, glowReach(sigma, count), sigma);
    this.shapes.set(key, shape);
    for (const [staleKey, stale] of this.shapes) {
      if (this.shapes.size <= CACHE_LIMIT) break;
      this.shapes.delete(staleKey);
      if (this.spare.length < SPARE_LIMIT) this.spare.push(stale.canvas);
    }
    return shape;
  }

  /** A cleared canvas of this size in its default state: a spare one resized, or else a new one. */
  private blankCanvas(width: number, height: number): Scratch {
    const canvas = this.spare.pop();
    if (!canvas) return this.pool.create(width, height);
    // Setting the size clears the canvas and resets its state, even to the size it has.
    canvas.width = width;
    canvas.height = height;
    return { canvas, context: context2d(canvas) };
  }

  /**
   * The glyph mask is filled at full resolution and reduced by filtering before the blur: text drawn directly at
   * a small size is shaped and hinted for that size and would blur into a visibly different glow.
   */
  private blurShape(
    scale: number,
    lettering: LetteringLayout,
    ink: Rect,
    reachLogical: number,
    sigma: number,
  ): BlurredShape {
    const downscale = glowDownscale(sigma * scale);
    const mask = this.masks.level(scale, lettering, ink, downscale);
    const reduced = scale / downscale;
    // Whole reduced pixels of room, so the mask lands on the blurred canvas without resampling.
    const reach = Math.ceil(reachLogical * reduced);
    const blurred = this.blankCanvas(mask.width + 2 * reach, mask.height + 2 * reach);
    const { context } = blurred;
    context.imageSmoothingEnabled = false;
    context.filter = `blur(${(sigma * scale) / downscale}px)`;
    context.drawImage(mask.canvas, 0, 0, mask.width, mask.height, reach, reach, mask.width, mask.height);
    context.filter = 'none';
    const area = {
      x: mask.origin.x - reach / reduced,
      y: mask.origin.y - reach / reduced,
      width: blurred.canvas.width / reduced,
      height: blurred.canvas.height / reduced,
    };
    return { canvas: blurred.canvas, area, downscale };
  }
}
