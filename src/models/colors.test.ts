/*
 * Fixes the palette's content and order and, with hand-picked values, how colour texts are read,
 * written and named. Palette positions are counted with the custom-colour button at index 0, so
 * the colours run from 1 to 24.
 */
import { describe, expect, it } from 'vitest';
import { colorCode, colors, paletteIndexOf, parseColorValue, pickerColorEntry } from './colors';

describe('the palette', () => {
  it('starts with the custom-colour button and holds 24 opaque colours in their hue groups', () => {
    expect(colors).toHaveLength(25);
    expect(colors[0]).toEqual(['c']);
    // The rows are only for reading: they are joined and split into one list of 5 + 3 + 4 + 3 + 3
    // + 3 + 3 = 24 entries.
    expect(colors.slice(1).map((entry) => entry.join(' '))).toEqual(
      [
        '000000 1A1A1A 333333 666666 999999',
        '4E342E 6D4C41 8D6E63',
        '7A0000 B00000 E10600 FF3B30',
        'FFC400 FFD60A FFE066',
        '0A5F38 1E8E3E 34C759',
        '001F54 0033A0 0A84FF',
        '3A0A5E 6E2C91 AF52DE',
      ]
        .join(' ')
        .split(' ')
        .map((rgb) => `s 0xFF${rgb}`),
    );
  });
});

describe('paletteIndexOf', () => {
  // Position 21 for 0A84FF follows from the 18 colours in the first five rows, then third place in
  // the sixth.
  it.each([
    [['s', '0xFF000000'], 1],
    [['s', '0xFF0A84FF'], 21],
    [['s', '0xFFAF52DE'], 24],
    // The same colour in the picker's decimal form, or in other letters, is not the palette's text.
    [['s', '4278879487'], 0],
    [['s', '0xff0a84ff'], 0],
    [['x', '0xFF0A84FF'], 0],
    [['s'], 0],
    [[], 0],
  ])('finds %j at index %i', (entry, index) => {
    expect(paletteIndexOf(entry)).toBe(index);
  });
});

describe('parseColorValue', () => {
  it.each([
    ['0xFF0A84FF', 0xff0a84ff],
    ['0xff0a84ff', 0xff0a84ff],
    ['4294901760', 0xffff0000],
    ['0', 0],
    [' 4278190080 ', 0xff000000],
  ])('reads %j as %i', (text, value) => {
    expect(parseColorValue(text)).toBe(value);
  });

  // The result must be undefined, not 0, because '0' is a valid text for the value 0.
  it.each([[undefined], [''], ['red'], ['0x'], ['#FF0000'], ['12.5']])(
    'reads %j as no colour at all',
    (text) => {
      expect(parseColorValue(text)).toBeUndefined();
    },
  );
});

describe('colour texts', () => {
  it('writes a picked colour as the decimal digits of its unsigned value', () => {
    expect(pickerColorEntry(0xffff0000)).toEqual(['s', '4294901760']);
    // `| 0` turns the number into the signed -16777216, which must still be written unsigned.
    expect(pickerColorEntry(0xff000000 | 0)).toEqual(['s', '4278190080']);
  });

  it.each([
    [0xff0a84ff, '#0A84FF'],
    [0xff000000, '#000000'],
    [0x80ffffff, '#FFFFFF80'],
  ])('names %i %s', (color, name) => {
    expect(colorCode(color)).toBe(name);
  });
});
