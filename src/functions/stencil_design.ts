import type { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import type { Rect } from '../styles/render/geometry';
import type { StencilRefusal } from '../styles/stencil/stencil_source';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import type { StencilDesignJob } from './stencil_job';
import { measureStencilIn } from './stencil_maker';

/** A design made ready for its stencil: what the worker lays out, and the box its physical size measures. */
export interface StencilDesign {
  readonly job: StencilDesignJob;
  readonly box: Rect;
}

export type StencilDesignOutcome =
  | { readonly ok: true; readonly stencil: StencilDesign }
  | { readonly ok: false; readonly reason: StencilRefusal };

/**
 * `design` as drawn on `frame`, with its face's file from the shaper, measured in a worker: the page shapes
 * nothing. A face the shaper holds no file of has no outlines to make a stencil from.
 */
export async function stencilDesignOf(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: HarfBuzzFonts,
): Promise<StencilDesignOutcome> {
  const face = shaper.bytes(design.fontFamily);
  if (!face) return { ok: false, reason: 'no-outlines' };
  const job = { design, frame, face };
  const measured = await measureStencilIn(job);
  return measured.ok ? { ok: true, stencil: { job, box: measured.box } } : measured;
}
