import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import type { FontShaper } from '../render/font_shaper';
import type { Rect } from '../render/geometry';
import { letteringGeometry, type LetteringGeometry } from '../render/lettering_geometry';
import { type OutlinePath, pathBounds } from '../render/outline_path';

/** What the check needs of a design, as plain data (posted to a worker): all in logical pixels of the surface. */
export interface LegibilityJob {
  /** Each line's glyph outlines on the surface, where the line has them. */
  readonly paths: readonly OutlinePath[];
  /** The glyphs' inked extent, which sizes on the skin are measured by; null when nothing is inked. */
  readonly ink: Rect | null;
  readonly fontSize: number;
  readonly xHeight: number | null;
  readonly capHeight: number | null;
  /** The face's name: its strokes are the face's, whatever the text. */
  readonly face: string;
}

/** The height of one glyph of the face at the design's size, from its outline, or null when the face lacks it. */
function glyphHeight(design: TattooDesign, shaper: FontShaper, character: string): number | null {
  const face = shaper.face(design.fontFamily);
  const glyph = face?.shape(character, [])[0];
  if (!face || !glyph || glyph.glyph === 0) return null;
  const bounds = pathBounds(face.outline(glyph.glyph));
  return bounds && (bounds.height * design.fontSize) / face.unitsPerEm;
}

/**
 * The design's lettering as the screen shapes it, with the face's x-height and cap height where the text has
 * letters of that case; null while the face is not open for shaping, or a line is left to the text engine, as
 * nothing could be measured of it. Cheap: the heavy part, `measureLegibility` (legibility_measure.ts), runs in a
 * worker, and only the worker loads the polygon clipping it needs.
 */
export function legibilityJob(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
): LegibilityJob | null {
  return shaper.face(design.fontFamily)
    ? legibilityJobOf(design, letteringGeometry(design, frame, shaper), shaper)
    : null;
}

/** `legibilityJob` of lettering whose geometry is laid out already. */
export function legibilityJobOf(
  design: TattooDesign,
  geometry: LetteringGeometry,
  shaper: FontShaper,
): LegibilityJob | null {
  if (!shaper.face(design.fontFamily) || geometry.unshaped.length > 0) return null;
  return {
    paths: geometry.lines.flatMap((line) => line.path ?? []),
    ink: geometry.ink,
    fontSize: design.fontSize,
    xHeight: /\p{Ll}/u.test(design.text) ? glyphHeight(design, shaper, 'x') : null,
    capHeight: /\p{Lu}/u.test(design.text) ? glyphHeight(design, shaper, 'H') : null,
    face: design.fontFamily,
  };
}

/** How far apart two points may be and still be the same, in logical pixels: rounding, not a change of shape. */
const SAME_POINT = 1e-6;

function samePath(one: OutlinePath, other: OutlinePath, shift: { x: number; y: number }): boolean {
  const { verbs, points } = one;
  if (verbs.length !== other.verbs.length || points.length !== other.points.length) return false;
  if (verbs.some((verb, index) => verb !== other.verbs[index])) return false;
  return points.every((value, index) => {
    const moved = value + (index % 2 === 0 ? shift.x : shift.y);
    return Math.abs(moved - (other.points[index] ?? NaN)) <= SAME_POINT;
  });
}

/**
 * Whether two jobs hold the same lettering, wherever it lies on the surface: a taller card or another alignment
 * only moves it, and nothing the check measures changes when lettering moves.
 */
export function sameLettering(one: LegibilityJob, other: LegibilityJob): boolean {
  if (one.face !== other.face || one.fontSize !== other.fontSize) return false;
  if (one.xHeight !== other.xHeight || one.capHeight !== other.capHeight) return false;
  if (!one.ink || !other.ink || one.paths.length !== other.paths.length) return false;
  const shift = { x: other.ink.x - one.ink.x, y: other.ink.y - one.ink.y };
  return one.paths.every((path, index) => {
    const otherPath = other.paths[index];
    return otherPath !== undefined && samePath(path, otherPath, shift);
  });
}
