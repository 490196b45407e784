/*
 * Pins the arithmetic that decides which items a list builds: heights become start offsets, a
 * binary search finds the item at an offset, and the items in view follow from the view's two
 * edges. The remaining cases compare ranges and move one toward another. Ranges are half-open, so
 * `end` is the first item left out.
 */
import { describe, expect, it } from 'vitest';
import { covers, indexAtOffset, itemOffsets, itemsInView, sameRange, stepToward } from './virtual_list_range';

describe('indexAtOffset', () => {
  // The search begins with item 0 as its answer, so an offset of -5 still yields 0. 10,000 yields
  // the last item, because the starts alone do not say where that one ends.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 1],
    [400, 2],
    [10_000, 2],
    [-5, 0],
  ])('at offset %i is item %i', (offset, index) => {
    expect(indexAtOffset([0, 100, 400], offset)).toBe(index);
  });
});

describe('itemsInView', () => {
  // A heading 44 tall, then rows 84 tall: starts 0, 44, 128, 212, ...
  const { starts, total } = itemOffsets(20, (index) => (index === 0 ? 44 : 84));

  it('places each item after the ones before it', () => {
    expect(starts.slice(0, 4)).toEqual([0, 44, 128, 212]);
    expect(total).toBe(44 + 19 * 84);
  });

  // The last item is looked up at top + height - 1: a view 128 tall from 0 asks for offset 127,
  // which is in item 1, so `end` is 2. Height counts as at least 1, which gives a view of height 0
  // its first item.
  it.each([
    ['the top, nothing beyond', 0, 200, 0, { first: 0, end: 3 }],
    ['a view ending where an item starts leaves it out', 0, 128, 0, { first: 0, end: 2 }],
    ['scrolled into a row', 150, 200, 0, { first: 2, end: 5 }],
    ['overscan on either side, within the list', 150, 200, 4, { first: 0, end: 9 }],
    ['past the end', 5000, 200, 2, { first: 17, end: 20 }],
    ['a view not laid out yet still shows its first item', 0, 0, 0, { first: 0, end: 1 }],
  ])('%s', (_, top, height, overscan, range) => {
    expect(itemsInView(starts, top, height, overscan)).toEqual(range);
  });

  it('builds nothing for an empty list', () => {
    expect(itemsInView([], 0, 500, 4)).toEqual({ first: 0, end: 0 });
  });
});

describe('covers', () => {
  it.each([
    ['the same range', { first: 2, end: 6 }, { first: 2, end: 6 }, true],
    ['a range inside', { first: 0, end: 9 }, { first: 2, end: 6 }, true],
    ['one item short at the end', { first: 2, end: 5 }, { first: 2, end: 6 }, false],
    ['one item short at the start', { first: 3, end: 6 }, { first: 2, end: 6 }, false],
  ])('%s', (_, outer, inner, expected) => {
    expect(covers(outer, inner)).toBe(expected);
  });
});

describe('stepToward', () => {
  it.each([
    [
      'scrolling down: one item in at the end, one out at the start',
      { first: 2, end: 10 },
      { first: 5, end: 13 },
      { first: 3, end: 11 },
    ],
    [
      'scrolling up: one item in at the start, one out at the end',
      { first: 5, end: 13 },
      { first: 2, end: 10 },
      { first: 4, end: 12 },
    ],
    ['growing at both ends', { first: 4, end: 8 }, { first: 0, end: 12 }, { first: 3, end: 9 }],
    ['shrinking at the end only', { first: 0, end: 12 }, { first: 0, end: 9 }, { first: 0, end: 11 }],
    ['already there', { first: 3, end: 7 }, { first: 3, end: 7 }, { first: 3, end: 7 }],
  ])('%s', (_, from, to, next) => {
    expect(stepToward(from, to)).toEqual(next);
  });

  // The edges move independently: `first` arrives after 4 steps and then stays put, while `end`
  // needs 10 to get from 3 to 13.
  it('reaches its target in as many steps as its farther edge is away', () => {
    let range = { first: 0, end: 3 };
    const target = { first: 4, end: 13 };
    let steps = 0;
    while (!sameRange(range, target)) {
      range = stepToward(range, target);
      steps++;
    }
    expect(steps).toBe(10);
  });
});
