import { type CanvasFactory, context2d, type Context2D, type RenderCanvas } from './canvas';
import { resetState } from './paint_target';

const EDGE_MARGIN = 2;

export interface Scratch {
  readonly canvas: RenderCanvas;
  readonly context: Context2D;
}

/**
 * Scratch canvases kept between frames, one per role, grown when a frame needs more room: allocating a canvas
 * costs more than the drawing done in it.
 */
export class CanvasPool {
  private readonly scratches = new Map<string, Scratch>();

  constructor(private readonly createCanvas: CanvasFactory) {}

  /**
   * A canvas at least `width` x `height`, transparent in that area and a little beyond, with default state. The
   * margin matters: a filtered drawImage of a sub-rectangle samples a texel or two past its edge, and a canvas
   * made exactly that size would repeat its edge there instead, so what is drawn would depend on how large the
   * role's canvas happened to have grown.
   */
  acquire(role: string, width: number, height: number): Scratch {
    let scratch = this.scratches.get(role);
    const needed = { width: width + EDGE_MARGIN, height: height + EDGE_MARGIN };
    if (!scratch || scratch.canvas.width < needed.width || scratch.canvas.height < needed.height) {
      const canvas = this.createCanvas(
        Math.max(needed.width, scratch?.canvas.width ?? 0),
        Math.max(needed.height, scratch?.canvas.height ?? 0),
      );
      scratch = { canvas, context: context2d(canvas) };
      this.scratches.set(role, scratch);
    }
    const { context } = scratch;
    resetState(context);
    context.clearRect(0, 0, needed.width, needed.height);
    return scratch;
  }

  /** A canvas of its own, for results kept beyond the frame. */
  create(width: number, height: number): Scratch {
    const canvas = this.createCanvas(width, height);
    return { canvas, context: context2d(canvas) };
  }
}
