/*
 * Runs a cache with a budget of ten key characters up to its limit and past it.
 */
import { describe, expect, it } from 'vitest';
import { TextKeyedCache } from './text_keyed_cache';

describe('TextKeyedCache', () => {
  it('keeps what fits in its budget of key characters', () => {
    const cache = new TextKeyedCache<number>(10);
    cache.set('abcde', 1);
    cache.set('fghij', 2);
    expect([cache.get('abcde'), cache.get('fghij')]).toEqual([1, 2]);
  });

  it('forgets everything it held before a key that would pass the budget', () => {
    const cache = new TextKeyedCache<number>(10);
    cache.set('abcde', 1);
    cache.set('fghij', 2);
    cache.set('k', 3);
    expect([cache.get('abcde'), cache.get('fghij'), cache.get('k')]).toEqual([undefined, undefined, 3]);
    // Here 1 + 9 makes exactly 10, which doesn't pass the budget, so 'k' survives.
    cache.set('lmnopqrst', 4);
    expect([cache.get('k'), cache.get('lmnopqrst')]).toEqual([3, 4]);
  });
});
