/*
 * Checks which legibility rules fail at a given size and which larger size is suggested, using
 * made-up measures with unset ones null, so that a rule without a measure is skipped.
 */
import { describe, expect, it } from 'vitest';
import { judgeLegibility, type LetteringMeasure } from './legibility_rules';

/** Lettering 100 px wide whose measures are all given, in pixels. */
const measured = (fields: Partial<LetteringMeasure>): LetteringMeasure => ({
  xHeight: null,
  capHeight: null,
  closingSpread: null,
  change: null,
  thinnestStroke: null,
  ...fields,
});

describe('the legibility rules', () => {
  it.each([
    // At 40 mm across 100 px, a pixel is 0.4 mm.
    {
      name: 'a counter closing at 1 mm',
      fields: { closingSpread: 2.5 },
      failures: ['spread'],
      suggested: 45,
    },
    { name: 'a counter closing at 1.2 mm', fields: { closingSpread: 3 }, failures: [], suggested: null },
    { name: 'an x-height of 4.8 mm', fields: { xHeight: 12 }, failures: ['xHeight'], suggested: 45 },
    { name: 'a cap height of 9.6 mm', fields: { capHeight: 24 }, failures: ['capHeight'], suggested: 45 },
    {
      name: 'several at once, the strictest naming the size',
      fields: { closingSpread: 1, xHeight: 10, capHeight: 20 },
      failures: ['spread', 'xHeight', 'capHeight'],
      suggested: 105,
    },
    { name: 'lettering with no letters to measure', fields: {}, failures: [], suggested: null },
  ])('judges $name', ({ fields, failures, suggested }) => {
    // A closing spread of 2.5 px is exactly 1 mm here and fails, since that rule is strict. The
    // size needed works out at 40 mm, which still gives 1 mm, so the suggestion moves one 5 mm
    // step up to 45.
    expect(judgeLegibility(measured(fields), 40, 100)).toEqual({ failures, suggestedMm: suggested });
  });

  it('suggests no size when none the app allows would pass', () => {
    // Passing would take about 10000 mm, past the largest size allowed.
    expect(judgeLegibility(measured({ closingSpread: 0.01 }), 40, 100).suggestedMm).toBeNull();
  });
});
