/*
 * Fixed examples of the colour entry parser: accepted decimal and hexadecimal forms, values cut to
 * 32 bits, and the malformed or short entries that fall back to black.
 */
import { describe, expect, it } from 'vitest';
import { selectedSolidColor } from './ink_color';

/**
 * Written out here rather than imported, so a changed shared constant would fail these cases.
 */
const BLACK = 0xff000000;

describe('selectedSolidColor', () => {
  it.each([
    ['a picker colour in decimal', ['s', '4294901760'], 0xffff0000],
    ['a palette colour in hexadecimal', ['s', '0xFF0A84FF'], 0xff0a84ff],
    ['lower-case hexadecimal', ['s', '0xff34c759'], 0xff34c759],
    ['blanks around the value', ['s', ' 0xFF6E2C91 '], 0xff6e2c91],
    ['any kind marker', ['c', '0xFFFFC400'], 0xffffc400],
    ['a value wider than 32 bits, kept to its low 32', ['s', '0x1FF0A84FF'], 0xff0a84ff],
    ['a negative number, as two’s complement', ['s', '-1'], 0xffffffff],
    ['a translucent colour', ['s', '0x80FF0000'], 0x80ff0000],
    ['text that is not a number', ['s', 'red'], BLACK],
    ['a number with junk after it', ['s', '0xFF0000zz'], BLACK],
    ['a bare prefix', ['s', '0x'], BLACK],
    ['a fraction', ['s', '1.5'], BLACK],
    ['a number beyond 64 bits', ['s', '99999999999999999999'], BLACK],
    ['an empty value', ['s', ''], BLACK],
    ['a one-element entry', ['s'], BLACK],
    ['the custom-colour button entry', ['c'], BLACK],
    ['an empty entry', [], BLACK],
  ])('%s', (_, entry, expected) => {
    // For example, 0x1FF0A84FF loses its 33rd bit and leaves 0xff0a84ff, while -1 wraps to all
    // ones.
    expect(selectedSolidColor(entry)).toBe(expected);
  });
});
