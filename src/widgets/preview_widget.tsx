import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CaptureBoundary, CaptureKey } from '../functions/capture_surface';
import type { Design } from '../models/design';
import { tattooDesignOf } from '../models/design_records';
import { documentRenderer } from '../styles/document_renderer';
import { drawTattooCapture, StyledTattooText } from '../styles/styled_tattoo_text';
import './preview_widget.css';

export type CaptureBoundaryRef = CaptureKey;

interface Props {
  readonly previewKeyRef: CaptureBoundaryRef;
  readonly design: Design;
  readonly placeholder: string;
  /** Already clamped to the text's range. */
  readonly curvature: number;
  readonly fontGeneration: number;
  readonly onTap: () => void;
}

/** The white preview card; its surface is what a saved picture shows, and the capture paints it again at 3x. */
export function PreviewWidget({
  previewKeyRef,
  design,
  placeholder,
  curvature,
  fontGeneration,
  onTap,
}: Props) {
  const card = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    const measure = (): void => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const tattooDesign = useMemo(
    () => tattooDesignOf({ design, curvature }, placeholder),
    [design, placeholder, curvature],
  );

  // The capture asks the surface to draw itself again; it always draws the design of the latest render.
  const latestRef = useRef({ tattooDesign, size, fontGeneration });
  useLayoutEffect(() => {
    latestRef.current = { tattooDesign, size, fontGeneration };
  });
  useEffect(() => {
    const latest = latestRef;
    const surface = (): { width: number; cardHeight: number; fontGeneration: number } => ({
      width: latest.current.size.width,
      cardHeight: latest.current.size.height,
      fontGeneration: latest.current.fontGeneration,
    });
    const layout = () => documentRenderer().layout(latest.current.tattooDesign, { ...surface(), scale: 1 });
    const boundary: CaptureBoundary = {
      logicalSize: () => ({ width: layout().width, height: layout().height }),
      letteringExtent: () => layout().letteringBox,
      draw: (canvas, scale) => drawTattooCapture(canvas, latest.current.tattooDesign, surface(), scale),
    };
    previewKeyRef.current = boundary;
    return () => {
      if (previewKeyRef.current === boundary) previewKeyRef.current = null;
    };
  }, [previewKeyRef]);

  return (
    <div className="editor-preview-card" ref={card} onClick={onTap} data-testid="preview-card">
      <div
        className="editor-preview-surface"
        role="img"
        aria-label={design.text.trim() === '' ? placeholder : design.text}
      >
        {size.width > 0 && (
          <StyledTattooText
            design={tattooDesign}
            cardHeight={size.height}
            fontGeneration={fontGeneration}
            scroller={card}
          />
        )}
      </div>
    </div>
  );
}
