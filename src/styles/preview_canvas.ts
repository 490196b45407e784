import type { DrawingQuality } from './render/drawing_plan';
import { type DrawnPicture, heldInPlace, scaledDraft } from './scaled_draft';
import type { DrawnSurface, PaintedSurface, SurfacePainter, SurfaceRequest } from './surface_painter';
import type { TattooDesign } from './tattoo_design';

export interface LetteringShownDetail {
  readonly design: TattooDesign;
  readonly quality: DrawingQuality;
  /** What was asked for: the design on which rows of the surface, at which scale. */
  readonly request: SurfaceRequest;
}

/**
 * Tells whoever listens (the editing benchmark) that `canvas` now shows `design`: drawn off the interface's way,
 * a drawing lands later than the edit that asked for it, and this is how its arrival can be timed.
 */
function announceShown(canvas: HTMLCanvasElement, request: SurfaceRequest, quality: DrawingQuality): void {
  const detail: LetteringShownDetail = { design: request.design, quality, request };
  canvas.dispatchEvent(new CustomEvent('letteringshown', { bubbles: true, detail }));
}

interface Asked {
  readonly picture: DrawnPicture;
  readonly request: SurfaceRequest;
}

/**
 * The preview's canvas, shown from the drawings a painter makes on another thread. Each drawing is put on the
 * canvas in the task it arrives in, together with where the canvas sits, so the picture and its placing change
 * in the same frame. Until the newest picture asked for arrives, the one drawn is scaled to it on the compositor
 * where a scaled picture is the same (a size drag), or else held in place. The canvas's `data-drawing` says what it
 * shows of the newest request, for whoever waits on it: `pending`, a `draft` or its `full` drawing.
 */
export class PreviewCanvas {
  private readonly asked = new Map<number, Asked>();
  private drawn: (Asked & { readonly seq: number; readonly quality: DrawingQuality }) | null = null;
  private newest: (Asked & { readonly wholeSurface: boolean }) | null = null;
  /** Whether the newest picture was shown yet, drawn or scaled. */
  private newestShown = false;
  private readonly context: ImageBitmapRenderingContext | null;
  private readonly surface: PaintedSurface;

  constructor(
    private readonly element: HTMLCanvasElement,
    painter: SurfacePainter,
  ) {
    this.context = element.getContext('bitmaprenderer');
    this.surface = painter.surface((drawn) => this.arrived(drawn));
  }

  /**
   * Asks for `request`, which shows `picture`; `wholeSurface` when the canvas holds the whole surface, not a
   * window of its rows.
   */
  ask(picture: DrawnPicture, request: SurfaceRequest, wholeSurface: boolean): void {
    const asked = { picture, request };
    this.newest = { ...asked, wholeSurface };
    this.newestShown = false;
    this.asked.set(this.surface.draw(request), asked);
    this.present();
  }

  release(): void {
    this.surface.release();
    this.asked.clear();
  }

  private arrived({ seq, quality, bitmap }: DrawnSurface): void {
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
    const { element } = this;
    // The backing size, for whoever reads the canvas: the bitmap is shown at the canvas's CSS size.
    if (element.width !== bitmap.width) element.width = bitmap.width;
    if (element.height !== bitmap.height) element.height = bitmap.height;
    this.context.transferFromImageBitmap(bitmap);
    this.drawn = { ...asked, seq, quality };
    element.style.top = `${asked.picture.top + asked.picture.above}px`;
    announceShown(element, asked.request, quality);
    this.present();
  }

  private present(): void {
    const { drawn, newest, element } = this;
    if (!drawn || !newest) {
      element.dataset.drawing = 'pending';
      return;
    }
    if (drawn.picture === newest.picture) {
      element.style.transform = '';
      element.dataset.drawing = drawn.quality;
      return;
    }
    const scaled = scaledDraft(drawn.picture, newest.picture, newest.wholeSurface);
    element.style.transform = scaled ?? heldInPlace(drawn.picture, newest.picture);
    element.dataset.drawing = scaled ? 'draft' : 'pending';
    if (scaled && !this.newestShown) announceShown(element, newest.request, 'draft');
    this.newestShown ||= scaled !== null;
  }
}
