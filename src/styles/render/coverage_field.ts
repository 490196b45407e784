/**
 * Coverage (0 to 1) on a grid of square cells, row by row, in floating point: blurring and stacking faint glows
 * in 8-bit canvases loses their tails, so they are computed here and quantised once.
 */
export interface CoverageField {
  readonly values: Float32Array;
  readonly width: number;
  readonly height: number;
}

/** Coverage from a canvas's alpha channel (RGBA bytes, `width` pixels a row). */
export function fieldFromAlpha(rgba: Uint8ClampedArray, width: number, height: number): CoverageField {
  const values = new Float32Array(width * height);
  for (let at = 0; at < values.length; at += 1) values[at] = (rgba[at * 4 + 3] ?? 0) / 255;
  return { values, width, height };
}

/** Each block of `factor` x `factor` cells averaged into one; blocks past the edge count the missing cells as empty. */
export function reduceField(field: CoverageField, factor: number): CoverageField {
  if (factor === 1) return field;
  const width = Math.ceil(field.width / factor);
  const height = Math.ceil(field.height / factor);
  const values = new Float32Array(width * height);
  const share = 1 / (factor * factor);
  const source = field.values;
  for (let y = 0; y < field.height; y += 1) {
    const row = Math.floor(y / factor) * width;
    const from = y * field.width;
    for (let block = 0; block < width; block += 1) {
      const start = from + block * factor;
      const end = from + Math.min(field.width, (block + 1) * factor);
      let sum = 0;
      for (let at = start; at < end; at += 1) sum += source[at] as number;
      values[row + block] = (values[row + block] as number) + sum * share;
    }
  }
  return { values, width, height };
}

/** Kernel weights beyond this many sigmas add up to less than 1e-4 of the whole and are left out. */
const KERNEL_SIGMAS = 4;

function gaussianKernel(sigma: number): Float32Array {
  const radius = Math.max(1, Math.ceil(KERNEL_SIGMAS * sigma));
  const kernel = new Float32Array(2 * radius + 1);
  let sum = 0;
  for (let offset = -radius; offset <= radius; offset += 1) {
    const weight = Math.exp(-(offset * offset) / (2 * sigma * sigma));
    kernel[offset + radius] = weight;
    sum += weight;
  }
  for (let at = 0; at < kernel.length; at += 1) kernel[at] = (kernel[at] ?? 0) / sum;
  return kernel;
}

/** The first and last non-empty cell of `row` (`width` cells from `from`), or null when all are empty. */
function inkedSpan(values: Float32Array, from: number, width: number): readonly [number, number] | null {
  let first = 0;
  while (first < width && values[from + first] === 0) first += 1;
  if (first === width) return null;
  let last = width - 1;
  while (values[from + last] === 0) last -= 1;
  return [first, last];
}

/**
 * One pass of the kernel along the rows of `source` (grown by `pad` cells at both ends of each row), written
 * transposed: two passes blur both ways and give the field back the right way round. Only the cells the kernel
 * carries a row's ink to are computed, from the taps that land on it: the rest stay empty.
 */
function blurRowsTransposed(
  source: Float32Array,
  width: number,
  height: number,
  kernel: Float32Array,
  pad: number,
): Float32Array {
  const radius = (kernel.length - 1) / 2;
  const outWidth = width + 2 * pad;
  const out = new Float32Array(outWidth * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    const span = inkedSpan(source, row, width);
    if (!span) continue;
    const [inkFirst, inkLast] = span;
    // Output cell x lies over source cell x - pad.
    const outFirst = Math.max(0, inkFirst - radius + pad);
    const outLast = Math.min(outWidth - 1, inkLast + radius + pad);
    for (let x = outFirst; x <= outLast; x += 1) {
      const centre = x - pad;
      const last = row + Math.min(inkLast, centre + radius);
      const first = Math.max(inkFirst, centre - radius);
      let tap = first - centre + radius;
      let sum = 0;
      for (let at = row + first; at <= last; at += 1, tap += 1) {
        sum += (source[at] as number) * (kernel[tap] as number);
      }
      out[x * height + y] = sum;
    }
  }
  return out;
}

/** `field` blurred by a Gaussian of `sigma` cells, grown by `pad` cells on every side to hold the blur's spread. */
export function blurField(field: CoverageField, sigma: number, pad: number): CoverageField {
  const kernel = gaussianKernel(sigma);
  const across = blurRowsTransposed(field.values, field.width, field.height, kernel, pad);
  const width = field.width + 2 * pad;
  const values = blurRowsTransposed(across, field.height, width, kernel, pad);
  return { values, width, height: field.height + 2 * pad };
}

/**
 * Where a field's cells fall along one axis of a grid: for each of `count` grid cells, starting `start` field
 * cells in and `step` field cells apart, the two field cells around its centre and the weight of the second.
 */
export interface Taps {
  readonly low: Int32Array;
  readonly weight: Float32Array;
}

export function linearTaps(count: number, start: number, step: number): Taps {
  const low = new Int32Array(count);
  const weight = new Float32Array(count);
  for (let index = 0; index < count; index += 1) {
    // Cell centres: a field cell's value belongs to its middle.
    const position = start + (index + 0.5) * step - 0.5;
    const floor = Math.floor(position);
    low[index] = floor;
    weight[index] = position - floor;
  }
  return { low, weight };
}
