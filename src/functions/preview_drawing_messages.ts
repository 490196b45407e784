import type { DrawingQuality } from '../styles/render/drawing_plan';
import type { SurfaceRequest } from '../styles/surface_painter';
import type { SurfacePlacing } from '../styles/surface_placing';

/** Which drawings of the plan a worker makes: its drafts, its full drawings, or (while it is the only one) any. */
export type WorkerShare = DrawingQuality | 'any';

/** What the page tells the drawing worker. */
export type ToPreviewWorker =
  | { readonly kind: 'font'; readonly family: string; readonly bytes: Uint8Array }
  | {
      readonly kind: 'draw';
      readonly surface: number;
      readonly seq: number;
      readonly request: SurfaceRequest;
      /**
       * When the page asked, in milliseconds since the epoch: a worker busy drawing reads the request only after,
       * and the rest before a full drawing counts from the edit itself.
       */
      readonly askedAt: number;
    }
  | { readonly kind: 'release'; readonly surface: number }
  | { readonly kind: 'makes'; readonly quality: WorkerShare }
  /** The test build's stand-in for a slower core: each drawing holds the worker `factor` times as long. */
  | { readonly kind: 'slowdown'; readonly factor: number };

/** What the drawing worker tells the page: a drawing of the request `seq` of `surface`, and where it sits. */
export interface FromPreviewWorker {
  readonly surface: number;
  readonly seq: number;
  readonly quality: DrawingQuality;
  readonly bitmap: ImageBitmap;
  readonly placing: SurfacePlacing;
  readonly curvature: number;
}
