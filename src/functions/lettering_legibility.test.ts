/*
 * Checks the legibility verdict on real script lettering, from shaping to the suggested size. Each
 * job is built from a design, the shared frame and a font loaded once, then measured, and the
 * measure is judged at a width in millimetres. Measuring takes no such width, so one measure
 * serves several verdicts. The second test compares a measurer reused between jobs with a one-off
 * measurement.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DESIGN } from '../models/design';
import { tattooDesignOf } from '../models/design_records';
import { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import { judgeLegibility, SUGGESTION_STEP_MM } from '../styles/legibility/legibility_rules';
import { measureLegibility, measuringInTurn } from '../styles/legibility/legibility_measure';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { TattooDesign } from '../styles/tattoo_design';

const frame = { width: 390, cardHeight: 400, fontGeneration: 0 };

function design(text: string, font: string): TattooDesign {
  return tattooDesignOf({ design: { ...DEFAULT_DESIGN, text, font }, curvature: 0 }, '');
}

describe('lettering checked as it ages', () => {
  const fonts = new HarfBuzzFonts();
  beforeAll(async () => {
    // The path is resolved against the process's working directory, so the run must start in the
    // directory that holds `public`.
    fonts.add('Great Vibes', new Uint8Array(readFileSync('public/assets/fonts/GreatVibes-Regular.ttf')));
    await fonts.load();
  });

  it.each([
    { widthMm: 20, passes: false },
    { widthMm: 80, passes: true },
  ])('judges "Forever" in a script $widthMm mm wide', ({ widthMm, passes }) => {
    const job = legibilityJob(design('Forever', 'Great Vibes'), frame, fonts);
    if (!job) throw new Error('The script did not shape');
    const measure = measureLegibility(job);
    const width = job.ink?.width ?? 0;
    const verdict = judgeLegibility(measure, widthMm, width);
    expect(verdict.failures.length === 0).toBe(passes);
    if (passes) return;
    // The suggestion is the smallest passing size on the control's steps: one step less fails.
    const suggested = verdict.suggestedMm ?? 0;
    expect(judgeLegibility(measure, suggested, width).failures).toEqual([]);
    expect(judgeLegibility(measure, suggested - SUGGESTION_STEP_MM, width).failures).not.toEqual([]);
  });

  it('measures a design as it does alone when the same face was measured before at another size', () => {
    const measure = measuringInTurn();
    const job = (text: string, fontSize: number) => {
      const made = legibilityJob({ ...design(text, 'Great Vibes'), fontSize }, frame, fonts);
      if (!made) throw new Error('The script did not shape');
      return made;
    };
    // Only primes the measurer: its result is dropped, and the job compared next differs in both
    // text and size.
    measure(job('Forever', 48));
    const later = job('Always', 60);
    const alone = measureLegibility(later);
    const inTurn = measure(later);
    expect(inTurn).toMatchObject({ closingSpread: alone.closingSpread, change: alone.change });
    // Zero digits accepts a difference below 0.5, while the fields above must match exactly. A
    // missing stroke becomes NaN, which is close to nothing, so the test fails.
    expect(inTurn.thinnestStroke).toBeCloseTo(alone.thinnestStroke ?? NaN, 0);
  });
});
