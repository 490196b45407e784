import { useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../shell/app_context';
import { documentRenderer } from '../styles/document_renderer';
import { context2d } from '../styles/render/canvas';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import { useFontGeneration } from '../widgets/use_font_ready';

interface Props {
  /** The design in the font of the row. */
  readonly design: TattooDesign;
  /** Logical height of the box; curved text fills it, and a taller surface is drawn smaller to fit. */
  readonly height: number;
}

/**
 * The whole design (style, ink, spacing, curve) drawn by the renderer into a box as wide as its row: the surface
 * the preview would show, scaled down when it is taller than the box, never up.
 */
export function DesignDrawing({ design, height }: Props) {
  const { fontLoader, platform } = useServices();
  // Asked here, not by every row: whether a face draws from outlines opens it in the shaper.
  const fontGeneration = useFontGeneration(fontLoader, platform.shaper, design.fontFamily);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    const renderer = documentRenderer();
    const surface = { width, cardHeight: height, fontGeneration };
    const { height: surfaceHeight } = renderer.layout(design, { ...surface, scale: 1 });
    const fit = Math.min(1, height / surfaceHeight);
    const frame: SurfaceFrame = { ...surface, scale: window.devicePixelRatio * fit };
    element.width = Math.ceil(width * frame.scale);
    element.height = Math.ceil(surfaceHeight * frame.scale);
    element.style.width = `${width * fit}px`;
    element.style.height = `${surfaceHeight * fit}px`;
    renderer.draw(context2d(element), design, frame);
  }, [design, height, fontGeneration, width]);

  return (
    <div ref={box} className="design-drawing" style={{ height }}>
      <canvas ref={canvas} />
    </div>
  );
}
