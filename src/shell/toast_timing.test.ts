/*
 * Pins the time a toast stays to its word count: 1500 ms plus 250 per word, held between a
 * minimum, higher with an action, and ten seconds.
 */
import { describe, expect, it } from 'vitest';
import EN from '../../public/assets/lang/en.json';
import ES from '../../public/assets/lang/es_419.json';
import { toastDurationMs } from './toast_timing';

describe('a toast time', () => {
  // Eight words give 1500 + 8 * 250 = 3500. The dashed message counts five words, so 2750;
  // counting its dashes would give 3750.
  it.each([
    ['a word or two gets the least time', 'Saved', undefined, 2500],
    ['eight words', "Couldn't download Yellowtail. Please try again, later today.", undefined, 3500],
    ['a dash is not a word', 'Saved — done — ok — yes — no', undefined, 2750],
    ['an action gives time to reach it', 'Design removed', 'Undo', 5000],
    ['a wall of words stops at ten seconds', 'word '.repeat(200), undefined, 10_000],
  ])('%s', (_, message, action, expected) => {
    expect(toastDurationMs(message, action)).toBe(expected);
  });

  it('grows with the words of the same message in each language', () => {
    const key = 'share.copied' as const;
    const [en, es] = [EN[key], ES[key]];
    expect(toastDurationMs(es)).toBeGreaterThan(toastDurationMs(en));
    // At 250 ms a word, 4000 needs at least ten words in the English text.
    expect(toastDurationMs(en)).toBeGreaterThanOrEqual(4000);
  });
});
