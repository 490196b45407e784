/*
 * Checks rules of the colour functions that must hold for any input, on 500 generated values per
 * property. Colours are unsigned 32-bit ARGB numbers with the alpha in the top byte; texts and
 * palette entries are random strings, mostly damaged ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { safeColorFrom } from '../styles/ink_color';
import { colorCode, colors, paletteIndexOf, parseColorValue, pickerColorEntry } from './colors';

const RUNS = { numRuns: 500 };
const anyArgb = fc.integer({ min: 0, max: 0xffffffff });

describe('the colours of a design', () => {
  it('writes a picked colour in a form that reads back as the same colour', () => {
    fc.assert(
      fc.property(anyArgb, (argb) => {
        const [kind, value] = pickerColorEntry(argb);
        expect(kind).toBe('s');
        expect(parseColorValue(value)).toBe(argb);
      }),
      RUNS,
    );
  });

  it('tells a damaged value from black: anything that is not an integer gives no colour', () => {
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary', maxLength: 20 }), { nil: undefined }), (text) => {
        const argb = parseColorValue(text);
        // The pattern states the accepted form apart from the parser: an optional sign, then hex
        // digits after 0x or plain decimal digits, with outer white space ignored.
        const isInteger = text !== undefined && /^[+-]?(0[xX][0-9a-fA-F]+|[0-9]+)$/.test(text.trim());
        expect(argb).toBe(isInteger ? safeColorFrom(text) : undefined);
      }),
      RUNS,
    );
  });

  it('names any colour as #RRGGBB, with the alpha after it only when the colour is not opaque', () => {
    fc.assert(
      fc.property(anyArgb, (argb) => {
        const code = colorCode(argb);
        expect(code).toMatch(argb >>> 24 === 0xff ? /^#[0-9A-F]{6}$/ : /^#[0-9A-F]{8}$/);
        // Skipping the # and taking six digits leaves out any alpha: 0x80FFFFFF is named
        // #FFFFFF80, which gives FFFFFF.
        expect(Number.parseInt(code.slice(1, 7), 16)).toBe(argb & 0xffffff);
      }),
      RUNS,
    );
  });

  it('finds a palette position for any entry, the custom button for one that is not in the palette', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 12 }), { maxLength: 3 }), (entry) => {
        const index = paletteIndexOf(entry);
        expect(index).toBeGreaterThanOrEqual(0);
        expect(index).toBeLessThan(colors.length);
        // Index 0 also stands for "not found", so only later positions must match. A third string
        // in the entry is ignored.
        if (index > 0) expect([...(colors[index] ?? [])]).toEqual(entry.slice(0, 2));
      }),
      RUNS,
    );
  });
});
