/*
 * Checks the carousel's arithmetic without a row or a clock: the slot a resting scroll belongs to,
 * whether the row still has to move, the side space and the range of items to build. The timing
 * curves that the snap animation follows are checked by their values at given times.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './scroll_snap_animation';
import {
  calcCardLocation,
  calculateListPadding,
  calculateScale,
  needsSnap,
  visibleSlotRange,
} from './scroll_snap_geometry';

describe('calcCardLocation', () => {
  // An exact half goes to the lower slot: 50 stays on 0, while 50.001 goes to 100. Offsets beyond
  // either end land on the first or last item. The last column depends only on whether the slot
  // differs from the one last reported, not on whether the row must move.
  it.each([
    // offset, item count, last reported, slot offset, slot, reported
    [149, 12, -1, 100, 1, true],
    [151, 12, 1, 200, 2, true],
    [50, 12, -1, 0, 0, true],
    [50.001, 12, -1, 100, 1, true],
    [150, 12, -1, 100, 1, true],
    [0, 12, 0, 0, 0, false],
    [-35, 12, 3, 0, 0, true],
    [300.005, 12, 3, 300, 3, false],
    [300.005, 12, 2, 300, 3, true],
    [1120, 12, 11, 1100, 11, false],
    [5000, 12, 4, 1100, 11, true],
  ])(
    'puts a scroll ending at %d (of %i items, %i last reported) on %d: slot %i, reported %s',
    (offset, count, last, slot, index, reported) => {
      expect(calcCardLocation(offset, count, last)).toEqual({ offset: slot, index, focusChanged: reported });
    },
  );

  it.each([
    [300.005, 300, false],
    [299.991, 300, false],
    [300.02, 300, true],
    [1120, 1100, true],
  ])('moves a row resting at %d to %d only beyond 0.01 pixel: %s', (offset, target, moves) => {
    expect(needsSnap(offset, target)).toBe(moves);
  });
});

describe('the carousel layout', () => {
  // Half of what a 100 px slot leaves free, (390 - 100) / 2 = 145, and never below zero for
  // narrower rows.
  it.each([
    [390, 145],
    [430, 165],
    [100, 0],
    [60, 0],
    [0, 0],
  ])('gives a row %d wide side space of %d', (width, side) => {
    expect(calculateListPadding(width)).toBe(side);
  });

  it('turns a negative scale into no drawing at all', () => {
    expect(calculateScale(3, 120, (distance) => 1 - distance / 100)).toBe(0);
    expect(calculateScale(1, 100, () => 0.9)).toBe(0.9);
  });

  // At offset 1500 the view covers 1355 to 1745 behind the leading space, slots 13.55 to 17.45.
  // Rounded outwards to 13 and 18, with three more on each side, that gives 10 to 21.
  it.each([
    // scroll offset, viewport, leading, extent, count, overscan, first, last
    [0, 390, 145, 100, 107, 3, 0, 6],
    [1500, 390, 145, 100, 107, 3, 10, 21],
    [10500, 390, 145, 100, 107, 3, 100, 106],
    [0, 0, 0, 100, 12, 3, 0, 3],
    [0, 390, 16, 48, 25, 2, 0, 10],
  ])(
    'builds from offset %d in a view %d wide (leading %d, slots of %d, %i items, %i more) items %i to %i',
    (offset, viewport, leading, extent, count, overscan, first, last) => {
      expect(visibleSlotRange(offset, viewport, leading, extent, count, overscan)).toEqual({ first, last });
    },
  );

  it('builds nothing for an empty row', () => {
    // Only the order is fixed: with `last` below `first`, a loop from one to the other builds
    // nothing.
    const { first, last } = visibleSlotRange(0, 390, 145, 100, 0, 3);
    expect(last).toBeLessThan(first);
  });
});

describe('the timing curves', () => {
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [0.9, 0.9943],
    [1, 1],
  ])('eases time %d to progress %d as the CSS "ease" function does', (time, progress) => {
    expect(ease(time)).toBeCloseTo(progress, 3);
  });

  it('keeps a straight Bézier straight and every curve within its ends', () => {
    const straight = cubicBezier(0, 0, 1, 1);
    // Time and progress share one formula here, so the result strays from the input only by the
    // solver's tolerance of 1e-7.
    for (const time of [0.13, 0.5, 0.87]) expect(straight(time)).toBeCloseTo(time, 6);
    expect(ease(-1)).toBe(0);
    expect(ease(2)).toBe(1);
  });
});
