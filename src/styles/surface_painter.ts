import type { DrawingQuality } from './render/drawing_plan';
import type { SurfacePlacing } from './surface_placing';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

/** Rows of a surface: `rows` logical rows from `top`. */
export interface SurfaceRows {
  readonly top: number;
  readonly rows: number;
}

/**
 * One drawing of a preview surface: the design on the rows `window` of it, or, with `window` null, on the whole
 * surface, laid out and placed by whoever draws it (the page then need not lay it out as well).
 */
export interface SurfaceRequest {
  readonly design: TattooDesign;
  readonly frame: SurfaceFrame;
  readonly window: SurfaceRows | null;
  /**
   * The design's curvature is as the slider holds it: whoever draws it clamps it to the text's range first, which
   * measures the whole text (the page then need not measure it on every keystroke).
   */
  readonly fitCurvature: boolean;
}

/** A drawing made for the request numbered `seq`, at `quality`, ready to be shown where `placing` says. */
export interface DrawnSurface {
  readonly seq: number;
  readonly quality: DrawingQuality;
  readonly bitmap: ImageBitmap;
  readonly placing: SurfacePlacing;
  /** The curvature drawn: the request's, or within the text's range where it asked for that. */
  readonly curvature: number;
}

/** A surface drawn away from the interface's thread. */
export interface PaintedSurface {
  /**
   * Asks for `request` to be drawn and returns its number. Only the newest request is drawn: one overtaken before
   * its turn never arrives. Edits in a burst arrive as drafts, and the newest again in full once they rest.
   */
  draw(request: SurfaceRequest): number;
  /** The view is gone: nothing more is drawn for it. */
  release(): void;
}

/** Draws preview surfaces away from the interface's thread; each drawing arrives through `onDrawn`. */
export interface SurfacePainter {
  surface(onDrawn: (drawn: DrawnSurface) => void): PaintedSurface;
}
