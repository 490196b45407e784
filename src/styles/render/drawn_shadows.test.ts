/*
 * Checks how a shadow's style values become drawing values: blur radius to sigma, and opacity to
 * the alpha of the ink colour.
 */
import { describe, expect, it } from 'vitest';
import { TattooColorSource, type TattooShadowSpec } from '../tattoo_style';
import { blurSigma, resolveShadows } from './drawn_shadows';

const box = { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } };

function shadow(blurRadius: number, opacity: number): TattooShadowSpec {
  return {
    offset: { dx: 2, dy: -3 },
    blurRadius,
    opacity,
    color: { source: TattooColorSource.selected, ...box },
  };
}

describe('resolveShadows', () => {
  // The non-zero rows fit radius x 0.57735 + 0.5, which would give 0.5 for radius 0, so the last
  // row pins zero as a case apart.
  it.each([
    [150, 87.1025],
    [15, 9.16025],
    [0, 0],
  ])('turns blur radius %d into sigma %d', (radius, sigma) => {
    expect(blurSigma(radius)).toBeCloseTo(sigma, 6);
  });

  it.each([
    [1, 0xff0a84ff],
    [0.5, 0x800a84ff],
    [2, 0xff0a84ff],
    [-1, 0x000a84ff],
  ])('sets the ink alpha to opacity %d, clamped', (opacity, color) => {
    // The ink's own alpha, 0x40, must be replaced rather than multiplied: opacity 1 gives 0xff,
    // and 0.5 gives 127.5, rounded up to 0x80.
    const [drawn] = resolveShadows([shadow(30, opacity)], 0x400a84ff);
    expect(drawn).toEqual({ color, sigma: blurSigma(30), dx: 2, dy: -3 });
  });
});
