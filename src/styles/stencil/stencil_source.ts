import type { PhysicalSize } from '../../models/physical_size';
import type { Rect } from '../render/geometry';
import type { LetteringGeometry } from '../render/lettering_geometry';
import { inkOfLetteringBox } from '../render/lettering_boxes';
import type { TattooStyle } from '../tattoo_style';
import { stencilInks } from './stencil_inks';
import type { StencilSource } from './stencil_shape';

/** Why a design cannot be made into a stencil. */
export type StencilRefusal = 'empty' | 'no-outlines' | 'unknown-style';

type Refused = { readonly ok: false; readonly reason: StencilRefusal };

export type StencilBoxOutcome = { readonly ok: true; readonly box: Rect } | Refused;

export type StencilSourceOutcome = { readonly ok: true; readonly source: StencilSource } | Refused;

/**
 * The box a stencil's physical size measures, the lettering's own ink as the editor and the saved picture measure
 * it, or why no stencil can be made: nothing inked, a line the shaper left to the text engine (it has no
 * outline), or a style the stencil table does not know.
 */
export function stencilBox(geometry: LetteringGeometry, style: TattooStyle): StencilBoxOutcome {
  const box = geometry.letteringBox;
  if (!box) return { ok: false, reason: geometry.unshaped.length > 0 ? 'no-outlines' : 'empty' };
  if (!stencilInks(style)) return { ok: false, reason: 'unknown-style' };
  if (geometry.unshaped.length > 0) return { ok: false, reason: 'no-outlines' };
  return { ok: true, box: inkOfLetteringBox(box) };
}

/** What the stencil of a design's lettering is made from, or why it cannot be made. */
export function stencilSource(
  geometry: LetteringGeometry,
  style: TattooStyle,
  fontSize: number,
  size: PhysicalSize,
): StencilSourceOutcome {
  const measured = stencilBox(geometry, style);
  const inks = stencilInks(style);
  if (!measured.ok || !inks) return measured.ok ? { ok: false, reason: 'unknown-style' } : measured;
  const outlines = geometry.lines.flatMap((line) => line.path ?? []);
  return { ok: true, source: { outlines, layers: style.layers, inks, fontSize, box: measured.box, size } };
}
