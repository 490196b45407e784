import { describe, expect, it } from 'vitest';
import { PathBuilder } from '../render/outline_path';
import { agedLettering } from './aged_lettering';
import type { LegibilityJob } from './lettering_legibility';

/** A job of one 10 x 10 px square glyph. */
function squareJob(): LegibilityJob {
  const path = new PathBuilder();
  path.moveTo(0, 0);
  path.lineTo(10, 0);
  path.lineTo(10, 10);
  path.lineTo(0, 10);
  path.close();
  return {
    paths: [path.build()],
    ink: { x: 0, y: 0, width: 10, height: 10 },
    fontSize: 48,
    xHeight: null,
    capHeight: null,
    face: 'Square',
  };
}

describe('the lettering in ten years', () => {
  it.each([
    // 1 mm of spread and 0.3 mm of blur are as many pixels as the scale makes them.
    { millimetresPerPixel: 0.25, spreadPixels: 4, blurPixels: 1.2 },
    { millimetresPerPixel: 0.1, spreadPixels: 10, blurPixels: 3 },
    { millimetresPerPixel: 0.5, spreadPixels: 2, blurPixels: 0.6 },
  ])(
    'spreads each line by 1 mm at $millimetresPerPixel mm a pixel',
    ({ millimetresPerPixel, spreadPixels, blurPixels }) => {
      const aged = agedLettering(squareJob(), millimetresPerPixel);
      expect(aged.spread).toBeCloseTo(spreadPixels, 6);
      expect(aged.blur).toBeCloseTo(blurPixels, 6);
      // The view holds the grown square and its blurred edge on every side.
      const extent = aged.extent ?? { x: 0, width: 0 };
      expect(extent.x).toBeLessThanOrEqual(-spreadPixels / 2 - 2 * blurPixels);
      expect(extent.x + extent.width).toBeGreaterThanOrEqual(10 + spreadPixels / 2 + 2 * blurPixels);
    },
  );
});
