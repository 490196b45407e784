import { type Affine, compose, mapRect, type Rect, rotation, translation, unionRects } from './geometry';
import { graphemes, isMandatoryBreak } from './graphemes';
import { baselineInLineBox, layoutParagraph } from './paragraph_layout';
import { lineBoxHeight, type TextStyle } from './text_style';
import type { TextMeasurer } from './text_measurer';

export const MAX_ARC_RADIUS = 100_000;
/** The arc's apex sits 8100 / r from the box centre, so gentle curves stay near the middle of the preview. */
const APEX_FACTOR = 8100;
/** The share of the available width the curved text's box takes. */
export const ARC_BOX_WIDTH_SHARE = 0.85;

/** One character on the arc. */
export interface ArcGlyph {
  readonly text: string;
  /** Maps the character's own coordinates (pen position on its baseline) into the available area. */
  readonly transform: Affine;
  /** Inked pixels of the character in the available area, or null for a blank. */
  readonly ink: Rect | null;
}

export interface ArcLayout {
  readonly glyphs: readonly ArcGlyph[];
  /** The curved text's box, centred in the available area; a gradient fill spans it. */
  readonly box: Rect;
  readonly center: { readonly x: number; readonly y: number };
  readonly radius: number;
  /** Distance from the circle's centre to the inner edge of the line boxes. */
  readonly innerRadius: number;
  /** Total angle the run covers, in radians. */
  readonly sweepRadians: number;
  readonly ink: Rect | null;
}

/**
 * The angle a character of advance `width` takes on a circle of `innerRadius`: the chord it spans. A character
 * wider than the circle's diameter (or any character when the line boxes reach past the centre) takes half a turn.
 */
export function slotAngle(width: number, innerRadius: number): number {
  const ratio = innerRadius > 0 ? width / (2 * innerRadius) : Math.sign(width);
  return 2 * Math.asin(Math.min(1, Math.max(-1, ratio)));
}

/**
 * Lays the text on a circle of radius 1 / |curvature|: over the top, clockwise, for positive curvature (an arch),
 * along the bottom with the letters upright for negative curvature (a smile). Line breaks take no room.
 */
export function layoutArc(
  text: string,
  style: TextStyle,
  curvature: number,
  available: { readonly width: number; readonly height: number },
  measurer: TextMeasurer,
): ArcLayout {
  const radius = Math.min(1 / Math.abs(curvature), MAX_ARC_RADIUS);
  const centreShift = radius - APEX_FACTOR / radius;
  const arch = curvature > 0;
  const center = { x: available.width / 2, y: available.height / 2 + (arch ? centreShift : -centreShift) };
  const textHeight = layoutParagraph(text, style, 1, { minWidth: 0, maxWidth: Infinity }, measurer).height;
  const innerRadius = radius - textHeight / 2;

  const lineHeight = lineBoxHeight(style);
  const baseline = -lineHeight / 2 + baselineInLineBox(lineHeight, measurer.fontMetrics(style));
  const characters = graphemes(text)
    .filter((character) => !isMandatoryBreak(character))
    .map((character) => {
      const run = measurer.measureRun(character, style);
      return { text: character, run, angle: slotAngle(run.width, innerRadius) };
    });
  const sweepRadians = characters.reduce((sum, character) => sum + character.angle, 0);

  let start = -sweepRadians / 2;
  const glyphs = characters.map((character): ArcGlyph => {
    const middle = start + character.angle / 2;
    start += character.angle;
    const onCircle = arch
      ? translation(center.x + radius * Math.sin(middle), center.y - radius * Math.cos(middle))
      : translation(center.x + radius * Math.sin(middle), center.y + radius * Math.cos(middle));
    const upright = rotation(arch ? middle : -middle);
    const transform = compose(compose(onCircle, upright), translation(-character.run.width / 2, baseline));
    return {
      text: character.text,
      transform,
      ink: character.run.ink && mapRect(transform, character.run.ink),
    };
  });

  const boxWidth = available.width * ARC_BOX_WIDTH_SHARE;
  return {
    glyphs,
    box: { x: (available.width - boxWidth) / 2, y: 0, width: boxWidth, height: available.height },
    center,
    radius,
    innerRadius,
    sweepRadians,
    ink: unionRects(glyphs.flatMap((glyph) => (glyph.ink ? [glyph.ink] : []))),
  };
}
