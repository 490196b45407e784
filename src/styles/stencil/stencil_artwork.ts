import { edgeBand, type Region } from '../shapes/regions';
import { clampedLineWeight, type StencilOptions } from './stencil_options';
import type { StencilShape } from './stencil_shape';

/** The stencil as one black region on a frame, in millimetres from the frame's top left corner (y down). */
export interface StencilArtwork {
  readonly widthMm: number;
  readonly heightMm: number;
  readonly region: Region;
}

/**
 * The black of the stencil. Filled, it is what the style inks, or the letters' linework where the style inks none
 * of them solid; linework is a line centred on the silhouette's edge, and the frame grows by half a line on every
 * side so the outermost line stays whole.
 */
export function stencilArtwork(shape: StencilShape, options: StencilOptions): StencilArtwork {
  const line = clampedLineWeight(options.lineMm);
  const asLines = options.kind === 'linework' || shape.ink.length === 0;
  const margin = asLines ? line / 2 : 0;
  const widthMm = shape.widthMm + 2 * margin;
  const heightMm = shape.heightMm + 2 * margin;
  const black = asLines ? edgeBand(shape.silhouette, line) : shape.ink;
  const region = black.map((ring) => {
    const placed = ring.map(({ x, y }) => ({ x: x + margin, y: y + margin }));
    return options.mirror ? placed.map(({ x, y }) => ({ x: widthMm - x, y })).reverse() : placed;
  });
  return { widthMm, heightMm, region };
}
