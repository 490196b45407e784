/*
 * Checks which pixels count as lettering when the box is measured, on a tiny buffer where only
 * alpha is set. The cases sit on both sides of the threshold, 96 and 95, and cover the fallback to
 * the whole image.
 */
import { describe, expect, it } from 'vitest';
import { measureInkBox } from './ink_bounds';

/** A 4 x 3 straight-alpha buffer, transparent but for the given alphas at (x, y). */
function buffer(alphas: [number, number, number][]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(4 * 3 * 4);
  // Alpha is the fourth byte of a pixel: (2, 2) lands at (2 * 4 + 2) * 4 + 3 = 43.
  for (const [x, y, alpha] of alphas) pixels[(y * 4 + x) * 4 + 3] = alpha;
  return pixels;
}

describe('lettering box measured from the ink', () => {
  it.each([
    {
      name: 'spans the lettering-strength ink',
      alphas: [
        [1, 0, 255],
        [2, 2, 96],
      ] as [number, number, number][],
      box: { left: 1, top: 0, width: 2, height: 3 },
    },
    {
      name: 'leaves out the faint falloff around it',
      alphas: [
        [0, 0, 95],
        [2, 1, 200],
        [3, 2, 40],
      ] as [number, number, number][],
      box: { left: 2, top: 1, width: 1, height: 1 },
    },
    {
      name: 'is the whole image when no ink is that dark',
      alphas: [[1, 1, 50]] as [number, number, number][],
      box: { left: 0, top: 0, width: 4, height: 3 },
    },
  ])('$name', ({ alphas, box }) => {
    // Both edges are inclusive, so ink in columns 1 and 2 gives a width of 2 - 1 + 1 = 2.
    expect(measureInkBox(buffer(alphas), 4, 3)).toEqual(box);
  });
});
