import type { SurfaceLayout } from './surface_layout';

/** Logical pixels a design paints past the surface's top and bottom edges: its widest glows, outlines and offsets. */
export interface SurfaceOverflow {
  readonly above: number;
  readonly below: number;
}

export function surfaceOverflow(surface: SurfaceLayout): SurfaceOverflow {
  const box = surface.paintBox;
  if (!box) return { above: 0, below: 0 };
  return { above: Math.max(0, -box.y), below: Math.max(0, box.y + box.height - surface.height) };
}
