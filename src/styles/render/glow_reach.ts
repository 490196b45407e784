/** One level of an 8-bit channel. */
const LEVEL = 1 / 255;

/** erfc(x) for x >= 0, to a relative error below 1.2e-7 (a Chebyshev fit). */
function erfc(x: number): number {
  const t = 1 / (1 + 0.5 * x);
  const poly =
    -1.26551223 +
    t *
      (1.00002368 +
        t *
          (0.37409196 +
            t *
              (0.09678418 +
                t *
                  (-0.18628806 +
                    t *
                      (0.27886807 +
                        t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277))))))));
  return t * Math.exp(-x * x + poly);
}

/** The share of a Gaussian beyond `z` sigmas on one side. */
export function gaussianTail(z: number): number {
  return z < 0 ? 1 - gaussianTail(-z) : 0.5 * erfc(z / Math.SQRT2);
}

const tailPoints = new Map<number, number>();

/** The number of sigmas beyond which a Gaussian's one-sided tail holds less than `share`. */
function tailPoint(share: number): number {
  const known = tailPoints.get(share);
  if (known !== undefined) return known;
  let low = 0;
  let high = 40;
  for (let step = 0; step < 60; step += 1) {
    const middle = (low + high) / 2;
    if (gaussianTail(middle) > share) low = middle;
    else high = middle;
  }
  tailPoints.set(share, high);
  return high;
}

/**
 * How far a glow of `sigma` reaches past the shape it blurs, when `glows` glows are stacked: past it each adds
 * less than its share of one level. A shape within a half-plane blurs to at most the Gaussian's tail beyond the
 * half-plane's edge, and stacked glows add at most their sum, so past this reach all of them together add less
 * than one level to any pixel.
 */
export function glowReach(sigma: number, glows = 1): number {
  return sigma * tailPoint(LEVEL / Math.max(1, glows));
}
