import type { TattooStyle } from '../tattoo_style';

/**
 * What a piece of a layer leaves on a stencil: ink, a hole cut into the ink beneath it (white paint), or nothing
 * (a transparent fill).
 */
export type StencilInk = 'ink' | 'hole' | 'none';

/** One layer of a style as the stencil sees it; glows and the shading of gradients never reach a stencil. */
export interface StencilLayer {
  readonly fill: StencilInk;
  /** `none` also for a layer without an outline. */
  readonly stroke: StencilInk;
}

/** What a style's stencil leaves out, for the page to say so. */
export interface StencilOmissions {
  readonly glows: boolean;
  readonly shading: boolean;
}

export interface StencilInks {
  readonly layers: readonly StencilLayer[];
  readonly omits: StencilOmissions;
}

const ink = (stroke: StencilInk = 'none'): StencilLayer => ({ fill: 'ink', stroke });
const hole = (stroke: StencilInk = 'none'): StencilLayer => ({ fill: 'hole', stroke });
const strokeOnly = (stroke: StencilInk): StencilLayer => ({ fill: 'none', stroke });

const GLOWS = { glows: true, shading: false };
const SHADING = { glows: false, shading: true };
const NOTHING = { glows: false, shading: false };

/**
 * Per built-in style, bottom layer first as the style paints them: ink-coloured and black paint is ink, and so is
 * a gradient fill (its shading is left out); white paint is a hole. In the negative-space styles the letters are
 * holes in the ink around them.
 */
const TABLE: Readonly<Record<string, StencilInks>> = {
  nostyle: { layers: [ink()], omits: NOTHING },
  negetivespace: { layers: [hole()], omits: GLOWS },
  negetivespacestrock: { layers: [hole('ink'), hole('hole'), hole('ink')], omits: NOTHING },
  'fatstrock.jpeg': { layers: [ink('ink'), ink('hole')], omits: NOTHING },
  softshadow: { layers: [ink(), ink('hole')], omits: GLOWS },
  thinstrock: { layers: [ink('ink'), ink('hole')], omits: NOTHING },
  anglestrock: { layers: [strokeOnly('ink'), ink('hole')], omits: NOTHING },
  halfblack: { layers: [ink('ink')], omits: SHADING },
  strongshadow: { layers: [ink(), ink('hole')], omits: GLOWS },
  red2black: { layers: [ink()], omits: SHADING },
  brightinmiddle: { layers: [ink()], omits: SHADING },
  brightinmiddlestrock: { layers: [ink('ink'), strokeOnly('ink'), ink('hole')], omits: SHADING },
};

/** The stencil reading of a style; undefined for a style this table does not know. */
export function stencilInks(style: TattooStyle): StencilInks | undefined {
  const inks = TABLE[style.name];
  return inks && inks.layers.length === style.layers.length ? inks : undefined;
}
