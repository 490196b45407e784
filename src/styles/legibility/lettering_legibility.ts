import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import type { FontShaper } from '../render/font_shaper';
import type { Rect } from '../render/geometry';
import { letteringGeometry } from '../render/lettering_geometry';
import { pathBounds } from '../render/outline_path';
import { measureSpread } from '../shapes/ink_spread';
import { outlineRings } from '../shapes/outline_rings';
import type { Ring } from '../shapes/regions';
import type { LetteringMeasure } from './legibility_rules';

/** How finely curves are flattened and spreads found, as a share of the font size: far below what ink shows. */
const FLATTENING = 0.002;
const SPREAD_PRECISION = 0.002;

/** The height of one glyph of the face at the design's size, from its outline, or null when the face lacks it. */
function glyphHeight(design: TattooDesign, shaper: FontShaper, character: string): number | null {
  const face = shaper.face(design.fontFamily);
  const glyph = face?.shape(character, [])[0];
  if (!face || !glyph || glyph.glyph === 0) return null;
  const bounds = pathBounds(face.outline(glyph.glyph));
  return bounds && (bounds.height * design.fontSize) / face.unitsPerEm;
}

/** The lettering ink on the surface, and the measures the legibility rules judge, in logical pixels. */
export interface LetteringLegibility {
  readonly measure: LetteringMeasure;
  /** The rings of the glyphs' outlines on the surface, as the ageing preview grows them. */
  readonly rings: readonly Ring[];
  /** The glyphs' inked extent on the surface, which sizes on the skin are measured by; null when nothing is inked. */
  readonly ink: Rect | null;
}

/**
 * Measures the design's lettering as it would age: its outlines as the screen shapes them, grown as ink spreads,
 * and the face's x-height and cap height where the text has letters of that case. Pure and canvas-free, so it runs
 * in a worker.
 */
export function letteringLegibility(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
): LetteringLegibility {
  const geometry = letteringGeometry(design, frame, shaper);
  const tolerance = FLATTENING * design.fontSize;
  const rings = geometry.lines.flatMap((line) => (line.path ? outlineRings(line.path, tolerance) : []));
  const limit = geometry.ink ? Math.max(geometry.ink.height, design.fontSize) : design.fontSize;
  const spread = measureSpread(rings, limit, SPREAD_PRECISION * design.fontSize);
  return {
    rings,
    ink: geometry.ink,
    measure: {
      ...spread,
      xHeight: /\p{Ll}/u.test(design.text) ? glyphHeight(design, shaper, 'x') : null,
      capHeight: /\p{Lu}/u.test(design.text) ? glyphHeight(design, shaper, 'H') : null,
    },
  };
}
