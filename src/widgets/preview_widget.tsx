import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CaptureBoundary, CaptureKey } from '../functions/capture_surface';
import { withCurvatureInRange } from '../functions/curvature_range';
import { previewPainter } from '../functions/preview_drawing';
import type { Design } from '../models/design';
import type { LengthUnit, PhysicalSize } from '../models/physical_size';
import { tattooDesignOf } from '../models/design_records';
import { useServices } from '../shell/app_context';
import { documentLayouter } from '../styles/document_layouter';
import { judgeLegibility } from '../styles/legibility/legibility_rules';
import type { Rect } from '../styles/render/geometry';
import { inkOfLetteringBox } from '../styles/render/lettering_boxes';
import { selectedSolidColor } from '../styles/ink_color';
import { StyledTattooText, tattooCapturePicture } from '../styles/styled_tattoo_text';
import type { TattooDesign } from '../styles/tattoo_design';
import { AgedLetteringCanvas } from './aged_lettering_canvas';
import { AgedToggle } from './aged_toggle';
import { LegibilityWarning } from './legibility_warning';
import { PhysicalSizeLabel } from './physical_size_label';
import { useAgedLettering } from './use_aged_lettering';
import { useLegibility } from './use_legibility';
import { useShallowStable } from './use_shallow_stable';
import './preview_widget.css';

export type CaptureBoundaryRef = CaptureKey;

interface Props {
  readonly previewKeyRef: CaptureBoundaryRef;
  readonly design: Design;
  readonly placeholder: string;
  /**
   * Clamped to the text's range, or, with `fitCurvature`, as the slider holds it: whoever draws the design then
   * clamps it (the size on the skin's legibility and ageing read the design as given, so it is clamped for them).
   */
  readonly curvature: number;
  readonly fitCurvature: boolean;
  readonly fontGeneration: number;
  readonly onTap: () => void;
  /** Opens the design at its size on the skin; the size label beside the card is its button. */
  readonly onActualSize: () => void;
  readonly lengthUnit: LengthUnit;
  /** Sets the size on the skin, as the legibility warning's "Use 6.5 cm" does. */
  readonly onPhysicalSizeChanged: (size: PhysicalSize) => void;
}

/** The white preview card; its surface is what a saved picture shows, and the capture paints it again at 3x. */
export function PreviewWidget({
  previewKeyRef,
  design,
  placeholder,
  curvature,
  fitCurvature,
  fontGeneration,
  onTap,
  onActualSize,
  lengthUnit,
  onPhysicalSizeChanged,
}: Props) {
  const { platform } = useServices();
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

  // A new size on the skin changes nothing that is drawn, so it does not draw the lettering again.
  const { physicalSize, ...drawnFields } = design;
  const drawn = useShallowStable(drawnFields);
  const tattooDesign = useMemo(
    () => tattooDesignOf({ design: { ...drawn, physicalSize: undefined }, curvature }, placeholder),
    [drawn, placeholder, curvature],
  );
  const [letteringBox, setLetteringBox] = useState<Rect | null>(null);
  const trackLetteringBox = useCallback(
    (box: Rect | null) => setLetteringBox(box && inkOfLetteringBox(box)),
    [],
  );

  const surfaceFrame = { width: size.width, cardHeight: size.height, fontGeneration };
  const measure = useLegibility(
    tattooDesign,
    surfaceFrame,
    platform.shaper,
    physicalSize !== undefined && design.text.trim() !== '',
  );
  // Off at first: the card shows the lettering as it is drawn today until the ten-year look is asked for.
  const [agedShown, setAgedShown] = useState(false);
  const aged = useAgedLettering(
    tattooDesign,
    surfaceFrame,
    platform.shaper,
    physicalSize,
    letteringBox,
    agedShown,
  );
  const verdict =
    measure && physicalSize && letteringBox
      ? judgeLegibility(
          measure,
          physicalSize.millimetres,
          physicalSize.dimension === 'width' ? letteringBox.width : letteringBox.height,
        )
      : null;

  const fitted = useCallback(
    (design: TattooDesign) => withCurvatureInRange(design, fontGeneration),
    [fontGeneration],
  );

  // The capture asks the surface to draw itself again; it always draws the design of the latest render.
  const latestRef = useRef({ tattooDesign, size, fontGeneration, fitCurvature });
  useLayoutEffect(() => {
    latestRef.current = { tattooDesign, size, fontGeneration, fitCurvature };
  });
  useEffect(() => {
    const latest = latestRef;
    const surface = (): { width: number; cardHeight: number; fontGeneration: number } => ({
      width: latest.current.size.width,
      cardHeight: latest.current.size.height,
      fontGeneration: latest.current.fontGeneration,
    });
    const drawn = (): TattooDesign => {
      const { tattooDesign, fontGeneration, fitCurvature } = latest.current;
      return fitCurvature ? withCurvatureInRange(tattooDesign, fontGeneration) : tattooDesign;
    };
    const layout = () => documentLayouter().layout(drawn(), { ...surface(), scale: 1 });
    const boundary: CaptureBoundary = {
      logicalSize: () => tattooCapturePicture(drawn(), surface()).area,
      letteringInk: () => {
        const box = layout().letteringBox;
        return box && inkOfLetteringBox(box);
      },
      drawing: () => ({ design: drawn(), frame: surface() }),
      draw: async (canvas, scale) => {
        const [design, frame] = [drawn(), surface()];
        const { drawTattooCapture } = await import('../styles/tattoo_capture_drawing');
        return drawTattooCapture(canvas, design, frame, scale);
      },
    };
    previewKeyRef.current = boundary;
    return () => {
      if (previewKeyRef.current === boundary) previewKeyRef.current = null;
    };
  }, [previewKeyRef]);

  return (
    <>
      <div className="editor-preview-card" ref={card} onClick={onTap} data-testid="preview-card">
        <div
          className="editor-preview-surface"
          role="img"
          aria-label={design.text.trim() === '' ? placeholder : design.text}
        >
          {size.width > 0 && (
            <div className={aged ? 'editor-preview-drawn aged' : 'editor-preview-drawn'}>
              <StyledTattooText
                design={tattooDesign}
                cardHeight={size.height}
                fontGeneration={fontGeneration}
                scroller={card}
                onLetteringBox={physicalSize ? trackLetteringBox : undefined}
                painter={previewPainter(platform.shaper)}
                fitCurvature={fitCurvature ? fitted : undefined}
              />
            </div>
          )}
          {aged && (
            <AgedLetteringCanvas
              aged={aged}
              color={selectedSolidColor(tattooDesign.color)}
              scale={1}
              left={0}
              top={0}
            />
          )}
        </div>
      </div>
      {physicalSize && letteringBox && (
        <PhysicalSizeLabel size={physicalSize} box={letteringBox} unit={lengthUnit} onTap={onActualSize} />
      )}
      {physicalSize && letteringBox && (
        <AgedToggle on={agedShown} onChange={setAgedShown} className="in-preview" />
      )}
      {physicalSize && verdict && (
        <LegibilityWarning
          verdict={verdict}
          change={measure?.change ?? null}
          size={physicalSize}
          unit={lengthUnit}
          onUseSize={onPhysicalSizeChanged}
        />
      )}
    </>
  );
}
