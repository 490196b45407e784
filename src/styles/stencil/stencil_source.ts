import type { PhysicalSize } from '../../models/physical_size';
import type { LetteringGeometry } from '../render/lettering_geometry';
import type { TattooStyle } from '../tattoo_style';
import { stencilInks } from './stencil_inks';
import type { StencilSource } from './stencil_shape';

/** Why a design cannot be made into a stencil. */
export type StencilRefusal = 'empty' | 'no-outlines' | 'unknown-style';

export type StencilSourceOutcome =
  | { readonly ok: true; readonly source: StencilSource }
  | { readonly ok: false; readonly reason: StencilRefusal };

/**
 * What the stencil of a design's lettering is made from, or why it cannot be made: nothing inked, a line the
 * shaper left to the text engine (it has no outline), or a style the stencil table does not know.
 */
export function stencilSource(
  geometry: LetteringGeometry,
  style: TattooStyle,
  fontSize: number,
  size: PhysicalSize,
): StencilSourceOutcome {
  const box = geometry.letteringBox;
  if (!box) return { ok: false, reason: geometry.unshaped.length > 0 ? 'no-outlines' : 'empty' };
  const inks = stencilInks(style);
  if (!inks) return { ok: false, reason: 'unknown-style' };
  if (geometry.unshaped.length > 0) return { ok: false, reason: 'no-outlines' };
  const outlines = geometry.lines.flatMap((line) => line.path ?? []);
  return { ok: true, source: { outlines, layers: style.layers, inks, fontSize, box, size } };
}
