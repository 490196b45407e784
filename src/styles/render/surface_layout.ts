import { isCurved, type SurfaceFrame, type TattooDesign } from '../tattoo_design';
import { ARC_BOX_WIDTH_SHARE } from './arc_layout';
import { offsetRect, type Rect } from './geometry';
import { letteringBox, paintBox } from './lettering_boxes';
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
  /** The glyphs' ink and the style's solid paint, on the surface (see `letteringBox`); null when nothing is inked. */
  readonly letteringBox: Rect | null;
  /** Everything the style paints, glows to where they fade below a level, on the surface (see `paintBox`). */
  readonly paintBox: Rect | null;
}

type PlacedLettering = Omit<SurfaceLayout, 'letteringBox' | 'paintBox'>;

/** The surface with both boxes moved from the lettering's coordinates onto it. */
function withBoxes(placed: PlacedLettering, design: TattooDesign): SurfaceLayout {
  const { x, y } = placed.letteringOrigin;
  const onSurface = (box: Rect | null) => box && offsetRect(box, x, y);
  return {
    ...placed,
    letteringBox: onSurface(letteringBox(placed.lettering, design.style.layers)),
    paintBox: onSurface(paintBox(placed.lettering, design.style.layers)),
  };
}

/**
 * Straight text sits in a row, left, centred or right by its alignment, wrapping at 0.85 of the width, with room
 * above and below; curved text gets a centred area 0.85 of the width and the card's height, so the surface fills
 * the card exactly and the lettering stays where straight text stood as the curve begins. A ring taller than the
 * card gets room for all its ink instead.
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
    const { ink } = lettering;
    const top = Math.min(0, ink ? ink.y - SURFACE_PADDING : 0);
    const bottom = Math.max(frame.cardHeight, ink ? ink.y + ink.height + SURFACE_PADDING : 0);
    const placed = {
      width: frame.width,
      height: bottom - top,
      lettering,
      letteringOrigin: { x: (frame.width - areaWidth) / 2, y: -top },
    };
    return withBoxes(placed, design);
  }
  const top = SURFACE_PADDING + STRAIGHT_TEXT_PADDING;
  const placed = {
    width: frame.width,
    height: lettering.box.height + 2 * top,
    lettering,
    letteringOrigin: { x: (frame.width - lettering.box.width) * alignmentFactor(design.alignment), y: top },
  };
  return withBoxes(placed, design);
}
