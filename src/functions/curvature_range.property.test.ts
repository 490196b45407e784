/*
 * Checks that very long or awkward texts never give the editor an unusable curvature range or a
 * surface without a finite size. Generated designs go through the range calculator first, and
 * curvatures taken from that range then go into the surface layout. A simple arithmetic measurer
 * stands in for real fonts, so the results depend on the text and its settings and not on the
 * faces installed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { layoutSurface } from '../styles/render/surface_layout';
import type { TextMeasurer } from '../styles/render/text_measurer';
import { styles } from '../styles/tattoo_style';
import type { TextAlignment } from '../styles/tattoo_design';
import { CurvatureRangeCalculator } from './curvature_range';

const RUNS = { numRuns: 100 };

/** Half an em per code point: as monospaced as the stub face, without segmenting every run it measures. */
const measurer: TextMeasurer = {
  // Loops over code points, so an emoji with a modifier counts as several characters and a lone
  // surrogate as one. At size 48 without extra spacing, "a b" is 3 x 24 = 72 wide. Blank runs keep
  // their width but have no ink, so callers meet the null case too.
  measureRun(text, style) {
    let width = 0;
    for (const character of text) {
      width += style.fontSize / 2 + style.letterSpacing + (character === ' ' ? style.wordSpacing : 0);
    }
    const ink = text.trim() === '' ? null : { x: 0, y: -style.fontSize * 0.8, width, height: style.fontSize };
    return { width, ink };
  },
  // The same 0.8 above and 0.2 below the baseline as the ink box, so ink and line metrics agree.
  fontMetrics: (style) => ({ ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 }),
};

// Long, many-lined and mixed-script texts: emoji with modifiers and joiners, combining marks, right-to-left
// scripts, control characters and lone surrogates.
const piece = fc.constantFrom(
  'Forever',
  ' ',
  '\n',
  '\r\n',
  '👩🏽‍❤️‍👨🏻',
  '🏳️‍🌈',
  'e\u0301\u0302\u0303',
  'Z̷̛̮a̴̤l̸g̶o̵',
  'שלום',
  'مرحبا بالعالم',
  '\u202e\u2066',
  '\u0000\t',
  '\ud800',
  'ـــــ',
  '　',
);
/**
 * Equal minimum and maximum lengths force the full count; otherwise the generator could settle for
 * short lists and seldom make a big text.
 */
const words = (count: number) =>
  fc.array(fc.oneof(piece, fc.lorem({ maxCount: 1 })), { minLength: count, maxLength: count });
/**
 * The cut to 5,000 counts UTF-16 units, so it may fall inside an emoji and leave half of a pair at
 * the end.
 */
const bigText = fc.oneof(
  words(60).map((parts) => parts.join('')),
  // 5,000 characters of words, and 200 lines.
  words(1500).map((parts) => parts.join(' ').slice(0, 5000)),
  fc
    .integer({ min: 150, max: 200 })
    .map((lines) => Array.from({ length: lines }, (_, i) => `Line ${i}`).join('\n')),
  fc.constant('\n'.repeat(200)),
  // One word longer than many lines: it is split between characters.
  fc.constant('x'.repeat(600)),
);
/**
 * Fixed settings for the single-word case, where only the length of the text is meant to matter.
 */
const FIELDS = { fontSize: 48, letterSpacing: 0, wordSpacing: 0, lineHeight: 1.2 };
/**
 * Curvature is generated as a share from -1 to 1, because its real limit is known only after the
 * range has been calculated for the text.
 */
const design = fc.record({
  text: bigText,
  fontSize: fc.integer({ min: 12, max: 80 }),
  letterSpacing: fc.double({ min: -2, max: 10, noNaN: true }),
  wordSpacing: fc.double({ min: 0, max: 20, noNaN: true }),
  lineHeight: fc.double({ min: 0.5, max: 3, noNaN: true }),
  alignment: fc.constantFrom<TextAlignment>(0, 1, 2),
  curvatureShare: fc.double({ min: -1, max: 1, noNaN: true }),
  style: fc.constantFrom(...styles),
  width: fc.integer({ min: 280, max: 430 }),
});

describe('a big text in the editor', () => {
  it('keeps the curvature range of one unbroken word of 5,000 characters finite', () => {
    // With this measurer the word is 5,000 x 24 = 120,000 logical pixels wide, with no space to
    // break at.
    const range = CurvatureRangeCalculator.forText(
      { ...FIELDS, text: 'x'.repeat(5000), fontFamily: 'Great Vibes', placeholder: 'Your text' },
      measurer,
    );
    expect(Number.isFinite(range.max) && range.max > 0).toBe(true);
  });

  it('keeps the curvature range finite and its grid of 240 steps usable, whatever the text', () => {
    fc.assert(
      fc.property(design, (d) => {
        const range = CurvatureRangeCalculator.forText(
          { ...d, fontFamily: 'Great Vibes', placeholder: 'Your text' },
          measurer,
        );
        expect(Number.isFinite(range.max)).toBe(true);
        expect(range.max).toBeGreaterThan(0);
        // Doubling the share reaches up to twice the limit on either side, so clamping has real
        // work to do: a share of 0.75 asks for 1.5 times the maximum. Snapping comes afterwards
        // and must not round the value back out of the range.
        const curvature = range.snap(range.clamp(d.curvatureShare * range.max * 2));
        expect(Number.isFinite(curvature)).toBe(true);
        expect(Math.abs(curvature)).toBeLessThanOrEqual(range.max);
      }),
      RUNS,
    );
  });

  it('lays out straight and curved without failing, on a surface of finite size', () => {
    fc.assert(
      fc.property(design, (d) => {
        const range = CurvatureRangeCalculator.forText(
          { ...d, fontFamily: 'Great Vibes', placeholder: 'Your text' },
          measurer,
        );
        // Zero covers the straight layout. The other value is not doubled, so it lies within the
        // range before snapping and needs no clamping.
        for (const curvature of [0, range.snap(d.curvatureShare * range.max)]) {
          const surface = layoutSurface(
            {
              ...d,
              curvature,
              fontFamily: 'Great Vibes',
              placeholder: 'Your text',
              color: ['s', '0xFF000000'],
            },
            { width: d.width, cardHeight: 300, scale: 3, fontGeneration: 0 },
            measurer,
          );
          expect(Number.isFinite(surface.width)).toBe(true);
          expect(Number.isFinite(surface.height)).toBe(true);
          // Holds even for a text of nothing but line breaks, which has no ink to give the surface
          // its height.
          expect(surface.height).toBeGreaterThan(0);
        }
      }),
      { numRuns: 40 },
    );
  });
});
