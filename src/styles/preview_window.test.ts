/*
 * Checks the height canvasRows gives the preview's canvas and the surface row at which windowTop
 * starts it. Each table row lists the arguments, then the result.
 */
import { describe, expect, it } from 'vitest';
import { canvasRows, windowTop } from './preview_window';

describe('canvasRows', () => {
  // The smallest limit wins: 200 rounds up to 4 × 64 = 256, while 970 would step to 1024 and is
  // cut to 500 × 2 = 1000.
  it.each([
    ['a short surface, in steps of 64', 200, 500, 3, 256],
    ['a surface a little shorter than the window: the window', 970, 500, 3, 1000],
    ['a tall surface: the card and half of it above and below', 20_000, 500, 3, 1000],
    ['a card not measured yet: one step', 20_000, 0, 3, 64],
    ['a card taller than the canvas allows at its density', 100_000, 20_000, 3, 10_922],
  ])('is %s', (_, surfaceHeight, cardHeight, scale, rows) => {
    expect(canvasRows(surfaceHeight, cardHeight, scale)).toBe(rows);
  });
});

describe('windowTop', () => {
  // Rows 5000 to 6000 stay while they cover the view; a view from 5501 ends at 6001, so they move
  // to 5501 - 250 = 5251. The surface end rounds up, 19,000.4 to 19,001, to keep its last partial
  // row.
  it.each([
    ['starts at the top when the whole surface fits', { top: -100, height: 500 }, 300, 320, null, 0],
    ['centres the rows on the view', { top: 5000, height: 500 }, 20_000, 1000, null, 4750],
    ['keeps the rows while they cover the view', { top: 5400, height: 500 }, 20_000, 1000, 5000, 5000],
    ['keeps rows that end exactly at the view', { top: 5500, height: 500 }, 20_000, 1000, 5000, 5000],
    ['moves them when the view reaches past them', { top: 5501, height: 500 }, 20_000, 1000, 5000, 5251],
    ['moves them when the view is above them', { top: 4999, height: 500 }, 20_000, 1000, 5000, 4749],
    ['stops at the surface top', { top: 100, height: 500 }, 20_000, 1000, 3000, 0],
    ['stops at the surface end', { top: 19_500, height: 500 }, 20_000.4, 1000, null, 19_001],
    ['keeps whole pixels', { top: 5000.3, height: 500 }, 20_000, 1000, null, 4750],
  ])('%s', (_, view, surfaceHeight, rows, current, top) => {
    expect(windowTop(view, surfaceHeight, rows, current)).toBe(top);
  });
});
