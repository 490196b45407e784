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

/**
 * Straight text sits in a row, left, centred or right by its lettering box, wrapping at 0.85 of the width, with
 * room above and below its line boxes; curved text gets a centred area 0.85 of the width and the card's height,
 * so the surface fills the card exactly and the lettering stays where straight text stood as the curve begins.
 * A curve whose lettering would pass a side of the card (a swash at one end) moves in just as far as keeps it on;
 * one wider than the card is drawn smaller until it fits (`fittedCurve`).
 * Either way the surface grows to keep the lettering box (ink past the line boxes: accents at a small line height,
 * a ring taller than the card) at least the surface padding from its top and bottom edges, so the card never
 * hides a letter.
 */
export function layoutSurface(
  design: TattooDesign,
  frame: SurfaceFrame,
  measurer: TextMeasurer,
): SurfaceLayout {
  const areaWidth = frame.width * ARC_BOX_WIDTH_SHARE;
  const constraints = { minWidth: Math.min(MIN_STRAIGHT_WIDTH, areaWidth), maxWidth: areaWidth };
  const available = { width: areaWidth, height: frame.cardHeight };
  const { layers } = design.style;
  const laid = (shown: TattooDesign): LaidLettering => {
    const lettering = layoutLettering(shown, frame.fontGeneration, constraints, available, measurer);
    return { lettering, solid: letteringBox(lettering, layers) };
  };
  const curved = isCurved(design.curvature);
  const { lettering, solid } = curved ? fittedCurve(design, frame.width, laid) : laid(design);
  const painted = paintBox(lettering, layers);
  // The content's rows in the lettering's coordinates: the arc's area, or the line boxes and their room.
  const room = curved ? 0 : SURFACE_PADDING + STRAIGHT_TEXT_PADDING;
  const contentHeight = curved ? frame.cardHeight : lettering.box.height;
  const top = Math.min(-room, solid ? solid.y - SURFACE_PADDING : 0);
  const bottom = Math.max(contentHeight + room, solid ? solid.y + solid.height + SURFACE_PADDING : 0);
  const x = curved
    ? keptOnCard((frame.width - areaWidth) / 2, solid, frame.width)
    : (frame.width - lettering.box.width) * alignmentFactor(design.alignment);
  const onSurface = (box: Rect | null) => box && offsetRect(box, x, -top);
  return {
    width: frame.width,
    height: bottom - top,
    lettering,
    letteringOrigin: { x, y: -top },
    letteringBox: onSurface(solid),
    paintBox: onSurface(painted),
  };
}

interface LaidLettering {
  readonly lettering: LetteringLayout;
  /** The lettering box, in the lettering's coordinates. */
  readonly solid: Rect | null;
}

/** Layouts made at most for a curve wider than the card: ink does not shrink exactly with the size (hinting). */
const FIT_ATTEMPTS = 4;
/** A little under the card's width, so the last layout lands inside it rather than on its edge. */
const FIT_SHARE = 0.995;

/**
 * A curved design laid out by `laid`, and when its lettering is wider than a card `width` wide, laid out again as
 * the same design scaled down: size, spacings and the circle's radius alike, so the arc bends through the same
 * angle and only its size changes, as far as keeps the lettering on the card. Straight text wraps instead; a
 * curve keeps its lines whole, as a ring holds a whole sentence. The saved picture is this same drawing.
 */
function fittedCurve(
  design: TattooDesign,
  width: number,
  laid: (shown: TattooDesign) => LaidLettering,
): LaidLettering {
  let shown = design;
  let result = laid(design);
  for (let attempt = 0; attempt < FIT_ATTEMPTS && result.solid && result.solid.width > width; attempt += 1) {
    const factor = (width / result.solid.width) * FIT_SHARE;
    shown = {
      ...shown,
      fontSize: shown.fontSize * factor,
      letterSpacing: shown.letterSpacing * factor,
      wordSpacing: shown.wordSpacing * factor,
      curvature: shown.curvature / factor,
    };
    result = laid(shown);
  }
  return result;
}

/**
 * `x`, moved as little as keeps `box` (at `x`) within a card `width` wide; unmoved when nothing is inked or the
 * lettering is wider than the card, which then stays centred.
 */
function keptOnCard(x: number, box: Rect | null, width: number): number {
  if (!box || box.width > width) return x;
  const left = x + box.x;
  const right = left + box.width;
  if (left < 0) return x - left;
  if (right > width) return x - (right - width);
  return x;
}
