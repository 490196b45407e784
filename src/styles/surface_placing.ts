import { canvasRows } from './preview_window';
import type { Rect } from './render/geometry';
import type { SurfaceLayout } from './render/surface_layout';
import { surfaceOverflow } from './render/surface_overflow';

/** How a laid-out surface sits in the preview card, in logical pixels. */
export interface SurfaceBox {
  /** The surface's own height. */
  readonly height: number;
  /** How far the box that clips the canvas starts above the surface, and how tall it is. */
  readonly above: number;
  readonly shown: number;
  /** The canvas's rows: all of `shown`, or a window of them for a surface taller than a canvas may be. */
  readonly rows: number;
  /** The lettering box on the surface; null when nothing was inked. */
  readonly letteringBox: Rect | null;
  /** Lines of straight lettering; null for curved. */
  readonly lines: number | null;
}

/** A surface box with the row its canvas starts at. */
export interface SurfacePlacing extends SurfaceBox {
  readonly top: number;
}

/**
 * Where `layout` sits on a card `cardHeight` tall at `scale` backing pixels per logical pixel. A surface shorter
 * than the card sits in its middle, and glows reaching past its edges fade out on the white card around it as far
 * as the card goes: cut at the surface's edge they would show as a grey band.
 */
export function surfaceBox(layout: SurfaceLayout, cardHeight: number, scale: number): SurfaceBox {
  const overflow = surfaceOverflow(layout);
  const spare = Math.max(0, Math.floor((cardHeight - layout.height) / 2));
  const above = Math.min(spare, Math.ceil(overflow.above));
  const below = Math.min(spare, Math.ceil(overflow.below));
  const shown = layout.height + above + below;
  const { lettering } = layout;
  return {
    height: layout.height,
    above,
    shown,
    rows: canvasRows(shown, cardHeight, scale),
    letteringBox: layout.letteringBox,
    lines: lettering.kind === 'straight' ? lettering.paragraph.lines.length : null,
  };
}

/** Whether the canvas holds the whole of what the box shows, drawn from its top wherever the card scrolls. */
export function holdsWholeSurface(box: SurfaceBox): boolean {
  return box.shown <= box.rows;
}
