import type { DrawingQuality } from './render/drawing_plan';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

/** One drawing of a preview surface: the design on `rows` logical rows of it from `top`. */
export interface SurfaceRequest {
  readonly design: TattooDesign;
  readonly frame: SurfaceFrame;
  readonly top: number;
  readonly rows: number;
}

/** A drawing made for the request numbered `seq`, at `quality`, ready to be shown. */
export interface DrawnSurface {
  readonly seq: number;
  readonly quality: DrawingQuality;
  readonly bitmap: ImageBitmap;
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
