/*
 * Feeds generated text to the ink colour parser to pin down what holds for any input: the result
 * is an unsigned 32-bit integer, both written forms read back exactly, and wide integers keep
 * their low bits. Entries of varying length then go through `selectedSolidColor`, which must agree
 * with the parser on element 1.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLACK } from './argb';
import { safeColorFrom, selectedSolidColor } from './ink_color';

const RUNS = { numRuns: 500 };
const anyArgb = fc.integer({ min: 0, max: 0xffffffff });
/**
 * Pads to eight digits so that small values keep their leading zeros: 255 becomes 000000FF.
 */
const hexDigits = (argb: number): string => argb.toString(16).toUpperCase().padStart(8, '0');

/** Colour values as stored by this app, by earlier versions, or damaged on the way. */
const anyValue = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  anyArgb.map((argb) => `0x${hexDigits(argb)}`),
  anyArgb.map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.stringMatching(/^\s*[+-]?(0[xX][0-9a-fA-F]{1,20}|[0-9]{1,25})\s*$/),
  fc.constantFrom('', '0x', '-', '1e3', '0xFF00000G', '٣', '１２', 'NaN', 'Infinity', '9'.repeat(5000)),
);

describe('an ink colour value', () => {
  it('reads any stored text as a 32-bit colour without failing', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const argb = safeColorFrom(value);
        expect(Number.isInteger(argb)).toBe(true);
        expect(argb).toBeGreaterThanOrEqual(0);
        expect(argb).toBeLessThanOrEqual(0xffffffff);
      }),
      RUNS,
    );
  });

  it('reads back every colour in both written forms, the palette hex and the picker decimal', () => {
    fc.assert(
      fc.property(anyArgb, (argb) => {
        expect(safeColorFrom(`0x${hexDigits(argb)}`)).toBe(argb);
        expect(safeColorFrom(`0x${hexDigits(argb).toLowerCase()}`)).toBe(argb);
        expect(safeColorFrom(String(argb))).toBe(argb);
      }),
      RUNS,
    );
  });

  it('keeps an integer of up to 64 bits to its low 32 bits, as the stored 64-bit values were', () => {
    // The range stops one short of -(2^63) because the limit is tested on the magnitude, before
    // the sign is applied: 2^63 itself reads as black with either sign.
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n) + 1n, max: 2n ** 63n - 1n }), (value) => {
        expect(safeColorFrom(value.toString())).toBe(Number(BigInt.asUintN(32, value)));
      }),
      RUNS,
    );
  });

  it('draws any colour entry, of any length and content, in a colour and never fails', () => {
    fc.assert(
      fc.property(fc.array(anyValue, { maxLength: 4 }), (entry) => {
        const argb = selectedSolidColor(entry);
        // Elements past the second must not matter. The empty-string fallback only satisfies the
        // index type, as this branch has at least two elements.
        expect(argb).toBe(entry.length < 2 ? BLACK : safeColorFrom(entry[1] ?? ''));
      }),
      RUNS,
    );
  });
});
