import { millimetresPerPixel, type PhysicalSize } from '../../models/physical_size';
import type { Rect } from '../render/geometry';
import { mapPath, type OutlinePath } from '../render/outline_path';
import { outlineRings } from '../shapes/outline_rings';
import { edgeBand, type Region, shiftRegion, subtractRegion, unionRegion } from '../shapes/regions';
import type { TattooTextLayer } from '../tattoo_style';
import type { StencilInk, StencilInks, StencilOmissions } from './stencil_inks';

/** How far flattened outlines may stray from the glyphs' curves: far below what a stencil transfers. */
export const FLATTENING_MM = 0.05;

/** Everything a stencil is made from, in logical pixels of the design's surface. */
export interface StencilSource {
  /** The glyph outlines, one path per line. */
  readonly outlines: readonly OutlinePath[];
  readonly layers: readonly TattooTextLayer[];
  readonly inks: StencilInks;
  readonly fontSize: number;
  /** The lettering box, which the physical size measures. */
  readonly box: Rect;
  readonly size: PhysicalSize;
}

/** What a style inks at true size, in millimetres from the lettering box's top left corner (y down). */
export interface StencilShape {
  readonly widthMm: number;
  readonly heightMm: number;
  /** What the style inks solid: overlaps merged, holes cut where it paints white. */
  readonly ink: Region;
  /**
   * The shape whose edge the linework traces: what the style inks solid with the gaps its white outlines cut
   * closed again, or the letters themselves where they are holes in paint the stencil leaves out.
   */
  readonly silhouette: Region;
  readonly omits: StencilOmissions;
}

/** `region` with a simple `piece` of a layer inked or cut out of it. */
function applied(region: Region, piece: Region, ink: StencilInk): Region {
  if (ink === 'ink') return region.length === 0 ? piece : unionRegion([...region, ...piece]);
  if (ink === 'hole' && region.length > 0) return subtractRegion(region, piece);
  return region;
}

/**
 * The layers bottom to top, each its outline then its fill as the renderer paints them; `skipHoleStrokes` leaves
 * out the gaps white outlines cut.
 */
function composed(letters: Region, source: StencilSource, perMm: number, skipHoleStrokes: boolean): Region {
  let region: Region = [];
  source.layers.forEach((layer, index) => {
    const inks = source.inks.layers[index];
    if (!inks) return;
    const placed = shiftRegion(letters, layer.offset.dx * perMm, layer.offset.dy * perMm);
    if (layer.stroke && !(skipHoleStrokes && inks.stroke === 'hole')) {
      const width = Math.max(0, source.fontSize * layer.stroke.widthFactor) * perMm;
      region = applied(region, edgeBand(placed, width), inks.stroke);
    }
    region = applied(region, placed, inks.fill);
  });
  return region;
}

/** The stencil shape of a design, or undefined when its lettering box has no extent. */
export function stencilShape(source: StencilSource): StencilShape | undefined {
  const { box } = source;
  const perPixel = millimetresPerPixel(source.size, box);
  if (perPixel === undefined) return undefined;
  const toMm = (x: number, y: number) => [(x - box.x) * perPixel, (y - box.y) * perPixel] as const;
  const rings = source.outlines.flatMap((path) => outlineRings(mapPath(path, toMm), FLATTENING_MM));
  const letters = unionRegion(rings);
  const ink = composed(letters, source, perPixel, false);
  // Only a style whose white outlines cut gaps has a silhouette other than its ink.
  const cutsGaps = source.layers.some(
    (layer, index) => layer.stroke && source.inks.layers[index]?.stroke === 'hole',
  );
  const solid = cutsGaps ? composed(letters, source, perPixel, true) : ink;
  return {
    widthMm: box.width * perPixel,
    heightMm: box.height * perPixel,
    ink,
    silhouette: solid.length > 0 ? solid : letters,
    omits: source.inks.omits,
  };
}
