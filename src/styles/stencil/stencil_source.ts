import type { PhysicalSize } from '../../models/physical_size';
import { letteringBox } from '../render/lettering_boxes';
import type { LetteringLayout } from '../render/lettering_layout';
import type { TattooStyle } from '../tattoo_style';
import { stencilInks } from './stencil_inks';
import { letteringOutlines } from './lettering_outlines';
import type { StencilSource } from './stencil_shape';

/** Why a design cannot be made into a stencil. */
export type StencilRefusal = 'empty' | 'no-outlines' | 'unknown-style';

export type StencilSourceOutcome =
  | { readonly ok: true; readonly source: StencilSource }
  | { readonly ok: false; readonly reason: StencilRefusal };

/** What the stencil of a laid-out design is made from, or why it cannot be made. */
export function stencilSource(
  lettering: LetteringLayout,
  style: TattooStyle,
  size: PhysicalSize,
): StencilSourceOutcome {
  const box = letteringBox(lettering, style.layers);
  if (!box) return { ok: false, reason: 'empty' };
  const inks = stencilInks(style);
  if (!inks) return { ok: false, reason: 'unknown-style' };
  const outlines = letteringOutlines(lettering);
  if (!outlines) return { ok: false, reason: 'no-outlines' };
  const source = { outlines, layers: style.layers, inks, fontSize: lettering.style.fontSize, box, size };
  return { ok: true, source };
}
