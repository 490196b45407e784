import { selectedSolidColor } from '../ink_color';
import type { TattooDesign } from '../tattoo_design';
import { stackExtent } from './layer_paint';
import type { SurfaceLayout } from './surface_layout';

/** Logical pixels a design paints past the surface's top and bottom edges: its widest glows, outlines and offsets. */
export interface SurfaceOverflow {
  readonly above: number;
  readonly below: number;
}

export function surfaceOverflow(surface: SurfaceLayout, design: TattooDesign): SurfaceOverflow {
  const extent = stackExtent(surface.lettering, design.style.layers, selectedSolidColor(design.color));
  if (!extent) return { above: 0, below: 0 };
  const top = surface.letteringOrigin.y + extent.y;
  return { above: Math.max(0, -top), below: Math.max(0, top + extent.height - surface.height) };
}
