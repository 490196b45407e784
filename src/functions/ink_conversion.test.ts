/*
 * Checks the conversion to ink in two ways: exact results for single pixels, and the rule that ink
 * laid over white gives the design back. A grey ramp then shows that alpha follows the darkness
 * without a threshold.
 */
import { describe, expect, it } from 'vitest';
import { convertToInk } from './ink_conversion';

function inkOf(pixel: readonly number[]): number[] {
  return [...convertToInk(new Uint8ClampedArray(pixel))];
}

/** The pixel the ink gives back when laid over white, as the design was drawn. */
function overWhite([r = 0, g = 0, b = 0, a = 0]: readonly number[]): number[] {
  // Source-over on white: the colour weighted by its alpha, plus the white that shows through.
  const over = (channel: number) => Math.round((channel * a) / 255 + 255 - a);
  return [over(r), over(g), over(b)];
}

describe('ink conversion of single pixels', () => {
  // For [255, 200, 200] the channels fall short of white by 0, 55 and 55. The largest gives alpha
  // 55, and scaling by 255 / 55 turns the colour into [255, 0, 0].
  it.each([
    { name: 'white disappears', pixel: [255, 255, 255, 255], ink: [0, 0, 0, 0] },
    { name: 'transparent stays transparent', pixel: [0, 0, 0, 0], ink: [0, 0, 0, 0] },
    { name: 'black is opaque black ink', pixel: [0, 0, 0, 255], ink: [0, 0, 0, 255] },
    { name: 'mid grey is half-strength black', pixel: [128, 128, 128, 255], ink: [0, 0, 0, 127] },
    { name: "a glow's faintest grey stays, faint", pixel: [254, 254, 254, 255], ink: [0, 0, 0, 1] },
    { name: 'dark red keeps its colour, opaque', pixel: [139, 0, 0, 255], ink: [139, 0, 0, 255] },
    { name: 'a light colour becomes that hue, fainter', pixel: [255, 200, 200, 255], ink: [255, 0, 0, 55] },
    // Half-transparent black on white reads as mid grey.
    { name: 'a half-transparent pixel is laid on white first', pixel: [0, 0, 0, 128], ink: [0, 0, 0, 128] },
  ])('$name', ({ pixel, ink }) => {
    expect(inkOf(pixel)).toEqual(ink);
  });

  it('gives every pixel back, within a level, when laid over white', () => {
    for (const pixel of [
      [12, 200, 99, 255],
      [250, 240, 10, 255],
      [70, 70, 200, 90],
      [201, 3, 150, 255],
    ]) {
      const ink = inkOf(pixel);
      const back = overWhite(ink);
      const want = overWhite(pixel);
      // Alpha and colour are both rounded to whole levels, so a difference of one is allowed. A
      // missing channel becomes NaN, which fails the comparison.
      back.forEach((channel, index) =>
        expect(Math.abs(channel - (want[index] ?? NaN))).toBeLessThanOrEqual(1),
      );
    }
  });

  it('keeps a falloff to white smooth: no step in alpha along a ramp', () => {
    const ramp = new Uint8ClampedArray(256 * 4);
    for (let level = 0; level < 256; level++) ramp.set([level, level, level, 255], level * 4);
    const alphas = [...convertToInk(ramp)].filter((_, index) => index % 4 === 3);
    // Grey at level 200 falls short of white by 55, so its alpha is 55.
    alphas.forEach((alpha, level) => expect(alpha).toBe(255 - level));
  });
});
