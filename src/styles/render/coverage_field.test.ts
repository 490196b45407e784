/*
 * Checks the floating-point coverage grids against values worked out independently. `field` builds
 * small inputs from a formula; the blur is compared with a directly computed two-dimensional
 * Gaussian, while block averaging and glow sampling are compared with short lists of exact
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { blurField, type CoverageField, reduceField } from './coverage_field';
import { stackGlows } from './glow_stack';

function field(width: number, height: number, at: (x: number, y: number) => number): CoverageField {
  const values = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) values[y * width + x] = at(x, y);
  return { values, width, height };
}

const sum = (values: Float32Array) => values.reduce((total, value) => total + value, 0);

describe('blurField', () => {
  it.each([0.8, 2, 3.5])(
    'blurs by a Gaussian of sigma %d, padded to hold its spread, keeping the total',
    (sigma) => {
      // Two lone inked cells, at (2, 3) and (5, 1), make the exact result a sum of two shifted
      // kernels, and their differing positions and strengths would expose swapped axes or a
      // mirrored result.
      const source = field(7, 5, (x, y) => (x === 2 && y === 3 ? 1 : x === 5 && y === 1 ? 0.5 : 0));
      // Equal to the kernel's radius for these sigmas (4, 8 and 14), so no ink spreads past the
      // grown edge and the total stays 1.5.
      const pad = Math.ceil(4 * sigma);
      const blurred = blurField(source, sigma, pad);
      expect([blurred.width, blurred.height]).toEqual([7 + 2 * pad, 5 + 2 * pad]);
      // The exact blur, cell by cell: each source cell spread by the sampled, normalised Gaussian.
      const radius = Math.max(1, Math.ceil(4 * sigma));
      const weights = Array.from({ length: 2 * radius + 1 }, (_, at) =>
        Math.exp(-((at - radius) ** 2) / (2 * sigma ** 2)),
      );
      const norm = weights.reduce((total, weight) => total + weight, 0);
      const weight = (offset: number) =>
        Math.abs(offset) > radius ? 0 : (weights[offset + radius] ?? 0) / norm;
      let worst = 0;
      for (let y = 0; y < blurred.height; y += 1) {
        for (let x = 0; x < blurred.width; x += 1) {
          // Output cell x lies over source cell x - pad, so its distance from the ink in column 2
          // is x - pad - 2. The Gaussian is separable, hence the product of the two weights.
          const exact =
            weight(x - pad - 2) * weight(y - pad - 3) + 0.5 * weight(x - pad - 5) * weight(y - pad - 1);
          worst = Math.max(worst, Math.abs((blurred.values[y * blurred.width + x] ?? 0) - exact));
        }
      }
      // Leaves room for 32-bit rounding, as the reference is computed in doubles.
      expect(worst).toBeLessThan(1e-6);
      expect(sum(blurred.values)).toBeCloseTo(1.5, 5);
    },
  );
});

describe('reduceField', () => {
  it('averages whole blocks, counting cells past the edge as empty', () => {
    const reduced = reduceField(
      field(5, 3, (x, y) => x + 10 * y),
      2,
    );
    // Five by three cells need three by two blocks. The top right block holds only 4 and 14 but is
    // still divided by four, giving 4.5; the bottom right holds 24 alone and gives 6.
    expect([reduced.width, reduced.height]).toEqual([3, 2]);
    expect(Array.from(reduced.values)).toEqual([5.5, 7.5, 4.5, 10.25, 11.25, 6]);
  });
});

describe('stackGlows over linear taps', () => {
  it('samples a glow at the centres of a grid laid over it, between cells linearly, 0 outside', () => {
    const ramp = field(4, 2, (x) => x);
    // A grid of cells half as wide, starting at the field's left edge and half-way down its first row: centres at
    // 0.25, 0.75, ... field cells across, between its two (equal) rows down.
    const glow = { field: ramp, color: 0xff000000, start: { x: 0, y: 0.5 }, step: 0.5 };
    // The last centre falls at 3.25, a quarter of the way from the value 3 to the emptiness past
    // the edge: 3 x 0.75 = 2.25. The first, at -0.25, blends 0 with 0.
    expect(Array.from(stackGlows([glow], 8, 1).alpha)).toEqual([0, 0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 2.25]);
  });
});
