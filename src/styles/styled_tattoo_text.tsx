import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { documentRenderer } from './document_renderer';
import { canvasRows, type ViewRows, windowTop } from './preview_window';
import { context2d, type RenderCanvas } from './render/canvas';
import { type SavedPicture, savedPicture } from './render/saved_picture';
import { surfaceOverflow } from './render/surface_overflow';
import type { Rect } from './render/geometry';
import { DrawingPlan, type DrawingQuality } from './render/drawing_plan';
import { type DrawnPicture, scaledDraft } from './scaled_draft';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

/** Image pixels per logical pixel of a saved picture, whatever the device's own density. */
export const CAPTURE_SCALE = 3;

export interface StyledTattooTextProps {
  /** Drawn again whenever it is a new object: keep it the same while nothing in it changes. */
  readonly design: TattooDesign;
  /** Logical height of the preview card; curved text takes all of it. */
  readonly cardHeight: number;
  readonly fontGeneration: number;
  /** The element that scrolls the surface: only the rows it shows, and a margin, are drawn. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Told where the lettering lies on the surface whenever that changes; null while nothing is inked. */
  readonly onLetteringBox?: (box: Rect | null) => void;
}

export interface LetteringShownDetail {
  readonly design: TattooDesign;
  readonly quality: DrawingQuality;
}

/**
 * Tells whoever listens (the editing benchmark) that `canvas` now holds `design`: drawn off the interface's way,
 * a drawing lands later than the edit that asked for it, and this is how its arrival can be timed.
 */
function announceShown(canvas: HTMLCanvasElement, design: TattooDesign, quality: DrawingQuality): void {
  const detail: LetteringShownDetail = { design, quality };
  canvas.dispatchEvent(new CustomEvent('letteringshown', { bubbles: true, detail }));
}

/**
 * Backing pixels per logical pixel of a draft, drawn while edits keep coming (a drag, a burst of keys): a ninth
 * of the pixels at a phone's 3, so the lettering keeps up with the finger, and the full drawing follows when the
 * edits rest.
 */
const DRAFT_SCALE = 1;

function sizeBacking(element: HTMLCanvasElement, width: number, height: number): void {
  if (element.width !== width) element.width = width;
  if (element.height !== height) element.height = height;
}

/** The surface's rows that `scroller` shows. */
function rowsInView(scroller: HTMLElement, surface: HTMLElement): ViewRows {
  return {
    top: scroller.getBoundingClientRect().top + scroller.clientTop - surface.getBoundingClientRect().top,
    height: scroller.clientHeight,
  };
}

/**
 * The preview's capture surface: as wide as its container and as tall as the design needs, drawn by the renderer
 * at the device's pixel density whenever the design or the surface changes. The canvas holds only the rows around the
 * scroller's view and is drawn again when scrolling leaves them, so a long text never needs a canvas past the
 * browser's limits.
 */
