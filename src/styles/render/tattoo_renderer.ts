import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import type { CanvasFactory, Context2D } from './canvas';
import { CanvasPool } from './canvas_pool';
import { type FontShaper, NO_SHAPER } from './font_shaper';
import { compose, scaling, translation } from './geometry';
import { GlowPainter } from './glow_painter';
import { GlyphStamps } from './glyph_stamps';
import { KeptRasters } from './kept_rasters';
import { type LayerErrorHandler, paintLettering } from './lettering_painter';
import { resetState } from './paint_target';
import { outlineMeasurer } from './outline_measurer';
import { OutlineRuns } from './outline_runs';
import { PaintedStamps } from './painted_stamps';
import { layoutSurface, type SurfaceLayout } from './surface_layout';
import { createCanvasTextMeasurer, type TextMeasurer } from './text_measurer';
import { visibleLettering } from './visible_lettering';

export interface TattooRendererOptions {
  readonly createCanvas: CanvasFactory;
  readonly onLayerError?: LayerErrorHandler;
  /** Shapes the glyph outlines text is drawn from; without it, or for a face it lacks, the text engine draws. */
  readonly shaper?: FontShaper;
}

/** Lays out and paints designs; one per kind of canvas, kept for the life of the views that use it. */
export interface TattooRenderer {
  /** The measuring behind every layout, shared with the curvature range so both agree. */
  readonly measurer: TextMeasurer;
  layout(design: TattooDesign, frame: SurfaceFrame): SurfaceLayout;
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

/** Every design field but the ink colour, which only painting reads: a design differing only there lays out alike. */
const LAYOUT_FIELDS: Record<Exclude<keyof TattooDesign, 'color'>, true> = {
  text: true,
  placeholder: true,
  fontFamily: true,
  fontSize: true,
  letterSpacing: true,
  wordSpacing: true,
  lineHeight: true,
  alignment: true,
  curvature: true,
  style: true,
  boldText: true,
};
const layoutFields = Object.keys(LAYOUT_FIELDS) as (keyof typeof LAYOUT_FIELDS)[];

const sameLayout = (a: TattooDesign, b: TattooDesign): boolean =>
  a === b || layoutFields.every((field) => a[field] === b[field]);

const sameSurface = (a: SurfaceFrame, b: SurfaceFrame): boolean =>
  a === b || (a.width === b.width && a.cardHeight === b.cardHeight && a.fontGeneration === b.fontGeneration);

export function createTattooRenderer(options: TattooRendererOptions): TattooRenderer {
  const pool = new CanvasPool(options.createCanvas);
  const engine = createCanvasTextMeasurer(pool.create(1, 1).context);
  const measurer = outlineMeasurer(new OutlineRuns(options.shaper ?? NO_SHAPER), engine);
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
  // The preview lays a design out to size its canvas, then draws it (and again for each band of rows scrolled to,
  // and once more in full after a draft, and for every new ink). The layout is the same at every pixel ratio.
  let last: { design: TattooDesign; frame: SurfaceFrame; surface: SurfaceLayout } | undefined;
  const layout = (design: TattooDesign, frame: SurfaceFrame): SurfaceLayout => {
    if (last && sameLayout(last.design, design) && sameSurface(last.frame, frame)) return last.surface;
    last = { design, frame, surface: layoutSurface(design, frame, measurer) };
    return last.surface;
  };
  return {
    measurer,
    layout,
    draw(context, design, frame, top = 0, left = 0) {
      const surface = layout(design, frame);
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
