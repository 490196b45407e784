import { isCurved, type SurfaceFrame, type TattooDesign } from '../tattoo_design';
import { ARC_BOX_WIDTH_SHARE } from './arc_layout';
import { layoutLettering, type LetteringLayout } from './lettering_layout';
import { alignmentFactor } from './paragraph_layout';
import type { TextMeasurer } from './text_measurer';

/** White space above and below the capture surface's content. */
export const SURFACE_PADDING = 24;
/** Space above and below straight text. */
export const STRAIGHT_TEXT_PADDING = 40;
const MIN_STRAIGHT_WIDTH = 5;

/** The preview's capture surface: the white box the saved picture shows, with the lettering placed on it. */
export interface SurfaceLayout {
  readonly width: number;
  readonly height: number;
  readonly lettering: LetteringLayout;
  /** Where the lettering's own coordinates start on the surface. */
  readonly letteringOrigin: { readonly x: number; readonly y: number };
}

/**
 * Straight text sits in a row, left, centred or right by its alignment, wrapping at 0.85 of the width, with room
 * above and below; curved text gets a centred area 0.85 of the width and the card's height.
 */
export function layoutSurface(
  design: TattooDesign,
  frame: SurfaceFrame,
  measurer: TextMeasurer,
): SurfaceLayout {
  const areaWidth = frame.width * ARC_BOX_WIDTH_SHARE;
  const constraints = { minWidth: Math.min(MIN_STRAIGHT_WIDTH, areaWidth), maxWidth: areaWidth };
  const available = { width: areaWidth, height: frame.cardHeight };
  const lettering = layoutLettering(design, frame.fontGeneration, constraints, available, measurer);
  if (isCurved(design.curvature)) {
    return {
      width: frame.width,
      height: frame.cardHeight + 2 * SURFACE_PADDING,
      lettering,
      letteringOrigin: { x: (frame.width - areaWidth) / 2, y: SURFACE_PADDING },
    };
  }
  const top = SURFACE_PADDING + STRAIGHT_TEXT_PADDING;
  return {
    width: frame.width,
    height: lettering.box.height + 2 * top,
    lettering,
    letteringOrigin: { x: (frame.width - lettering.box.width) * alignmentFactor(design.alignment), y: top },
  };
}
