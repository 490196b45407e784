import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { documentRenderer } from './document_renderer';
import { context2d, type RenderCanvas } from './render/canvas';
import type { SurfaceLayout } from './render/surface_layout';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

/** Image pixels per logical pixel of a saved picture, whatever the device's own density. */
export const CAPTURE_SCALE = 3;

const CANVAS_HEIGHT_STEP = 64;

export interface StyledTattooTextProps extends TattooDesign {
  /** Logical height of the preview card; curved text takes all of it. */
  readonly cardHeight: number;
  readonly fontGeneration: number;
}

/**
 * The preview's capture surface: a canvas as wide as its container, as tall as the design needs, drawn by the
 * renderer at the device's pixel density whenever a field it reads changes.
 */
export function StyledTattooText(props: StyledTattooTextProps) {
  const { text, placeholder, fontFamily, fontSize, letterSpacing, wordSpacing, lineHeight, alignment } =
    props;
  const { curvature, color, style, boldText, cardHeight, fontGeneration } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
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

  const design = useMemo<TattooDesign>(
    () => ({
      text,
      placeholder,
      fontFamily,
      fontSize,
      letterSpacing,
      wordSpacing,
      lineHeight,
      alignment,
      curvature,
      color,
      style,
      boldText,
    }),
    [
      text,
      placeholder,
      fontFamily,
      fontSize,
      letterSpacing,
      wordSpacing,
      lineHeight,
      alignment,
      curvature,
      color,
      style,
      boldText,
    ],
  );
  const frame = useMemo<SurfaceFrame>(
    () => ({ width, cardHeight, scale: window.devicePixelRatio, fontGeneration }),
    [width, cardHeight, fontGeneration],
  );
  const height = useMemo(
    () => (frame.width > 0 ? documentRenderer().layout(design, frame).height : 0),
    [design, frame],
  );

  // Resizing a canvas reallocates its backing store, which costs more than drawing it: the canvas grows in
  // steps and a box as tall as the surface clips it (the rows below are the surface's white).
  const canvasHeight = Math.ceil(height / CANVAS_HEIGHT_STEP) * CANVAS_HEIGHT_STEP;

  // Drawn before the browser paints, so a change shows in the very next frame.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    const backingWidth = Math.ceil(width * frame.scale);
    const backingHeight = Math.ceil(canvasHeight * frame.scale);
    if (element.width !== backingWidth) element.width = backingWidth;
    if (element.height !== backingHeight) element.height = backingHeight;
    documentRenderer().draw(context2d(element), design, frame);
  }, [design, frame, width, canvasHeight]);

  return (
    <div style={{ height, overflow: 'hidden' }}>
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: canvasHeight }} />
    </div>
  );
}

/**
 * Draws the same surface again at three image pixels per logical pixel into `canvas` (resized to fit), for the
 * saved picture: the capture repeats the preview's drawing rather than reading the screen.
 */
export function drawTattooCapture(
  canvas: RenderCanvas,
  design: TattooDesign,
  surface: Omit<SurfaceFrame, 'scale'>,
): SurfaceLayout {
  const frame = { ...surface, scale: CAPTURE_SCALE };
  const renderer = documentRenderer();
  const layout = renderer.layout(design, frame);
  canvas.width = Math.ceil(layout.width * CAPTURE_SCALE);
  canvas.height = Math.ceil(layout.height * CAPTURE_SCALE);
  return renderer.draw(context2d(canvas), design, frame);
}
