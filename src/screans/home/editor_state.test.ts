import { describe, expect, it } from 'vitest';
import { designFromSaved, selectedCategoryName, type ReopenedDesign } from './editor_design';
import { movedEnoughToClick, PLAIN_SLIDERS, snap } from './sliders';

describe('slider snapping', () => {
  it.each([
    ['line height 1.25 goes up to 1.3', PLAIN_SLIDERS.line, 1.25, 1.3],
    ['line height 1.24 goes down to 1.2', PLAIN_SLIDERS.line, 1.24, 1.2],
    ['letter spacing -1.3 becomes -1.5', PLAIN_SLIDERS.letter, -1.3, -1.5],
    ['letter spacing -1.75 rounds away to -1.5', PLAIN_SLIDERS.letter, -1.75, -1.5],
    ['font size takes whole numbers', PLAIN_SLIDERS.fontSize, 47.6, 48],
    ['font size 12.5 goes up', PLAIN_SLIDERS.fontSize, 12.5, 13],
    ['word spacing past the end stays at 20', PLAIN_SLIDERS.word, 25, 20],
    ['letter spacing below the start stays at -2', PLAIN_SLIDERS.letter, -9, -2],
  ])('%s', (_name, slider, raw, expected) => {
    expect(slider.snap(raw)).toBe(expected);
  });

  it('puts every font size of a drag on a whole number', () => {
    for (let raw = 12; raw <= 80; raw += 0.37) {
      expect(Number.isInteger(PLAIN_SLIDERS.fontSize.snap(raw))).toBe(true);
    }
  });

  it('rounds halves away from zero below the minimum as well', () => {
    expect(snap(4, -0.5, 0, 4)).toBe(0);
  });

  it.each([
    [48, 48, false],
    [48, 48 + 1e-10, false],
    [48, 49, true],
    [1.2, 1.3, true],
  ])('a move from %d to %d clicks: %s', (previous, next, clicks) => {
    expect(movedEnoughToClick(previous, next)).toBe(clicks);
  });
});

const saved: ReopenedDesign = {
  text: 'Amor',
  font: 'Meddon',
  fontCategory: 'Gothic',
  styleName: 'softshadow',
  fontSize: 60,
  curvature: 0.5,
  letterSpacing: 1.3,
  wordSpacing: 2,
  lineHeight: 1.25,
  alignment: 2,
  color: ['s', '4294901760'],
};
const categories = ['Calligraphy', 'Gothic', 'Script'];

describe('re-opening a saved design', () => {
  it('keeps the stored values as they are', () => {
    const design = designFromSaved(saved, categories);
    expect(design).toMatchObject({ fontCategoryIndex: 1, fontSize: 60, curvature: 0.5, lineHeight: 1.25 });
    expect(design.style.name).toBe('softshadow');
  });

  it.each<[string, Partial<ReopenedDesign>, Record<string, unknown>]>([
    ['a category that is gone selects the first tab', { fontCategory: 'Runes' }, { fontCategoryIndex: 0 }],
    ['a blank category selects the first tab', { fontCategory: '' }, { fontCategoryIndex: 0 }],
    [
      'an unknown style is nostyle',
      { styleName: 'sparkles' },
      { style: expect.objectContaining({ name: 'nostyle' }) },
    ],
    ['an empty colour is black', { color: [] }, { color: ['s', '0xFF000000'] }],
    ['an alignment past the ends takes the nearest end', { alignment: 7 }, { alignment: 2 }],
    ['a negative alignment is left', { alignment: -3 }, { alignment: 0 }],
  ])('%s', (_name, change, expected) => {
    expect(designFromSaved({ ...saved, ...change }, categories)).toMatchObject(expected);
  });

  it('copies the colour list instead of sharing it', () => {
    const color = ['s', '0xFF0A84FF'];
    expect(designFromSaved({ ...saved, color }, categories).color).not.toBe(color);
  });
});

describe('the selected category name', () => {
  it.each([
    [['Calligraphy', 'Gothic'], 1, 'Gothic'],
    [['Calligraphy', 'Gothic'], 2, 'Calligraphy'],
    [['Calligraphy', 'Gothic'], -1, 'Calligraphy'],
    [['  ', ' Script '], 0, 'Script'],
    [[], 0, 'English'],
  ])('%j at %d is %j', (names, index, expected) => {
    expect(selectedCategoryName(names, index)).toBe(expected);
  });
});
