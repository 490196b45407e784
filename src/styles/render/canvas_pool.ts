import {
  type CanvasFactory,
  context2d,
  type Context2D,
  MAX_CANVAS_PIXELS,
  MAX_CANVAS_SIDE,
  type RenderCanvas,
} from './canvas';
import { resetState } from './paint_target';

interface Size {
  readonly width: number;
  readonly height: number;
}

const EDGE_MARGIN = 2;
// A canvas grows to a whole number of these: typing makes the lettering a little wider or taller at every
// keystroke, and a canvas made for each of those sizes would cost more than the drawing done in it.
const GROWTH_STEP = 128;

const stepUp = (needed: number, current: number): number =>
  needed <= current ? current : Math.ceil(needed / GROWTH_STEP) * GROWTH_STEP;

/** The size a canvas of `current` size grows to for `needed`; exactly what is needed near the canvas limits. */
function grownSize(needed: Size, current: Size): Size {
  const width = stepUp(needed.width, current.width);
  const height = stepUp(needed.height, current.height);
  if (width <= MAX_CANVAS_SIDE && height <= MAX_CANVAS_SIDE && width * height <= MAX_CANVAS_PIXELS) {
    return { width, height };
  }
  return { width: Math.max(needed.width, current.width), height: Math.max(needed.height, current.height) };
}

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
      const size = grownSize(needed, scratch?.canvas ?? { width: 0, height: 0 });
      const canvas = this.createCanvas(size.width, size.height);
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
