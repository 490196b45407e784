/*
 * Exercises the pure functions behind the font strip on one small catalogue that is built once and
 * shared by the cases. The strip it yields holds seven cards in three visible categories, starting
 * at cards 0, 3 and 5, and the index tables further down rely on those positions. Changing a font
 * or category in the catalogue therefore shifts the expected numbers in several suites. A second,
 * empty strip covers the results when there is nothing to select.
 */
import { describe, expect, it } from 'vitest';
import { Categories, type FontEntry } from '../models/categories';
import {
  categoryIndexForItem,
  fontLabel,
  refreshData,
  syncSelectionToCurrentFont,
  firstFontOfCategory,
  type FontsListData,
} from './fonts_list_data';

const asset = (name: string): [string, string] => [name, `assets/fonts/${name}.ttf`];

/**
 * Script holds a downloaded font whose file is gone, so it is left out and the categories after it move down one;
 * "Twice" is listed in two categories.
 */
function catalogue(): Categories {
  const fonts = Categories.fromTable([
    { category: 'Calligraphy', fonts: [asset('Great Vibes'), asset('Meddon'), asset('Twice')] },
    { category: 'Script', fonts: [] },
    { category: 'Gothic', fonts: [asset('Blackletter'), asset('Twice')] },
    { category: 'Modern', fonts: [asset('Bodoni Moda')] },
  ]);
  // The file check used below answers false for this path, which leaves Script with no available
  // font.
  fonts.addDownloaded('Script', {
    name: 'Gone',
    path: '/documents/downloaded_fonts/Gone.ttf',
    source: 'Firebase',
  });
  fonts.addDownloaded('Modern', {
    name: 'Kept',
    path: '/documents/downloaded_fonts/Kept.ttf',
    source: 'Google',
  });
  return fonts;
}

/**
 * The check accepts Kept.ttf alone, yet the asset fonts are expected in the strip too: they must
 * not depend on it.
 */
const data: FontsListData = refreshData(catalogue(), (path) => path.endsWith('/Kept.ttf'));
const empty: FontsListData = { visibleCategories: [], fonts: [], categoryCounts: [] };

describe('refreshData', () => {
  it('keeps only available fonts, category after category, and the categories that have any', () => {
    expect(data.visibleCategories).toEqual(['Calligraphy', 'Gothic', 'Modern']);
    expect(data.fonts.map((entry) => entry.name)).toEqual([
      'Great Vibes',
      'Meddon',
      'Twice',
      'Blackletter',
      'Twice',
      'Bodoni Moda',
      'Kept',
    ]);
    // Script has no 0 here, because the counts line up by index with the visible categories.
    expect(data.categoryCounts).toEqual([3, 2, 2]);
  });

  it('shows nothing for a catalogue without an available font', () => {
    const gone = Categories.fromTable([]);
    gone.addDownloaded('Script', {
      name: 'Gone',
      path: '/documents/downloaded_fonts/Gone.ttf',
      source: 'Firebase',
    });
    expect(refreshData(gone, () => false)).toEqual(empty);
  });
});

describe('categoryIndexForItem', () => {
  // The running totals are 3, 5 and 7, and a card belongs to the first category whose total
  // exceeds its index: card 4 passes 3 but not 5, so category 1. Index 7 is one past the last
  // font, where the strip puts its more-fonts card, and it counts as the last category.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 2],
    [100, 2],
  ])('puts card %i in visible category %i', (index, category) => {
    expect(categoryIndexForItem(data.categoryCounts, index)).toBe(category);
  });

  it('answers 0 when there are no categories', () => {
    expect(categoryIndexForItem([], 3)).toBe(0);
  });
});

describe('syncSelectionToCurrentFont', () => {
  // A font that is found wins over the selected category, as Blackletter does with category 0.
  // Otherwise category 1 starts after the three Calligraphy fonts, at card 3, while index 3 equals
  // the number of visible categories and falls back to card 0.
  it.each([
    ['a font the strip shows', 'Blackletter', 0, 3],
    ['a name in two categories, at its first occurrence', 'Twice', 1, 2],
    ['a deleted font, at the first font of the selected category', 'Deleted', 1, 3],
    ['a deleted font with the last category selected', 'Deleted', 2, 5],
    ['a deleted font with the more-fonts tab selected, at the very first font', 'Deleted', 3, 0],
    ['a deleted font with a negative category, at the very first font', 'Deleted', -2, 0],
  ])('selects %s', (_case, font, category, selected) => {
    expect(syncSelectionToCurrentFont(data, font, category)).toBe(selected);
  });

  it('selects 0 in a strip without fonts', () => {
    expect(syncSelectionToCurrentFont(empty, 'Great Vibes', 2)).toBe(0);
  });
});

describe('firstFontOfCategory', () => {
  // Out-of-range tabs are clamped to the nearest category here, so 7 becomes category 2 and card 3
  // + 2 = 5, whereas the selection sync goes back to card 0.
  it.each([
    [0, 0],
    [1, 3],
    [2, 5],
    [7, 5],
    [-1, 0],
  ])('goes from category tab %i to card %i', (category, card) => {
    expect(firstFontOfCategory(data, category)).toBe(card);
  });

  it('has nowhere to go in a strip without fonts', () => {
    expect(firstFontOfCategory(empty, 0)).toBeUndefined();
  });
});

describe('fontLabel', () => {
  const entry = (placeholder?: string): FontEntry => ({
    name: 'Kept',
    path: '/documents/downloaded_fonts/Kept.ttf',
    New: true,
    ...(placeholder === undefined ? {} : { placeholder }),
  });

  // Trimming only decides whether the placeholder is blank; one with text keeps its outer spaces.
  it.each([
    [undefined, 'Kept'],
    ['', 'Kept'],
    ['   ', 'Kept'],
    [' Kept Script ', ' Kept Script '],
  ])('labels a font with placeholder %j as %j', (placeholder, label) => {
    expect(fontLabel(entry(placeholder))).toBe(label);
  });
});
