import type { DrawingQuality } from './render/drawing_plan';
import { heldInPlace, onlySizeChanged, scaledDraft } from './scaled_draft';
import type { DrawnSurface, PaintedSurface, SurfacePainter } from './surface_painter';
import { holdsWholeSurface, type SurfaceBox, type SurfacePlacing } from './surface_placing';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

export interface LetteringShownDetail {
  readonly design: TattooDesign;
  readonly quality: DrawingQuality;
  /** Which surface it was drawn on, and where on it the canvas's rows lie. */
  readonly frame: SurfaceFrame;
  readonly placing: SurfacePlacing;
}

/**
 * Tells whoever listens (the editing benchmark) that `canvas` now shows `design`: drawn off the interface's way,
 * a drawing lands later than the edit that asked for it, and this is how its arrival can be timed.
 */
function announceShown(canvas: HTMLCanvasElement, detail: LetteringShownDetail): void {
  canvas.dispatchEvent(new CustomEvent('letteringshown', { bubbles: true, detail }));
}

/** The elements the preview is shown in: the surface, the box that clips the canvas, and the canvas. */
export interface PreviewElements {
  readonly surface: HTMLElement;
  readonly clip: HTMLElement;
  readonly canvas: HTMLCanvasElement;
}

interface Asked {
  readonly seq: number;
  readonly design: TattooDesign;
  readonly frame: SurfaceFrame;
  /** Where the page laid it out, or null where the painter lays it out and says where it sits. */
  readonly placing: SurfacePlacing | null;
  /** Whether the request named the rows the page laid out; else the painter places what it draws. */
  readonly window: boolean;
}

/** What `ask` asks for: the design on `frame`, and, where the page laid it out, its placing (see SurfaceRequest). */
export interface PreviewAsk {
  readonly design: TattooDesign;
  readonly frame: SurfaceFrame;
  readonly placing: SurfacePlacing | null;
  readonly fitCurvature: boolean;
}

type Drawn = Omit<Asked, 'placing' | 'window'> & {
  readonly placing: SurfacePlacing;
  readonly quality: DrawingQuality;
};

function setStyle(element: HTMLElement, property: 'height' | 'top', px: number): void {
  const value = `${px}px`;
  if (element.style[property] !== value) element.style[property] = value;
}

/**
 * The preview's canvas, shown from the drawings a painter makes on another thread. Each drawing is put on the
 * canvas in the task it arrives in, together with the surface's height and where the canvas sits, so the picture
 * and its placing change in the same frame. A request the page laid out itself is placed at once: until its picture
 * arrives, the one drawn is scaled to it on the compositor where a scaled picture is the same (a size drag), or else
 * held in place. A request the painter lays out keeps the old picture where it was until the new one arrives. The
 * canvas's `data-drawing` says what it shows of the newest request, for whoever waits on it: `pending`, a `draft`
 * or its `full` drawing.
 */
export class PreviewCanvas {
  private readonly asked = new Map<number, Asked>();
  private drawn: Drawn | null = null;
  private newest: Asked | null = null;
  /** Whether the newest picture was shown yet, drawn or scaled. */
  private newestShown = false;
  private readonly context: ImageBitmapRenderingContext | null;
  private readonly surface: PaintedSurface;

  /** `onPlaced` hears where each drawing shown sits. */
  constructor(
    private readonly elements: PreviewElements,
    painter: SurfacePainter,
    private readonly onPlaced: (placing: SurfacePlacing) => void,
  ) {
    this.context = elements.canvas.getContext('bitmaprenderer');
    this.surface = painter.surface((drawn) => this.arrived(drawn));
  }

  /**
   * Whether `design` differs from the newest asked for in its font size alone: a picture scaled on the compositor
   * can show it at once, if the page lays it out to know where.
   */
  onlySizeChangedTo(design: TattooDesign): boolean {
    return this.newest !== null && onlySizeChanged(this.newest.design, design);
  }

