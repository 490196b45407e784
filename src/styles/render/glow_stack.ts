import { alphaOf } from '../argb';
import type { Argb } from '../tattoo_style';
import { type CoverageField, linearTaps, sampleField } from './coverage_field';

/** A blurred glow on its own grid, placed over the stack's grid. */
export interface StackedGlow {
  readonly field: CoverageField;
  readonly color: Argb;
  /** Where the stack's first cell starts, in the glow field's cells, along each axis. */
  readonly start: { readonly x: number; readonly y: number };
  /** The stack's cell size in the glow field's cells. */
  readonly step: number;
}

const channel = (color: Argb, shift: number): number => ((color >>> shift) & 0xff) / 255;

/** A stack's coverage and, for glows of more than one colour, its premultiplied colour, cell by cell. */
export interface StackPlanes {
  readonly width: number;
  readonly height: number;
  readonly alpha: Float32Array;
  /** Red, green and blue premultiplied; null when every glow has one colour, which is then `color`. */
  readonly premultiplied: readonly [Float32Array, Float32Array, Float32Array] | null;
  readonly color: Argb;
}

/**
 * Composites glows in order, each over the ones before (source-over), on a grid of `width` x `height` cells, in
 * floating point: faint tails stacked in 8-bit would each round away.
 */
export function stackGlows(glows: readonly StackedGlow[], width: number, height: number): StackPlanes {
  const cells = width * height;
  const alpha = new Float32Array(cells);
  const [first] = glows;
  const color = first?.color ?? 0;
  // Glows of one colour stack to that colour at their combined coverage: only the coverage is composited.
  const oneColour = glows.every((glow) => glow.color === color);
  const premultiplied = oneColour
    ? null
    : ([new Float32Array(cells), new Float32Array(cells), new Float32Array(cells)] as const);
  for (const glow of glows) {
    const opacity = alphaOf(glow.color);
    const rgb = [channel(glow.color, 16), channel(glow.color, 8), channel(glow.color, 0)];
    const columns = linearTaps(width, glow.start.x, glow.step);
    const rows = linearTaps(height, glow.start.y, glow.step);
    for (let y = 0; y < height; y += 1) {
      const row = rows.low[y] ?? 0;
      const rowWeight = rows.weight[y] ?? 0;
      for (let x = 0; x < width; x += 1) {
        const coverage = sampleField(glow.field, columns.low[x] ?? 0, columns.weight[x] ?? 0, row, rowWeight);
        if (coverage <= 0) continue;
        const at = y * width + x;
        const source = opacity * coverage;
        alpha[at] = source + (alpha[at] ?? 0) * (1 - source);
        if (!premultiplied) continue;
        premultiplied.forEach((plane, index) => {
          plane[at] = (rgb[index] ?? 0) * source + (plane[at] ?? 0) * (1 - source);
        });
      }
    }
  }
  return { width, height, alpha, premultiplied, color };
}

/**
 * The stack filtered up `factor` times (bilinear, cell centres on pixel centres) to `width` x `height` pixels, in
 * floating point.
 */
export function scaleUpPlanes(
  planes: StackPlanes,
  factor: number,
  width: number,
  height: number,
): StackPlanes {
  const columns = linearTaps(width, 0, 1 / factor);
  const rows = linearTaps(height, 0, 1 / factor);
  const scale = (source: Float32Array): Float32Array => {
    const out = new Float32Array(width * height);
    const field = { values: source, width: planes.width, height: planes.height };
    for (let y = 0; y < height; y += 1) {
      const row = rows.low[y] ?? 0;
      const rowWeight = rows.weight[y] ?? 0;
      for (let x = 0; x < width; x += 1) {
        out[y * width + x] = sampleField(field, columns.low[x] ?? 0, columns.weight[x] ?? 0, row, rowWeight);
      }
    }
    return out;
  };
  const premultiplied =
    planes.premultiplied &&
    ([
      scale(planes.premultiplied[0]),
      scale(planes.premultiplied[1]),
      scale(planes.premultiplied[2]),
    ] as const);
  return { width, height, alpha: scale(planes.alpha), premultiplied, color: planes.color };
}

/** The planes as RGBA bytes (not premultiplied), each value rounded once. */
export function quantisePlanes(planes: StackPlanes): Uint8ClampedArray {
  const cells = planes.width * planes.height;
  const bytes = new Uint8ClampedArray(cells * 4);
  const { alpha, premultiplied, color } = planes;
  const colour = [channel(color, 16), channel(color, 8), channel(color, 0)];
  for (let at = 0; at < cells; at += 1) {
    const covered = alpha[at] ?? 0;
    if (covered <= 0) continue;
    for (let index = 0; index < 3; index += 1) {
      const value = premultiplied ? (premultiplied[index]?.[at] ?? 0) / covered : (colour[index] ?? 0);
      bytes[at * 4 + index] = Math.round(value * 255);
    }
    bytes[at * 4 + 3] = Math.round(covered * 255);
  }
  return bytes;
}
