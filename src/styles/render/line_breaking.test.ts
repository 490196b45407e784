/*
 * Checks how text is split into lines, using a made-up monospaced face instead of a real font, so
 * each expected break follows from simple arithmetic. The fake measurer feeds run widths and ink
 * to `breakLines`, and its log shows which runs were measured. Broken lines are remembered per
 * measurer, so a case that tests reuse keeps one measurer across calls, and a new measurer starts
 * with nothing remembered.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from './graphemes';
import { breakLines } from './line_breaking';
import type { TextMeasurer } from './text_measurer';
import { textStyleFixture } from './testing/text_style_fixture';
import type { TextStyle } from './text_style';

const style = textStyleFixture('Narrow');

/**
 * A monospaced face whose advance depends on every attribute that changes how text measures: 10 at size 48 in
 * "Narrow" at weight 400, twice that in "Wide", 1.5 times at weight 700, a quarter more once the font has
 * registered. Its ink covers the advances of a run's characters, and reaches `swash` further right. It records
 * what it measured.
 */
function faceMeasurer(swash = 0): TextMeasurer & { readonly measured: string[] } {
  const measured: string[] = [];
  return {
    measured,
    measureRun(text, { fontFamily, fontSize, fontWeight, letterSpacing, wordSpacing, fontGeneration }) {
      measured.push(text);
      const advance =
        ((10 * fontSize) / 48) *
        (fontFamily === 'Wide' ? 2 : 1) *
        (fontWeight === 700 ? 1.5 : 1) *
        (fontGeneration > 0 ? 1.25 : 1);
      const width = graphemes(text).reduce(
        (sum, character) => sum + advance + letterSpacing + (character === ' ' ? wordSpacing : 0),
        0,
      );
      const ink = { x: 0, y: -fontSize * 0.8, width: width + swash, height: fontSize };
      // A blank run has no ink, which `breakLines` counts as zero width, so it fits any limit used
      // here.
      return { width, ink: text.trim() === '' ? null : ink };
    },
    fontMetrics: ({ fontSize }) => ({ ascent: fontSize * 0.8, descent: fontSize * 0.2 }),
  };
}

const TEXT = 'aaa bbb ccc ddd\neee fff';
const texts = (lines: readonly { text: string }[]) => lines.map((line) => line.text);

describe('breakLines', () => {
  // At 155 the first hard line just fits: 15 characters of 10 make 150. Each style change pushes
  // it over, for example size 60 gives 15 × 12.5 = 187.5, so a remembered result that ignored the
  // attribute would show up as unchanged lines.
  it.each<[string, Partial<TextStyle>, number]>([
    ['a narrower width', {}, 75],
    ['a larger size', { fontSize: 60 }, 155],
    ['another family', { fontFamily: 'Wide' }, 155],
    ['bold', { fontWeight: 700 }, 155],
    ['letter spacing', { letterSpacing: 3 }, 155],
    ['word spacing', { wordSpacing: 20 }, 155],
    ['a font that registered since', { fontGeneration: 1 }, 155],
  ])('breaks a text it broke before afresh for %s', (_, change, maxWidth) => {
    const measurer = faceMeasurer();
    const before = texts(breakLines(TEXT, style, 155, measurer));
    const after = breakLines(TEXT, { ...style, ...change }, maxWidth, measurer);
    // The new measurer has no remembered lines, so this is the answer worked out from scratch.
    expect(after).toEqual(breakLines(TEXT, { ...style, ...change }, maxWidth, faceMeasurer()));
    expect(texts(after)).not.toEqual(before);
  });

  it('measures only the hard line that changed', () => {
    const measurer = faceMeasurer();
    breakLines(TEXT, style, 75, measurer);
    // Emptied in place, because the measurer keeps pushing to this same array.
    measurer.measured.length = 0;
    const lines = breakLines('aaa bbb ccc ddd\neee fffg', style, 75, measurer);
    expect(texts(lines)).toEqual(['aaa bbb ', 'ccc ddd', 'eee ', 'fffg']);
    // The letters a to d occur only in the first hard line, so their absence shows it was not
    // measured again.
    expect(measurer.measured.every((run) => !/[abcd]/.test(run))).toBe(true);
  });

  it.each([
    ['a long word, line after line', 'abcdefghijk', 35, ['abc', 'def', 'ghi', 'jk']],
    ['a long word and the words after it', 'abcdefg hi jk', 35, ['abc', 'def', 'g ', 'hi ', 'jk']],
    ['a long word after a word', 'ab cdefgh', 35, ['ab ', 'cde', 'fgh']],
    ['emoji and accents whole', 'e\u0301e\u0301👩🏽‍❤️‍👨🏻e\u0301', 25, ['e\u0301e\u0301', '👩🏽‍❤️‍👨🏻e\u0301']],
  ])('splits %s between characters', (_, text, maxWidth, lines) => {
    expect(texts(breakLines(text, style, maxWidth, faceMeasurer()))).toEqual(lines);
  });

  // With a swash of 15, "aaa bbb" takes 70 + 15 = 85 and misses 80. Without one, "aaa bbb "
  // advances 80 but its ink is 70, which exactly meets the limit.
  it.each([
    ['a swash past the last advance takes room', 'aaa bbb ccc', 15, 80, ['aaa ', 'bbb ', 'ccc']],
    ['blanks at the end take none', 'aaa bbb ccc', 0, 70, ['aaa bbb ', 'ccc']],
  ])('wraps by the ink: %s', (_, text, swash, maxWidth, lines) => {
    expect(texts(breakLines(text, style, maxWidth, faceMeasurer(swash)))).toEqual(lines);
  });

  it('keeps every hard line whole without a width limit', () => {
    const lines = breakLines('aaa bbb  \ncc', style, Infinity, faceMeasurer());
    expect(lines).toEqual([
      { text: 'aaa bbb  ', width: 70, fullWidth: 90 },
      { text: 'cc', width: 20, fullWidth: 20 },
    ]);
  });
});
