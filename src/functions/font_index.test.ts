/*
 * Pins how loosely typed index JSON becomes font entries and lists. Raw elements go through
 * readIndexFont, which converts fields to text, picks a source and lets that source decide whether
 * the storage path is rewritten. The list tests hand whole index objects to the two list readers,
 * which answer malformed input with empty lists instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { indexCategoryOrder, indexFontObjects, readIndexFont } from './font_index';

describe('reading one font of the index', () => {
  it.each([
    ['a number as its name', { name: 123 }, { name: '123', placeholder: '123' }],
    ['no name', { category: 'Script' }, { name: '', category: 'Script' }],
    ['a padded category', { name: 'A', category: '  Brush ' }, { category: 'Brush' }],
    ['isActive false', { name: 'A', isActive: false }, { isActive: false }],
    ['isActive "false" (text)', { name: 'A', isActive: 'false' }, { isActive: true }],
    ['isActive 0', { name: 'A', isActive: 0 }, { isActive: true }],
    ['no placeholder', { name: 'A' }, { placeholder: 'A' }],
    ['an empty placeholder', { name: 'A', placeholder: '' }, { placeholder: '' }],
  ])('%s', (_, raw, expected) => {
    // toMatchObject compares just the fields a row names, so each row isolates one rule. A missing
    // placeholder falls back to the name, while an empty one counts as given.
    expect(readIndexFont(raw)).toMatchObject(expected);
  });

  it.each([
    ['firebase', 'firebase'],
    ['FireBase', 'firebase'],
    ['FIRESTORE', 'firebase'],
    ['Google', 'google'],
    ['', 'google'],
    [undefined, 'google'],
    ['dropbox', 'google'],
  ])('takes the source %j as %s', (source, expected) => {
    expect(readIndexFont({ name: 'A', source }).source).toBe(expected);
  });

  it.each([
    ['', 'Fonts/My Font.ttf'],
    ['gs://bucket/Fonts/x.otf', 'gs://bucket/Fonts/x.otf'],
    ['https://host/o/Fonts%2Fx.ttf?alt=media', 'https://host/o/Fonts%2Fx.ttf?alt=media'],
    ['Fonts/x.otf', 'Fonts/x.otf'],
    ['x.ttf', 'Fonts/x.ttf'],
    ['Other/x.ttf', 'Fonts/Other/x.ttf'],
  ])('normalises the storage path %j of a cloud-storage font to %s', (storagePath, expected) => {
    // The name matters only for the blank path. "Other/x.ttf" has a folder but lacks the "Fonts/"
    // prefix, so it still gets one.
    expect(readIndexFont({ name: 'My Font', source: 'firebase', storagePath }).storagePath).toBe(expected);
  });

  it('leaves the storage path of a Google font as given', () => {
    expect(readIndexFont({ name: 'A', source: 'google', storagePath: 'x.ttf' }).storagePath).toBe('x.ttf');
    expect(readIndexFont({ name: 'A' }).storagePath).toBe('');
  });

  it('reads an element that is no object as a font without a name', () => {
    // Text fails isFontIndex and is read as an object with no keys, so "Lobster" does not become
    // the name.
    expect(readIndexFont('Lobster')).toMatchObject({ name: '', isActive: true, source: 'google' });
  });
});

describe('the index lists', () => {
  it('keeps the categories as text, drops blank ones and leaves the others untrimmed', () => {
    // null converts to empty text and is dropped with the blank entry. Trimming serves just the
    // blank check, so " Brush " keeps its spaces.
    expect(indexCategoryOrder({ categories: ['Script', '  ', 5, null, ' Brush '] })).toEqual([
      'Script',
      '5',
      ' Brush ',
    ]);
  });

  it.each([
    ['an object', { categories: { a: 1 }, fonts: { a: 1 } }],
    ['text', { categories: 'Script', fonts: 'Lobster' }],
    ['missing', {}],
  ])('reads categories and fonts given as %s as empty', (_, index) => {
    expect(indexCategoryOrder(index)).toEqual([]);
    expect(indexFontObjects(index)).toEqual([]);
  });
});
