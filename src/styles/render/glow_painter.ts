import { alphaOf, cssColor } from '../argb';
import type { Argb, Offset } from '../tattoo_style';
import type { Context2D } from './canvas';
import type { CanvasPool } from './canvas_pool';
import { filteringShortfall } from './canvas_filtering';
import type { DrawnShadow } from './drawn_shadows';
import { compose, offsetRect, type Rect, translation, unionRects } from './geometry';
import { type BlurredShape, GlowFields, glowDownscale } from './glow_fields';
import { fillLevelFor } from './glyph_coverage';
import { paintGlyphs } from './glyph_painter';
import { stackGlows, writePlanes, type StackPlanes, type StackedGlow } from './glow_stack';
import type { LetteringLayout } from './lettering_layout';
import { KeptRasters, RASTERS_PER_LAYER } from './kept_rasters';
import { compositePixels } from './offscreen_group';
import { devicePixelsOf, type PaintTarget, resetTransform } from './paint_target';
import { copyPixels, tintOpaque } from './tint';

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
  /** Where the field's corner lands in lettering coordinates, and the area it covers. */
  readonly area: Rect;
}

const OPAQUE_BLACK = 0xff000000;

/** The colour of every shadow of the run when they share one and it is opaque, else null. */
function oneOpaqueColour(shadows: readonly DrawnShadow[]): Argb | null {
  const color = shadows[0]?.color;
  if (color === undefined || alphaOf(color) < 1) return null;
  return shadows.every((shadow) => shadow.color === color) ? color : null;
}

/**
 * Paints text shadows: the filled glyph shapes, blurred, in the shadow's colour, behind a piece (also behind an
 * outline: a text shadow is cast by the glyphs, not by the paint). The coverage is blurred and the glows stacked
 * in floating point on coarse cells, quantised once and filtered up: so faint tails keep their strength, where
 * the canvas's 8-bit blurs and stacking lose them. The canvas's own text shadows would not do either: Chromium
 * caps their sigma near 132 device pixels, below the widest glows at pixel ratio 3.
 */
export class GlowPainter {
  private readonly fields: GlowFields;
  private readonly kept: KeptRasters;
  /** Keys of the glows each layer painted lately. */
  private readonly recent = new Map<number, string[]>();