export function StyledTattooText({
  design,
  cardHeight,
  fontGeneration,
  scroller,
  onLetteringBox,
}: StyledTattooTextProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const frame = useMemo<SurfaceFrame>(
    () => ({ width, cardHeight, scale: window.devicePixelRatio, fontGeneration }),
    [width, cardHeight, fontGeneration],
  );
  const draftFrame = useMemo(() => ({ ...frame, scale: Math.min(frame.scale, DRAFT_SCALE) }), [frame]);
  const plan = useRef(new DrawingPlan<undefined>());
  const { height, overflow, letteringBox, lines } = useMemo(() => {
    if (frame.width <= 0) {
      return { height: 0, overflow: { above: 0, below: 0 }, letteringBox: null, lines: null };
    }
    const layout = documentRenderer().layout(design, frame);
    const { lettering } = layout;
    return {
      height: layout.height,
      overflow: surfaceOverflow(layout),
      letteringBox: layout.letteringBox,
      lines: lettering.kind === 'straight' ? lettering.paragraph.lines.length : null,
    };
  }, [design, frame]);
  // What the canvas shows: while the size slider is dragged, the compositor scales it between drawings.
  const onCanvas = useRef<DrawnPicture | null>(null);
  useLayoutEffect(() => onLetteringBox?.(letteringBox), [onLetteringBox, letteringBox]);

  // A surface shorter than the card sits in its middle, and glows reaching past its edges fade out on the white
  // card around it as far as the card goes: cut at the surface's edge they would show as a grey band.
  const spare = Math.max(0, Math.floor((cardHeight - height) / 2));
  const above = Math.min(spare, Math.ceil(overflow.above));
  const below = Math.min(spare, Math.ceil(overflow.below));
  const shown = height + above + below;
  // A box as tall as what is shown clips the canvas, whose rows past its end are its white.
  const rows = canvasRows(shown, cardHeight, frame.scale);

  // Drawn before the browser paints, so a change shows in the very next frame.
  useLayoutEffect(() => {
    const element = canvas.current;
    const box = surface.current;
    const view = scroller.current;
    if (!element || !box || !view || width <= 0) return;
    const drawAt = (top: number, quality: DrawingQuality): void => {
      const picture = { design, letteringBox, lines, top, rows, above };
      const scaled =
        quality === 'draft' && onCanvas.current && scaledDraft(onCanvas.current, picture, shown <= rows);
      if (scaled) {
        element.style.transform = scaled;
        announceShown(element, design, quality);
        return;
      }
      element.style.transform = '';
      onCanvas.current = picture;
      element.style.top = `${top + above}px`;
      const drawn = quality === 'full' ? frame : draftFrame;
      sizeBacking(element, Math.ceil(width * drawn.scale), Math.ceil(rows * drawn.scale));
      documentRenderer().draw(context2d(element), design, drawn, top);
      announceShown(element, design, quality);
    };
    // What the canvas covers whole is drawn from its top wherever it scrolls; asking where the view is would
    // force a layout on every keystroke.
    let drawnTop = shown <= rows ? -above : windowTop(rowsInView(view, box), height, rows, null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawNext = (): void => {
      const next = plan.current.next(performance.now());
      if (next.kind === 'wait') timer = setTimeout(drawNext, next.ms);
      if (next.kind !== 'draw') return;
      drawAt(drawnTop, next.quality);
      plan.current.finished(performance.now());
      if (next.quality === 'draft') drawNext();
    };
    plan.current.arrive(undefined, performance.now());
    drawNext();
    const onScroll = (): void => {
      const top = windowTop(rowsInView(view, box), height, rows, drawnTop);
      if (top === drawnTop) return;
      drawnTop = top;
      drawAt(top, 'full');
    };
    if (shown > rows) view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scroll', onScroll);
    };
  }, [design, frame, draftFrame, width, height, above, shown, rows, scroller, letteringBox, lines]);

  return (
    <div ref={surface} style={{ position: 'relative', height }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: -above, height: shown, overflow: 'hidden' }}
      >
        <canvas
          ref={canvas}
          style={{ position: 'absolute', left: 0, width: '100%', height: rows, transformOrigin: '0 0' }}
        />
      </div>
    </div>
  );
}

/** The saved picture of the design on this surface, without drawing it. */
export function tattooCapturePicture(
  design: TattooDesign,
  surface: Omit<SurfaceFrame, 'scale'>,
  scale = CAPTURE_SCALE,
): SavedPicture {
  return savedPicture(documentRenderer().layout(design, { ...surface, scale }), scale);
}

/**
 * Draws the same surface again at `scale` image pixels per logical pixel (three unless a print size needs more)
 * into `canvas` (resized to fit), for the saved picture: the capture repeats the preview's drawing rather than
 * reading the screen. The picture holds the whole surface and whatever the style paints past it.
 */
export function drawTattooCapture(
  canvas: RenderCanvas,
  design: TattooDesign,
  surface: Omit<SurfaceFrame, 'scale'>,
  scale = CAPTURE_SCALE,
): SavedPicture {
  const frame = { ...surface, scale };
  const picture = tattooCapturePicture(design, surface, scale);
  canvas.width = picture.width;
  canvas.height = picture.height;
  documentRenderer().draw(context2d(canvas), design, frame, picture.area.y, picture.area.x);
  return picture;
}
