import { edgeBand, type Region } from '../shapes/regions';
import type { StencilShape } from './stencil_shape';

export type StencilKind = 'filled' | 'linework';

/** Line weights the linework offers, in millimetres; below `transfers` a line may not survive the transfer. */
export const LINE_WEIGHT_MM = { min: 0.3, transfers: 0.5, default: 1, max: 2.5, step: 0.1 } as const;

export interface StencilOptions {
  readonly kind: StencilKind;
  readonly lineMm: number;
  /** Flipped left to right, for transfers that print the stencil face down. */
  readonly mirror: boolean;
}

export const DEFAULT_STENCIL_OPTIONS: StencilOptions = {
  kind: 'filled',
  lineMm: LINE_WEIGHT_MM.default,
  mirror: false,
};

/** The stencil as one black region on a frame, in millimetres from the frame's top left corner (y down). */
export interface StencilArtwork {
  readonly widthMm: number;
  readonly heightMm: number;
  readonly region: Region;
}

export function clampedLineWeight(lineMm: number): number {
  if (!Number.isFinite(lineMm)) return LINE_WEIGHT_MM.default;
  return Math.min(LINE_WEIGHT_MM.max, Math.max(LINE_WEIGHT_MM.min, lineMm));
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
