// What the user chooses for a stencil, apart from the geometry, so the sheet loads without the polygon library.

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

export function clampedLineWeight(lineMm: number): number {
  if (!Number.isFinite(lineMm)) return LINE_WEIGHT_MM.default;
  return Math.min(LINE_WEIGHT_MM.max, Math.max(LINE_WEIGHT_MM.min, lineMm));
}
