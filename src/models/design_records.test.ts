/*
 * Checks the conversions between a stored design and the editor's design in both directions, plus
 * the choice of category name. One shared record and category list feed the re-opening cases,
 * where each row overrides a single field so that a failure points at one fallback. The round trip
 * then starts from an editor design, writes it to record fields and reads those back with the same
 * category list, since a record names its category while the editor holds an index.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DESIGN } from './design';
import { designFromSaved, savedDesignFieldsOf, selectedCategoryName } from './design_records';
import type { SavedDesignFields } from './saved_tattoo';

/**
 * The colour is in the picker's decimal form: 4294901760 is 0xFFFF0000, opaque red.
 */
const saved: SavedDesignFields = {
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

  // 'Runes' is not in the list, so indexOf gives -1, which Math.max lifts to 0.
  it.each<[string, Partial<SavedDesignFields>, Record<string, unknown>]>([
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

describe('the record of a drawn design', () => {
  it('re-opens as the design it was made from, with the drawn curvature', () => {
    const design = {
      ...DEFAULT_DESIGN,
      text: 'Amor',
      fontCategoryIndex: 2,
      curvature: 3,
      alignment: 0,
    } as const;
    // The slider's raw 3 must give way to the drawn 0.25, so the design read back differs from the
    // first in curvature alone.
    const fields = savedDesignFieldsOf({ design, curvature: 0.25 }, categories);
    expect(fields).toMatchObject({ fontCategory: 'Script', curvature: 0.25, styleName: 'nostyle' });
    expect(designFromSaved(fields, categories)).toEqual({ ...design, curvature: 0.25 });
  });
});

describe('the selected category name', () => {
  // Blank names are dropped before the index is applied, so index 0 of ['  ', ' Script '] is the
  // trimmed 'Script'.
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
