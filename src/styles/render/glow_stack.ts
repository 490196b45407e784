import { alphaOf } from '../argb';
import type { Argb } from '../tattoo_style';
import { type CoverageField, linearTaps, type Taps } from './coverage_field';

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
 * Field rows `low` and `low + 1` blended by `weight` into `out` (one empty cell at each end); rows past the field
 * are empty. False when both are, and `out` is left as it was.
 */
function blendFieldRows(field: CoverageField, low: number, weight: number, out: Float32Array): boolean {
  const { values, width, height } = field;
  const upper = low >= 0 && low < height;
  const lower = low + 1 >= 0 && low + 1 < height;
  if (!upper && !lower) return false;
  for (let x = 0; x < width; x += 1) {
    const a = upper ? (values[low * width + x] as number) : 0;
    const b = lower ? (values[(low + 1) * width + x] as number) : 0;
    out[x + 1] = a + (b - a) * weight;
  }
  return true;
}

/**
 * The glows, each drawn the same more than once (as styles repeat a glow to strengthen it) given once with how
 * many times: for glows of one colour the order does not change the stack.
 */
function repeats(glows: readonly StackedGlow[]): { glow: StackedGlow; times: number }[] {
  const counted: { glow: StackedGlow; times: number }[] = [];
  for (const glow of glows) {
    const same = counted.find(
      ({ glow: other }) =>
        other.field === glow.field &&
        other.start.x === glow.start.x &&
        other.start.y === glow.start.y &&
        other.step === glow.step,
    );
    if (same) same.times += 1;
    else counted.push({ glow, times: 1 });
  }
  return counted;
}

/** The first and last of a grid's cells whose taps (rising) fall on a field `fieldWidth` cells wide or its edge. */
function tappedRange(taps: Taps, fieldWidth: number): readonly [number, number] {
  const { low } = taps;
  let first = 0;
  while (first < low.length && (low[first] as number) < -1) first += 1;
  let last = low.length - 1;
  while (last >= first && (low[last] as number) > fieldWidth - 1) last -= 1;
  return [first, last];
}

/**
 * One glow sampled on the stack's grid, row by row: `visit(at, coverage)` for each cell it covers. The field is
 * blended between two of its rows once a row, then between two of its cells.
 */
function sampleGlow(
  glow: StackedGlow,
  width: number,
  height: number,
  visit: (at: number, coverage: number) => void,
): void {
  const { field } = glow;
  const columns = linearTaps(width, glow.start.x, glow.step);
  const rows = linearTaps(height, glow.start.y, glow.step);
  const [firstColumn, lastColumn] = tappedRange(columns, field.width);
  const { low, weight } = columns;
  // One row of the field blended between two of its rows, with an empty cell at each end.
  const blended = new Float32Array(field.width + 2);
  for (let y = 0; y < height; y += 1) {
    if (!blendFieldRows(field, rows.low[y] as number, rows.weight[y] as number, blended)) continue;
    const row = y * width;
    for (let x = firstColumn; x <= lastColumn; x += 1) {
      const cell = (low[x] as number) + 1;
      const left = blended[cell] as number;
      const coverage = left + ((blended[cell + 1] as number) - left) * (weight[x] as number);
      if (coverage > 0) visit(row + x, coverage);
    }
  }
}

/**
 * Glows of one colour stack to that colour at their combined coverage: each time a glow is drawn over the ones
 * before, what shows through is what showed through, times what it lets through. So only that is kept, and a glow
 * drawn more than once is sampled once.
 */
function stackOneColour(glows: readonly StackedGlow[], width: number, height: number): Float32Array {
  const through = new Float32Array(width * height).fill(1);
  for (const { glow, times } of repeats(glows)) {
    const opacity = alphaOf(glow.color);
    sampleGlow(glow, width, height, (at, coverage) => {
      const open = 1 - opacity * coverage;
      let passed = open;
      for (let time = 1; time < times; time += 1) passed *= open;
      through[at] = (through[at] as number) * passed;
    });
  }
  for (let at = 0; at < through.length; at += 1) through[at] = 1 - (through[at] as number);
  return through;
}

/**
 * Composites glows in order, each over the ones before (source-over), on a grid of `width` x `height` cells, in
 * floating point: faint tails stacked in 8-bit would each round away.
 */
export function stackGlows(glows: readonly StackedGlow[], width: number, height: number): StackPlanes {
  const [first] = glows;
  const color = first?.color ?? 0;
  if (glows.every((glow) => glow.color === color)) {
    return { width, height, alpha: stackOneColour(glows, width, height), premultiplied: null, color };
  }
  const cells = width * height;
  const alpha = new Float32Array(cells);
  const planes = [new Float32Array(cells), new Float32Array(cells), new Float32Array(cells)] as const;
  for (const glow of glows) {
    const opacity = alphaOf(glow.color);
    const rgb = [channel(glow.color, 16), channel(glow.color, 8), channel(glow.color, 0)];
    sampleGlow(glow, width, height, (at, coverage) => {
      const source = opacity * coverage;
      alpha[at] = 1 - (1 - (alpha[at] as number)) * (1 - source);
      planes.forEach((plane, index) => {
        plane[at] = (rgb[index] as number) * source + (plane[at] as number) * (1 - source);
      });
    });
  }
  return { width, height, alpha, premultiplied: planes, color };
}

/**
 * The stack's cells into `image` (its size) as RGBA bytes, not premultiplied, each value rounded once: the
 * coverage up by `shortfall` levels, what the canvas's filtering will take off it, and a cell under half a level
 * left empty, so the glow's edge stays where it fades out.
 */
export function writePlanes(planes: StackPlanes, image: ImageData, shortfall: number): void {
  const { data } = image;
  // One word a pixel, little-endian RGBA, for glows of one colour.
  const words = new Uint32Array(data.buffer, data.byteOffset, data.length >>> 2);
  const { alpha, premultiplied, color } = planes;
  const rgb = ((color >>> 16) & 0xff) | (((color >>> 8) & 0xff) << 8) | ((color & 0xff) << 16);
  for (let at = 0; at < alpha.length; at += 1) {
    const covered = alpha[at] as number;
    const exact = covered * 255;
    if (exact < 0.5) continue;
    const level = Math.min(255, Math.floor(exact + 0.5 + shortfall));
    if (!premultiplied) {
      words[at] = rgb | (level << 24);
      continue;
    }
    premultiplied.forEach((plane, index) => {
      data[at * 4 + index] = Math.round(((plane[at] as number) / covered) * 255);
    });
    data[at * 4 + 3] = level;
  }
}
