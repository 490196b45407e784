import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import type { Context2D } from './canvas';
import { CanvasPool } from './canvas_pool';
import { compose, scaling, translation } from './geometry';
import { GlowPainter } from './glow_painter';
import { GlyphStamps } from './glyph_stamps';
import { KeptRasters } from './kept_rasters';
import { type LayerErrorHandler, paintLettering } from './lettering_painter';
import { resetState } from './paint_target';
import { PaintedStamps } from './painted_stamps';
import type { SurfaceLayout } from './surface_layout';
import { createTattooLayouter, type TattooLayouter, type TattooLayouterOptions } from './tattoo_layouter';
import { visibleLettering } from './visible_lettering';

export interface TattooRendererOptions extends TattooLayouterOptions {
  readonly onLayerError?: LayerErrorHandler;
}

/** Lays out and paints designs; one per kind of canvas, kept for the life of the views that use it. */
export interface TattooRenderer extends TattooLayouter {
  /**
   * Paints the capture surface (white, with the lettering) into `context`, whose canvas shows the surface from
   * `left` and `top` (logical pixels, 0 unless given; either may be negative, for paint past the surface's edges) to
   * the canvas's right and bottom ends at `frame.scale`. Lettering wholly outside them is not painted. Returns the
   * layout.
   */
  draw(
    context: Context2D,
    design: TattooDesign,
    frame: SurfaceFrame,
    top?: number,
    left?: number,
  ): SurfaceLayout;
}

const SURFACE_COLOR = '#ffffff';

/** Paints what `layouter` lays out (a layouter of its own unless given), so both share one measuring and cache. */
export function createTattooRenderer(
  options: TattooRendererOptions,
  layouter: TattooLayouter = createTattooLayouter(options),
): TattooRenderer {
  const pool = new CanvasPool(options.createCanvas);
  const stamps = new GlyphStamps(options.createCanvas);
  const resources = {
    pool,
    glows: new GlowPainter(pool),
    layers: new KeptRasters(pool, 'layer'),
    pieces: new KeptRasters(pool, 'piece'),
    stamps,
    painted: new PaintedStamps(stamps, options.createCanvas),
  };
  const onLayerError = options.onLayerError ?? (() => undefined);
  return {
    measurer: layouter.measurer,
    layout: (design, frame) => layouter.layout(design, frame),
    draw(context, design, frame, top = 0, left = 0) {
      const surface = layouter.layout(design, frame);
      const { width, height } = context.canvas;
      resetState(context);
      context.fillStyle = SURFACE_COLOR;
      context.fillRect(0, 0, width, height);
      const origin = surface.letteringOrigin;
      const target = {
        context,
        toDevice: compose(scaling(frame.scale), translation(origin.x - left, origin.y - top)),
        scale: frame.scale,
        visible: { x: 0, y: 0, width, height },
      };
      const shown = {
        x: left - origin.x,
        y: top - origin.y,
        width: width / frame.scale,
        height: height / frame.scale,
      };
      const lettering = visibleLettering(surface.lettering, design.style.layers, shown);
      paintLettering(target, lettering, design, resources, onLayerError);
      return surface;
    },
  };
}
