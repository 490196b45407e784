import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { documentLayouter } from './document_layouter';
import { type ViewRows, windowTop } from './preview_window';
import { type SavedPicture, savedPicture } from './render/saved_picture';
import type { Rect } from './render/geometry';
import { PreviewCanvas } from './preview_canvas';
import { holdsWholeSurface, surfaceBox } from './surface_placing';
import type { SurfacePainter } from './surface_painter';
import { isCurved, type SurfaceFrame, type TattooDesign } from './tattoo_design';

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
  /**
   * Given where `design`'s curvature is as the slider holds it: clamps it to the text's range. The painter clamps
   * it itself; the page calls this only where it lays the design out too.
   */
  readonly fitCurvature?: (design: TattooDesign) => TattooDesign;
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
  fitCurvature,
}: StyledTattooTextProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Whether the last drawing showed only a window of a surface taller than the canvas: scrolling then asks for
  // other rows, and the page lays the surface out to know which.
  const [windowed, setWindowed] = useState(false);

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

  const shownCanvas = useRef<PreviewCanvas | null>(null);
  useLayoutEffect(() => {
    if (!canvas.current || !clip.current || !surface.current) return;
    const elements = { canvas: canvas.current, clip: clip.current, surface: surface.current };
    const shown = new PreviewCanvas(elements, painter, (placing) => setWindowed(!holdsWholeSurface(placing)));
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
    // The drawing worker lays the surface out anyway and says where it sits; the page lays it out as well only
    // where it needs the layout before the drawing: for the lettering box, for a window of a tall surface, and for
    // a size step the compositor can show at once.
    const sizeStep = !isCurved(design.curvature) && preview.onlySizeChangedTo(design);
    if (!windowed && !onLetteringBox) {
      preview.ask({ design, frame, placing: null, fitCurvature: fitCurvature !== undefined });
      if (!sizeStep) return;
      // Laid out after asking, so the drawing is under way meanwhile; the whole surface is placed where the
      // painter would place it, and the picture shown is scaled there at once.
      const laid = surfaceBox(documentLayouter().layout(design, frame), cardHeight, frame.scale);
      if (holdsWholeSurface(laid)) preview.laidOut({ ...laid, top: -laid.above });
      return;
    }
    const drawn = fitCurvature ? fitCurvature(design) : design;
    const laid = surfaceBox(documentLayouter().layout(drawn, frame), cardHeight, frame.scale);
    onLetteringBox?.(laid.letteringBox);
    const whole = holdsWholeSurface(laid);
    const ask = (top: number): void =>
      preview.ask({ design: drawn, frame, placing: { ...laid, top }, fitCurvature: false });
    // What the canvas covers whole is drawn from its top wherever it scrolls; asking where the view is would
    // force a layout on every keystroke.
    let drawnTop = whole ? -laid.above : windowTop(rowsInView(view, box), laid.height, laid.rows, null);
    ask(drawnTop);
    if (whole) return;
    const onScroll = (): void => {
      const top = windowTop(rowsInView(view, box), laid.height, laid.rows, drawnTop);
      if (top === drawnTop) return;
      drawnTop = top;
      ask(top);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [design, frame, width, cardHeight, windowed, onLetteringBox, scroller, fitCurvature]);

  // The painter sizes and places these as each drawing arrives (see PreviewCanvas).
  return (
    <div ref={surface} style={{ position: 'relative', height: 0 }}>
      <div
        ref={clip}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' }}
      >
        <canvas
          ref={canvas}
          style={{ position: 'absolute', left: 0, width: '100%', height: 0, transformOrigin: '0 0' }}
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
  return savedPicture(documentLayouter().layout(design, { ...surface, scale }), scale);
}
