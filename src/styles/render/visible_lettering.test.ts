/*
 * Checks which lines survive when a laid-out lettering is cut to an area, and what the cut carries
 * as key and ink. Each case lays text out with the stub measurer, so line positions follow from
 * plain arithmetic, then cuts it with the layers of a named style. Straight cases compare line
 * texts or ink bounds, while the curved one compares line objects.
 */
import { describe, expect, it } from 'vitest';
import { resolveStyleByName } from '../tattoo_style';
import { intersectRects, type Rect } from './geometry';
import { layoutLettering, type LetteringLayout } from './lettering_layout';
import { designFixture } from './testing/design_fixture';
import { stubTextMeasurer } from './testing/stub_text_measurer';
import { visibleLettering } from './visible_lettering';

const measurer = stubTextMeasurer();
const hundredLines = Array.from({ length: 100 }, (_, index) => `Line ${index}`).join('\n');

function lettering(text: string, styleName: string, curvature = 0): LetteringLayout {
  const design = designFixture({ text, curvature, style: resolveStyleByName(styleName) });
  const available = { width: 300, height: 400 };
  return layoutLettering(design, 0, { minWidth: 0, maxWidth: 300 }, available, measurer);
}

/**
 * `styleName` must be the one the layout was made with, because the reach past the ink is worked
 * out from these layers.
 */
function cut(layout: LetteringLayout, styleName: string, area: Rect): LetteringLayout {
  return visibleLettering(layout, resolveStyleByName(styleName).layers, area);
}

/**
 * A curved layout gives an empty list too, so an empty result means "nothing kept" only for
 * straight lettering.
 */
function lineTexts(layout: LetteringLayout): string[] {
  return layout.kind === 'straight' ? layout.paragraph.lines.map((line) => line.text) : [];
}

/** Rows 600 to 1100: the line boxes of lines 10 to 19 are 57.6 high, their ink 7.68 to 55.68 into each box. */
const rows600to1100 = { x: 0, y: 600, width: 300, height: 500 };

describe('visibleLettering', () => {
  it.each([
    // Plain glyphs reach only the ink margin of 2 past their ink.
    ['plain glyphs', 'nostyle', 'Line 10', 'Line 18'],
    // A blur radius of 150 reaches 3 sigma = 261.3 further: lines 5 to 23 glow into the rows.
    ['the widest glows', 'negetivespace', 'Line 5', 'Line 23'],
  ])('keeps the lines whose %s can paint into the area', (_, styleName, first, last) => {
    const lines = lineTexts(cut(lettering(hundredLines, styleName), styleName, rows600to1100));
    expect([lines[0], lines.at(-1)]).toEqual([first, last]);
  });

  it('gives the cut its own glyph key and the ink of the lines it keeps', () => {
    const whole = lettering(hundredLines, 'nostyle');
    const visible = cut(whole, 'nostyle', rows600to1100);
    const lower = cut(whole, 'nostyle', { ...rows600to1100, y: 1200 });
    // The key gains the kept range with its end exclusive: 10:19 for the first area, 20:30 for the
    // lower one.
    expect(new Set([whole.key, visible.key, lower.key]).size).toBe(3);
    expect(cut(whole, 'nostyle', rows600to1100).key).toBe(visible.key);
    const { ink } = visible;
    [ink?.y, ink && ink.y + ink.height].forEach((value, index) => {
      expect(value).toBeCloseTo([10 * 57.6 + 7.68, 18 * 57.6 + 55.68][index] ?? NaN, 9);
    });
  });

  it('leaves a lettering that lies wholly in the area as it is', () => {
    const whole = lettering('Forever\nYoung', 'negetivespace');
    // `toBe` asks for the same object, not an equal copy.
    expect(cut(whole, 'negetivespace', { x: -500, y: -500, width: 1300, height: 1200 })).toBe(whole);
  });

  it('keeps nothing of a lettering wholly outside the area', () => {
    const visible = cut(lettering(hundredLines, 'nostyle'), 'nostyle', {
      x: 0,
      y: 7000,
      width: 300,
      height: 500,
    });
    expect([lineTexts(visible), visible.ink]).toEqual([[], null]);
  });

  it('keeps, on an arc, every line that reaches into the area', () => {
    // Twenty lines on circles about a radius of 1000: the area holds the ones that pass a band near the top.
    const whole = lettering(Array.from({ length: 20 }, () => 'abcdefgh').join('\n'), 'nostyle', -0.001);
    const area = { x: 0, y: 0, width: 300, height: 60 };
    const visible = cut(whole, 'nostyle', area);
    if (whole.kind !== 'curved' || visible.kind !== 'curved') throw new Error('not curved');
    const reaches = (ink: Rect | null) =>
      ink !== null &&
      intersectRects({ x: ink.x - 2, y: ink.y - 2, width: ink.width + 4, height: ink.height + 4 }, area) !==
        null;
    const kept = new Set(visible.arc.lines);
    expect(visible.arc.lines.length).toBeGreaterThan(0);
    expect(visible.arc.lines.length).toBeLessThan(whole.arc.lines.length);
    // Checked in one direction only: the cut keeps the whole range from the first to the last line
    // that meets the area, so a line between them may stay without reaching it.
    expect(whole.arc.lines.filter((line) => reaches(line.ink)).every((line) => kept.has(line))).toBe(true);
  });
});
