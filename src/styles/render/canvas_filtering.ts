import type { CanvasPool } from './canvas_pool';

/**
 * Two pixels a level apart, filtered up this many times: between them every exact value has a fraction, which the
 * canvas rounds one way or the other.
 */
const PROBE_LEVEL = 100;
const PROBE_FACTOR = 32;

let measured: number | undefined;

/**
 * How far below the exact value the canvas's bilinear filtering leaves a pixel, on average, in levels: about half
 * a level where it truncates (8-bit software rasterisers), about none where it rounds or filters in floating point
 * (most GPUs). Measured once, on a canvas of the pool, by filtering up two pixels.
 */
export function filteringShortfall(pool: CanvasPool): number {
  if (measured !== undefined) return measured;
  const source = pool.acquire('filtering-probe-source', 2, 1);
  const ramp = source.context.createImageData(2, 1);
  ramp.data.set([0, 0, 0, PROBE_LEVEL, 0, 0, 0, PROBE_LEVEL + 1]);
  source.context.putImageData(ramp, 0, 0);
  const width = 2 * PROBE_FACTOR;
  const probe = pool.acquire('filtering-probe', width, 1);
  probe.context.imageSmoothingEnabled = true;
  probe.context.drawImage(source.canvas, 0, 0, 2, 1, 0, 0, width, 1);
  const { data } = probe.context.getImageData(0, 0, width, 1);
  // Only the pixels between the two centres, where the filter blends the two and nothing past their edges.
  let shortfall = 0;
  let count = 0;
  for (let x = PROBE_FACTOR / 2; x < width - PROBE_FACTOR / 2; x += 1) {
    const exact = PROBE_LEVEL + ((x + 0.5) / PROBE_FACTOR - 0.5);
    shortfall += exact - (data[x * 4 + 3] ?? 0);
    count += 1;
  }
  measured = Math.min(1, Math.max(0, shortfall / count));
  return measured;
}
