import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { documentRenderer } from './document_renderer';
import { canvasRows, type ViewRows, windowTop } from './preview_window';
import { context2d, type RenderCanvas } from './render/canvas';
import { type SavedPicture, savedPicture } from './render/saved_picture';
import { surfaceOverflow } from './render/surface_overflow';
import type { Rect } from './render/geometry';
import { PreviewCanvas } from './preview_canvas';
import type { SurfacePainter } from './surface_painter';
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
  /** Draws the lettering away from the interface's thread. */
  readonly painter: SurfacePainter;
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
  painter,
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
  useLayoutEffect(() => onLetteringBox?.(letteringBox), [onLetteringBox, letteringBox]);

  // A surface shorter than the card sits in its middle, and glows reaching past its edges fade out on the white
  // card around it as far as the card goes: cut at the surface's edge they would show as a grey band.
  const spare = Math.max(0, Math.floor((cardHeight - height) / 2));
  const above = Math.min(spare, Math.ceil(overflow.above));
  const below = Math.min(spare, Math.ceil(overflow.below));
  const shown = height + above + below;
  // A box as tall as what is shown clips the canvas, whose rows past its end are its white.
  const rows = canvasRows(shown, cardHeight, frame.scale);

  const shownCanvas = useRef<PreviewCanvas | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const shown = new PreviewCanvas(element, painter);
    shownCanvas.current = shown;
    return () => {
      shown.release();
      shownCanvas.current = null;
    };
  }, [painter]);

  // Asked for before the browser paints: the painter draws meanwhile, and a size drag shows in the next frame.
  useLayoutEffect(() => {
    const preview = shownCanvas.current;
    const box = surface.current;
    const view = scroller.current;
    if (!preview || !box || !view || width <= 0) return;
    const ask = (top: number): void =>
      preview.ask(
        { design, letteringBox, lines, top, rows, above },
        { design, frame, top, rows },
        shown <= rows,
      );
    // What the canvas covers whole is drawn from its top wherever it scrolls; asking where the view is would
    // force a layout on every keystroke.
    let drawnTop = shown <= rows ? -above : windowTop(rowsInView(view, box), height, rows, null);
    ask(drawnTop);
    const onScroll = (): void => {
      const top = windowTop(rowsInView(view, box), height, rows, drawnTop);
      if (top === drawnTop) return;
      drawnTop = top;
      ask(top);
    };
    if (shown > rows) view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [design, frame, width, height, above, shown, rows, scroller, letteringBox, lines]);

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
