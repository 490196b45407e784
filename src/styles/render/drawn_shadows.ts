import { withAlpha } from '../argb';
import { solidFromSpec } from '../color_spec';
import type { Argb, TattooShadowSpec } from '../tattoo_style';

/** A glow as it is painted: one solid colour, a Gaussian sigma in logical pixels (0 is sharp), a shift. */
export interface DrawnShadow {
  readonly color: Argb;
  readonly sigma: number;
  readonly dx: number;
  readonly dy: number;
}

/** The Gaussian sigma of a blur radius, as the text engine the styles were designed with converts it. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? 0.57735 * blurRadius + 0.5 : 0;
}

export function resolveShadows(specs: readonly TattooShadowSpec[], ink: Argb): DrawnShadow[] {
  return specs.map((spec) => ({
    color: withAlpha(solidFromSpec(spec.color, ink), spec.opacity),
    sigma: blurSigma(spec.blurRadius),
    dx: spec.offset.dx,
    dy: spec.offset.dy,
  }));
}
