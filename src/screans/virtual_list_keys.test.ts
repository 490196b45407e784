/*
 * Checks how recycledKeys hands React keys from one range of a list to the next. The sequence case
 * feeds each result into the following call; the others work from one key map, built for items 0
 * to 3, and compare keys in item order.
 */
import { describe, expect, it } from 'vitest';
import { recycledKeys, type ItemKeys } from './virtual_list_keys';

// Items 0 and 5 are headings, the rest rows.
const kindOf = (index: number) => (index % 5 === 0 ? 'heading' : 'row');
const keysOf = (keys: ItemKeys) => [...keys.entries()];

describe('recycledKeys', () => {
  const start = recycledKeys(new Map(), { first: 0, end: 4 }, kindOf);

  it('numbers the first items from 0', () => {
    expect(keysOf(start)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });

  // For the range 2 to 7, items 0 and 1 have left, freeing heading key 0 and row key 1. Row 4
  // takes 1, heading 5 takes 0, and row 6 finds nothing free, so it gets the new key 4.
  it.each([
    ['scrolled one row on: the row that left lends its key', { first: 1, end: 5 }, [1, 2, 3, 0]],
    ['scrolled back: the same keys again', { first: 0, end: 4 }, [0, 1, 2, 3]],
    ['each coming in takes the key of one of its kind', { first: 2, end: 7 }, [2, 3, 1, 0, 4]],
    ['a longer range makes new keys only for what is missing', { first: 0, end: 6 }, [0, 1, 2, 3, 4, 5]],
    ['a jump far away reuses every key, the heading’s for the heading', { first: 40, end: 44 }, [0, 3, 2, 1]],
  ])('%s', (_, range, keys) => {
    const next = recycledKeys(start, range, kindOf);
    expect([...next.keys()]).toEqual(
      Array.from({ length: range.end - range.first }, (_, i) => range.first + i),
    );
    expect([...next.values()]).toEqual(keys);
  });

  it('never gives two items one key, over any sequence of ranges', () => {
    let keys: ItemKeys = new Map();
    const ranges = [
      { first: 0, end: 9 },
      { first: 3, end: 12 },
      { first: 10, end: 14 },
      { first: 2, end: 20 },
      { first: 19, end: 22 },
      { first: 0, end: 3 },
    ];
    for (const range of ranges) {
      keys = recycledKeys(keys, range, kindOf);
      // A key given to two items would make the set smaller than the number of items in the range.
      expect(new Set(keys.values()).size).toBe(range.end - range.first);
    }
    // Never more keys than the longest range needed.
    expect(Math.max(...keys.values())).toBeLessThan(18);
  });

  it('gives the same keys when asked again for the same range', () => {
    const once = recycledKeys(start, { first: 2, end: 7 }, kindOf);
    expect(keysOf(recycledKeys(once, { first: 2, end: 7 }, kindOf))).toEqual(keysOf(once));
  });
});
