/*
 * Checks layoutParagraph with a stub measurer whose plain characters advance 10 each, so the
 * expected widths and positions can be worked out by hand. The cases follow a text through the
 * layout: mandatory breaks, wrapping, alignment, box width, baselines, spacing and finally the
 * ink. Expected heights and baselines rest on a fixture line box of 57.6, split 80:20 around the
 * baseline.
 */
import { describe, expect, it } from 'vitest';
import { layoutParagraph } from './paragraph_layout';
import { stubTextMeasurer } from './testing/stub_text_measurer';
import { textStyleFixture } from './testing/text_style_fixture';
import type { TextStyle } from './text_style';

const style = textStyleFixture('Stub');
const unlimited = { minWidth: 0, maxWidth: Infinity };
const measurer = stubTextMeasurer();
/**
 * Defaults to an unlimited width and left alignment, so a case that names neither breaks only at
 * mandatory breaks.
 */
const layout = (text: string, maxWidth = Infinity, alignment = 0, overrides: Partial<TextStyle> = {}) =>
  layoutParagraph(text, { ...style, ...overrides }, alignment, { minWidth: 0, maxWidth }, measurer);

describe('layoutParagraph', () => {
  // A carriage return with its line feed counts as one break, and empty text still yields one
  // line, so its height is 57.6 rather than 0.
  it.each([
    ['one line', 'Amor', ['Amor']],
    ['a line break', 'Forever\nYoung', ['Forever', 'Young']],
    ['Windows and Unicode breaks', 'a\r\nb\u2028c', ['a', 'b', 'c']],
    ['a break at the end, leaving an empty line', 'Amor\n', ['Amor', '']],
    ['nothing', '', ['']],
  ])('starts a new line at every mandatory break: %s', (_, text, lines) => {
    const paragraph = layout(text);
    expect(paragraph.lines.map((line) => line.text)).toEqual(lines);
    expect(paragraph.height).toBeCloseTo(lines.length * 57.6, 9);
  });

  // Trailing blanks don't count against the width: "aaa bbb " advances 80 yet fits in 75, because
  // its lettering is 70. At 65 those 70 no longer fit, so each word gets its own line.
  it.each([
    ['at the last opportunity that fits', 'aaa bbb ccc', 75, ['aaa bbb ', 'ccc']],
    ['before each word when only one fits', 'aaa bbb ccc', 65, ['aaa ', 'bbb ', 'ccc']],
    ['a word wider than the line between its characters', 'abcdefgh', 35, ['abc', 'def', 'gh']],
    ['not at all when everything fits', 'aaa bbb', 70, ['aaa bbb']],
    ['after a hyphen', 'well-known', 60, ['well-', 'known']],
  ])('wraps %s', (_, text, maxWidth, lines) => {
    expect(layout(text, maxWidth).lines.map((line) => line.text)).toEqual(lines);
  });

  // Right-aligned in a box 40 wide, "ab" starts at 40 - 20 = 20; its three blanks show up only in
  // longestLine, 50.
  it('lets blanks at a line end hang past the edge and out of the alignment and the width', () => {
    const paragraph = layout('ab   \ncdef', Infinity, 2);
    expect(paragraph.width).toBe(40);
    expect(paragraph.longestLine).toBe(50);
    expect(paragraph.lines.map((line) => [line.x, line.width])).toEqual([
      [20, 20],
      [0, 40],
    ]);
  });

  // The lines are 30 and 50 wide, so the shorter one has 20 to spare: none, half or all of it goes
  // to its left. The unknown value 7 falls back to centre.
  it.each([
    [0, [0, 0]],
    [1, [10, 0]],
    [2, [20, 0]],
    [7, [10, 0]],
  ])('aligns lines by alignment %i', (alignment, xs) => {
    expect(layout('abc\nabcde', Infinity, alignment).lines.map((line) => line.x)).toEqual(xs);
  });

  // The last case wraps into lines of 40, but the box takes the unwrapped 90 cut to the maximum of
  // 60. Empty text gets the minimum, 5.
  it('is as wide as its widest line would be unwrapped, within the constraints', () => {
    expect(layoutParagraph('ab', style, 1, { minWidth: 5, maxWidth: 100 }, measurer).width).toBe(20);
    expect(layoutParagraph('', style, 1, { minWidth: 5, maxWidth: 100 }, measurer).width).toBe(5);
    expect(layoutParagraph('aaaa aaaa', style, 1, { minWidth: 5, maxWidth: 60 }, measurer).width).toBe(60);
  });

  it.each([
    // The leading a taller line adds is shared 80:20 by the stub face's ascent and descent.
    [1.2, [46.08, 103.68]],
    [2, [76.8, 172.8]],
    [0.5, [19.2, 43.2]],
  ])('puts baselines in proportion to ascent and descent at line height %d', (lineHeight, baselines) => {
    const lines = layout('a\nb', Infinity, 0, { lineHeight }).lines;
    lines.forEach((line, index) => {
      expect(line.baseline).toBeCloseTo(baselines[index] ?? NaN, 9);
    });
  });

  // Letter spacing follows each of the five characters, the last included, and word spacing is
  // added once for the single blank.
  it('measures with the letter and word spacing', () => {
    const paragraph = layoutParagraph(
      'ab cd',
      { ...style, letterSpacing: 2, wordSpacing: 5 },
      0,
      unlimited,
      measurer,
    );
    expect(paragraph.longestLine).toBe(5 * 12 + 5);
  });

  // Centred, "ab" lies inside the span of "abcd", so the union is 40 wide. It runs from the first
  // line's ink top to the second's ink bottom, one line box of 57.6 plus 48 of ink.
  it('keeps the inked area of every line, relative to its box', () => {
    const ink = layout('ab\nabcd', Infinity, 1).ink;
    [ink?.x, ink?.y, ink?.width, ink?.height].forEach((value, index) => {
      expect(value).toBeCloseTo([0, 46.08 - 38.4, 40, 57.6 + 48][index] ?? NaN, 9);
    });
  });
});
