import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import type { CanvasFactory } from './canvas';
import { CanvasPool } from './canvas_pool';
import { type FontShaper, NO_SHAPER } from './font_shaper';
import { outlineMeasurer } from './outline_measurer';
import { OutlineRuns } from './outline_runs';
import { layoutSurface, type SurfaceLayout } from './surface_layout';
import { createCanvasTextMeasurer, type TextMeasurer } from './text_measurer';

export interface TattooLayouterOptions {
  readonly createCanvas: CanvasFactory;
  /** Shapes the glyph outlines text is drawn from; without it, or for a face it lacks, the text engine draws. */
  readonly shaper?: FontShaper;
}

/**
 * Lays designs out without painting them: what the page needs of the lettering on its first screen, where the
 * drawing itself happens in a worker.
 */
export interface TattooLayouter {
  /** The measuring behind every layout, shared with the curvature range so both agree. */
  readonly measurer: TextMeasurer;
  layout(design: TattooDesign, frame: SurfaceFrame): SurfaceLayout;
}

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

export function createTattooLayouter(options: TattooLayouterOptions): TattooLayouter {
  const engine = createCanvasTextMeasurer(new CanvasPool(options.createCanvas).create(1, 1).context);
  const measurer = outlineMeasurer(new OutlineRuns(options.shaper ?? NO_SHAPER), engine);
  // The preview lays a design out to size its canvas, then draws it (and again for each band of rows scrolled to,
  // and once more in full after a draft, and for every new ink). The layout is the same at every pixel ratio.
  let last: { design: TattooDesign; frame: SurfaceFrame; surface: SurfaceLayout } | undefined;
  const layout = (design: TattooDesign, frame: SurfaceFrame): SurfaceLayout => {
    if (last && sameLayout(last.design, design) && sameSurface(last.frame, frame)) return last.surface;
    last = { design, frame, surface: layoutSurface(design, frame, measurer) };
    return last.surface;
  };
  return { measurer, layout };
}