  constructor(private readonly pool: CanvasPool) {
    this.fields = new GlowFields(pool);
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
   * Blurred shadows next to each other are stacked on one coarse grid, which is filtered up once: filtering up
   * is what costs at full resolution. A glow painted a second time is therefore kept filtered up, and the frames
   * after copy it. The first time it goes straight into the target, so a frame whose text changed pays nothing
   * extra: painting it directly and copying it give the same pixels, as both are one copy of the same stack.
   */
  private paintBlurred(target: PaintTarget, lettering: LetteringLayout, glows: LayerGlows): void {
    const { offset, shadows, layerIndex } = glows;
    // Where the layer's glyphs fall on the target's pixels, which the glows are the blur of.
    const rows = compose(target.toDevice, translation(offset.dx, offset.dy));
    // One fill of the glyphs serves every glow of the run, at the finest level any of them needs, its cells on a
    // lattice all the glows' cells lie on.
    const sigmas = shadows.map(({ sigma }) => sigma * target.scale);
    const filledAt = Math.min(...sigmas.map((sigma) => fillLevelFor(glowDownscale(sigma), sigma)));
    const lattice = Math.max(...sigmas.map(glowDownscale));
    const placed = shadows.flatMap((shadow): PlacedShadow[] => {
      const blur = { sigma: shadow.sigma, count: glows.count, filledAt, lattice };
      const shape = this.fields.shape(rows, lettering, blur);
      if (!shape) return [];
      const cell = shape.downscale / target.scale;
      const corner = offsetRect(
        { ...shape.origin, width: shape.field.width * cell, height: shape.field.height * cell },
        offset.dx + shadow.dx,
        offset.dy + shadow.dy,
      );
      return [{ shadow, shape, area: corner }];
    });
    const union = unionRects(placed.map((entry) => entry.area));
    const pixels = union && devicePixelsOf(target, union);
    if (!pixels) return;
    const ink = oneOpaqueColour(shadows);
    if (ink !== null) {
      const shapes = shadows.map(({ sigma, dx, dy }) => [sigma, dx, dy]);
      const geometry = JSON.stringify([lettering.key, target.scale, target.toDevice, offset, shapes, pixels]);
      this.paintTinted(target, placed, pixels, { layerIndex, geometry, ink });
      return;
    }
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

  /**
   * Glows all of one opaque colour: their stack's alpha is the same in any such colour, and filtering it up is
   * what costs. So they are filtered up in black, given their colour after, and kept; a new colour (a colour
   * drag) takes the alpha of the glow kept in another one instead of filtering it up again. Either way the pixels
   * are the same: only the alpha counts. Black, the usual ink, needs no colour given: the first time its glow
   * goes straight into the target, as filtering it there and copying it give the same pixels (measured: the
   * canvas rounds the filtered value once either way, over any backdrop).
   */
  private paintTinted(
    target: PaintTarget,
    placed: readonly PlacedShadow[],
    pixels: Rect,
    glow: { readonly layerIndex: number; readonly geometry: string; readonly ink: Argb },
  ): void {
    const { layerIndex, ink } = glow;
    const prefix = `${glow.geometry}\u0000`;
    const key = `${prefix}${ink}`;
    const inBlack = ink === OPAQUE_BLACK;
    if (inBlack && !this.kept.has(layerIndex, key) && !this.paintedBefore(layerIndex, key)) {
      resetTransform(target.context);
      this.stackAndScaleUp(target.context, target, placed, pixels, pixels);
      return;
    }
    const inAnotherInk = this.kept.find(layerIndex, (other) => other.startsWith(prefix));
    const { width, height } = pixels;
    const kept = this.kept.raster(layerIndex, key, width, height, (scratch) => {
      // The canvas taken for this glow may be the one the other ink was kept in, now cleared.
      if (inAnotherInk && inAnotherInk !== scratch.canvas)
        copyPixels(scratch.context, inAnotherInk, width, height);
      else {
        const black = placed.map((entry) => ({ ...entry, shadow: { ...entry.shadow, color: OPAQUE_BLACK } }));
        this.stackAndScaleUp(scratch.context, target, black, pixels, { x: 0, y: 0 });
        if (inBlack) return;
      }
      tintOpaque(scratch.context, cssColor(ink), width, height);
    });
    compositePixels(target, kept, pixels, 1);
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
    const width = Math.ceil(pixels.width / downscale);
    const height = Math.ceil(pixels.height / downscale);
    // The target maps lettering coordinates by a uniform scale and a shift.
    const { a: scale, e: shiftX, f: shiftY } = target.toDevice;
    const glows = placed.map(({ shadow, shape, area }): StackedGlow => {
      const cell = shape.downscale / scale;
      return {
        field: shape.field,
        color: shadow.color,
        start: {
          x: ((pixels.x - shiftX) / scale - area.x) / cell,
          y: ((pixels.y - shiftY) / scale - area.y) / cell,
        },
        step: downscale / shape.downscale,
      };
    });
    this.scaleUp(context, stackGlows(glows, width, height), pixels, downscale, at);
  }

  /**
   * The stack rounded once, on its cells, and filtered up by the canvas: exactly the `pixels` it covers are
   * painted, with their corner `at` in `context`. Where the canvas's filtering rounds down (8-bit software
   * rasterisers), that would take up to a level off every pixel, most of a faint glow's tail; the cells are
   * rounded up by as much as it takes off, so the glow keeps its strength on any canvas.
   */
  private scaleUp(
    context: Context2D,
    stack: StackPlanes,
    pixels: Rect,
    downscale: number,
    at: { readonly x: number; readonly y: number },
  ): void {
    const scratch = this.pool.acquire('glow-stack', stack.width, stack.height);
    const image = scratch.context.createImageData(stack.width, stack.height);
    writePlanes(stack, image, filteringShortfall(this.pool));
    scratch.context.putImageData(image, 0, 0);
    context.imageSmoothingEnabled = true;
    context.drawImage(
      scratch.canvas,
      0,
      0,
      pixels.width / downscale,
      pixels.height / downscale,
      at.x,
      at.y,
      pixels.width,
      pixels.height,
    );
  }
}