  /** Asks for `design` on `frame`, at `placing` when the page laid it out, else wherever the painter lays it out. */
  ask({ design, frame, placing, fitCurvature }: PreviewAsk): void {
    const window = placing && { top: placing.top, rows: placing.rows };
    const seq = this.surface.draw({ design, frame, window, fitCurvature });
    const asked = { seq, design, frame, placing, window: window !== null };
    this.newest = asked;
    this.newestShown = false;
    this.asked.set(seq, asked);
    this.present();
  }

  /**
   * Where the page laid out the newest request after asking for it without a placing (see `ask`): its whole
   * surface, as the painter will place it. Until its picture arrives, the one shown is scaled or held there.
   */
  laidOut(placing: SurfacePlacing): void {
    const { newest } = this;
    if (!newest || this.drawn?.seq === newest.seq) return;
    const placed = { ...newest, placing };
    this.newest = placed;
    this.asked.set(placed.seq, placed);
    this.present();
  }

  release(): void {
    this.surface.release();
    this.asked.clear();
  }

  private arrived({ seq, quality, bitmap, curvature, ...drawn }: DrawnSurface): void {
    const asked = this.asked.get(seq);
    // Requests before this one were overtaken by it and never arrive.
    for (const older of this.asked.keys()) if (older < seq) this.asked.delete(older);
    // Drafts and full drawings come from two threads: a draft late behind the full drawing of its request is not
    // shown over it. A full drawing of it again (its face now shaped) is.
    const behind = quality === 'draft' && this.drawn?.seq === seq && this.drawn.quality === 'full';
    if (!asked || !this.context || behind) {
      bitmap.close();
      return;
    }
    const { canvas } = this.elements;
    // The backing size, for whoever reads the canvas: the bitmap is shown at the canvas's CSS size.
    if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
    if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
    this.context.transferFromImageBitmap(bitmap);
    const design = curvature === asked.design.curvature ? asked.design : { ...asked.design, curvature };
    // The rows the page asked for lie where the page laid them out; the painter's placing is for the rest (a
    // draft, without its glows, reaches less far than the page's layout of the design).
    const placing = asked.window && asked.placing ? asked.placing : drawn.placing;
    this.drawn = { ...asked, design, placing, quality };
    setStyle(canvas, 'top', placing.top + placing.above);
    announceShown(canvas, { design, quality, frame: asked.frame, placing });
    this.present();
    this.onPlaced(placing);
  }

  /** Sizes the surface and the box that clips the canvas for `box`. */
  private placeBox(box: SurfaceBox): void {
    const { surface, clip, canvas } = this.elements;
    setStyle(surface, 'height', box.height);
    setStyle(clip, 'top', -box.above);
    setStyle(clip, 'height', box.shown);
    setStyle(canvas, 'height', box.rows);
  }

  private present(): void {
    const { drawn, newest } = this;
    const { canvas } = this.elements;
    if (newest?.placing && (!drawn || drawn.seq !== newest.seq)) this.placeBox(newest.placing);
    else if (drawn) this.placeBox(drawn.placing);
    if (!drawn || !newest) {
      canvas.dataset.drawing = 'pending';
      return;
    }
    if (drawn.seq === newest.seq || !newest.placing) {
      canvas.style.transform = '';
      canvas.dataset.drawing = drawn.seq === newest.seq ? drawn.quality : 'pending';
      return;
    }
    const shown = { ...drawn.placing, design: drawn.design };
    const next = { ...newest.placing, design: newest.design };
    const scaled = scaledDraft(shown, next, holdsWholeSurface(newest.placing));
    canvas.style.transform = scaled ?? heldInPlace(shown, next);
    canvas.dataset.drawing = scaled ? 'draft' : 'pending';
    if (scaled && !this.newestShown) {
      announceShown(canvas, {
        design: newest.design,
        quality: 'draft',
        frame: newest.frame,
        placing: newest.placing,
      });
    }
    this.newestShown ||= scaled !== null;
  }
}
