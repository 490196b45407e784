/*
 * Checks when `CanvasPool` replaces a role's canvas and at what size, using stub canvases that
 * draw nothing. Each case sends its requests through `acquire` on a fresh pool, and `countingPool`
 * logs the sizes passed to the factory. The log must then match the expected list in number, order
 * and size.
 */
import { describe, expect, it } from 'vitest';
import type { RenderCanvas } from './canvas';
import { MAX_CANVAS_SIDE } from './canvas';
import { CanvasPool } from './canvas_pool';

/** Canvases that only take a size, counted as they are made. */
function countingPool(): { pool: CanvasPool; made: { width: number; height: number }[] } {
  const made: { width: number; height: number }[] = [];
  const context = { setTransform: () => undefined, clearRect: () => undefined };
  const pool = new CanvasPool((width, height) => {
    made.push({ width, height });
    // The size fields are what `acquire` reads back to decide whether a kept canvas still fits, so
    // they must match what was asked for.
    return { width, height, getContext: () => context } as unknown as RenderCanvas;
  });
  return { pool, made };
}

// Two pixels of margin are added before rounding up to 128: 380 needs 382 and still fits 384,
// while 390 needs 392 and grows to 512. Near the limit, 32,757 needs 32,759, which would round up
// to 32,768, one past the maximum side, so the exact size is used.
describe('the scratch canvas pool', () => {
  it.each<[string, [number, number][], { width: number; height: number }[]]>([
    [
      'makes one canvas while typing widens the lettering a little each time',
      [
        [300, 100],
        [312, 100],
        [324, 101],
        [380, 120],
      ],
      [{ width: 384, height: 128 }],
    ],
    [
      'grows by whole steps when the lettering outgrows its canvas',
      [
        [300, 100],
        [390, 100],
      ],
      [
        { width: 384, height: 128 },
        { width: 512, height: 128 },
      ],
    ],
    [
      'keeps a larger canvas for a smaller request',
      [
        [900, 400],
        [100, 50],
      ],
      [{ width: 1024, height: 512 }],
    ],
    [
      'makes exactly what is needed where a step would pass the canvas limits',
      [[MAX_CANVAS_SIDE - 10, 10]],
      [{ width: MAX_CANVAS_SIDE - 8, height: 12 }],
    ],
  ])('%s', (_, requests, expected) => {
    const { pool, made } = countingPool();
    // One role throughout, so the requests compete for the same canvas.
    for (const [width, height] of requests) {
      const { canvas } = pool.acquire('mask', width, height);
      expect(canvas.width).toBeGreaterThanOrEqual(width);
      expect(canvas.height).toBeGreaterThanOrEqual(height);
    }
    expect(made).toEqual(expected);
  });
});
