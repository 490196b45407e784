import { useMemo } from 'react';
import { millimetresPerPixel, type LetteringExtent, type PhysicalSize } from '../models/physical_size';
import { agedLettering, type AgedLettering } from '../styles/legibility/aged_lettering';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { FontShaper } from '../styles/render/font_shaper';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';

/**
 * The design's lettering as it may look in ten years at its size on the skin, from the outlines the surface is
 * drawn from; null while it is not shown (`shown` off), has no size, or the face is not open for shaping.
 */
export function useAgedLettering(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
  size: PhysicalSize | undefined,
  inkBox: LetteringExtent | null,
  shown: boolean,
): AgedLettering | null {
  const { width, cardHeight, fontGeneration } = frame;
  const outlines = useMemo(
    () => (shown && width > 0 ? legibilityJob(design, { width, cardHeight, fontGeneration }, shaper) : null),
    [shown, design, width, cardHeight, fontGeneration, shaper],
  );
  return useMemo(() => {
    const perPixel = size && inkBox ? millimetresPerPixel(size, inkBox) : undefined;
    return outlines && perPixel !== undefined ? agedLettering(outlines, perPixel) : null;
  }, [outlines, size, inkBox]);
}
