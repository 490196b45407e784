import type { OutlinePath } from './outline_path';

/** One glyph of a shaped run, in font units: which glyph, the character it starts at and where it goes. */
export interface ShapedGlyph {
  readonly glyph: number;
  /** UTF-16 index of the first character the glyph draws. */
  readonly cluster: number;
  readonly advance: number;
  readonly dx: number;
  readonly dy: number;
}

/** A font file opened for shaping: the same bytes the text engine draws with. */
export interface ShapingFace {
  readonly unitsPerEm: number;
  /** The face's ascent and descent in font units, both positive. */
  readonly ascent: number;
  readonly descent: number;
  /** Shapes a left-to-right run with OpenType features such as "-liga" switched on or off. */
  shape(text: string, features: readonly string[]): readonly ShapedGlyph[];
  /** The glyph's outline in font units, y growing upwards. */
  outline(glyph: number): OutlinePath;
}

/**
 * The shaper the renderer draws outlines with, handed in from start-up. `face` is undefined while the family is not
 * registered or the shaper itself has not loaded; the renderer then draws with the text engine.
 */
export interface FontShaper {
  face(family: string): ShapingFace | undefined;
}

export const NO_SHAPER: FontShaper = { face: () => undefined };
