/*
 * Exercises the path from a length on the skin to what is shown and captured: the set dimension
 * and the lettering box give a physical scale, which yields the other dimension and the capture
 * scale. Unit conversion, localised wording, the default unit and the accepted range are checked
 * on their own. Computed lengths are mostly compared with toBeCloseTo because they pass through
 * floating-point division.
 */
import { describe, expect, it } from 'vitest';
import {
  captureScaleFor,
  defaultLengthUnit,
  formatDimensions,
  formatLength,
  isValidPhysicalSize,
  physicalDimensions,
  toMillimetres,
  withDimension,
  type PhysicalSize,
} from './physical_size';

/**
 * A 3:1 box, so the expected values are easy to follow: 120 mm across 300 px is 0.4 mm per px,
 * which makes the 100 px height 40 mm.
 */
const BOX = { width: 300, height: 100 };

describe('physical dimensions', () => {
  it.each([
    { size: { dimension: 'width', millimetres: 120 }, widthMm: 120, heightMm: 40 },
    { size: { dimension: 'height', millimetres: 43 }, widthMm: 129, heightMm: 43 },
  ] as const)('$size.dimension set to $size.millimetres mm', ({ size, widthMm, heightMm }) => {
    const dimensions = physicalDimensions(size, BOX);
    expect(dimensions?.widthMm).toBeCloseTo(widthMm, 9);
    expect(dimensions?.heightMm).toBeCloseTo(heightMm, 9);
  });

  // The set dimension is the one divided by, so a zero width leaves no scale even though the
  // height is 10.
  it('has none for a box without extent', () => {
    expect(
      physicalDimensions({ dimension: 'width', millimetres: 50 }, { width: 0, height: 10 }),
    ).toBeUndefined();
  });

  it('keeps the set dimension when the lettering changes, and the other follows', () => {
    const size: PhysicalSize = { dimension: 'width', millimetres: 100 };
    expect(physicalDimensions(size, { width: 600, height: 100 })?.heightMm).toBeCloseTo(16.667, 3);
    expect(physicalDimensions(size, { width: 200, height: 100 })?.heightMm).toBeCloseTo(50, 9);
  });

  it('switches the set dimension without changing the physical scale', () => {
    const switched = withDimension({ dimension: 'width', millimetres: 120 }, 'height', BOX);
    expect(switched).toEqual({ dimension: 'height', millimetres: 40 });
    expect(physicalDimensions(switched, BOX)?.widthMm).toBeCloseTo(120, 9);
  });
});

describe('units and words', () => {
  it.each([
    { value: 12, unit: 'cm', mm: 120 },
    { value: 1, unit: 'in', mm: 25.4 },
    { value: 4.5, unit: 'in', mm: 114.3 },
  ] as const)('$value $unit is $mm mm', ({ value, unit, mm }) => {
    expect(toMillimetres(value, unit)).toBeCloseTo(mm, 9);
  });

  // The es-419 and es-AR rows differ only in the decimal mark, which comes from the locale and not
  // from the unit.
  it.each([
    { dims: { widthMm: 120, heightMm: 43.04 }, unit: 'cm', locale: 'en', text: '12.0 x 4.3 cm' },
    { dims: { widthMm: 120, heightMm: 43.04 }, unit: 'cm', locale: 'es-419', text: '12.0 x 4.3 cm' },
    { dims: { widthMm: 120, heightMm: 43.04 }, unit: 'cm', locale: 'es-AR', text: '12,0 x 4,3 cm' },
    { dims: { widthMm: 25.4, heightMm: 12.7 }, unit: 'in', locale: 'en-US', text: '1.0 x 0.5 in' },
    // Rounds half away from zero at one decimal, as people read a ruler.
    { dims: { widthMm: 104.5, heightMm: 9.96 }, unit: 'cm', locale: 'en', text: '10.5 x 1.0 cm' },
  ] as const)('$dims in $unit for $locale reads "$text"', ({ dims, unit, locale, text }) => {
    expect(formatDimensions(dims, unit, locale)).toBe(text);
  });

  it('writes a single length with its unit', () => {
    expect(formatLength(65, 'cm', 'en')).toBe('6.5 cm');
  });

  // 'en' names no region and is completed to US, hence inches. 'es-419' already carries 419 as its
  // region, which is not an inch region. The malformed tag makes Intl.Locale throw, and the catch
  // answers cm.
  it.each([
    ['en-US', 'in'],
    ['en', 'in'],
    ['es-419', 'cm'],
    ['es-MX', 'cm'],
    ['en-GB', 'cm'],
    ['not a locale!', 'cm'],
  ] as const)('%s measures in %s', (locale, unit) => {
    expect(defaultLengthUnit(locale)).toBe(unit);
  });
});

describe('validity', () => {
  // The lower bound is inclusive: 5 passes and 4.9 does not.
  it.each([
    [{ dimension: 'width', millimetres: 120 }, true],
    [{ dimension: 'height', millimetres: 5 }, true],
    [{ dimension: 'width', millimetres: 4.9 }, false],
    [{ dimension: 'width', millimetres: 1001 }, false],
    [{ dimension: 'width', millimetres: Number.NaN }, false],
  ] as const)('%o is valid: %s', (size, valid) => {
    expect(isValidPhysicalSize(size)).toBe(valid);
  });
});

describe('capture scale', () => {
  // For 50 mm across 300 px, 300 ppi needs only about 1.97, so the base of 3 wins. The height row
  // divides by 100 px instead of 300, so the same 100 mm needs three times the scale of the width
  // row.
  it.each([
    { name: 'no physical size', size: undefined, scale: 3 },
    // 300 logical px across 100 mm: 3 px per logical px gives 228.6 ppi, so 300 ppi needs 3.937.
    { name: 'a size that needs more than 3x', size: { dimension: 'width', millimetres: 100 }, scale: 3.937 },
    { name: 'a small size already met by 3x', size: { dimension: 'width', millimetres: 50 }, scale: 3 },
    { name: 'a height', size: { dimension: 'height', millimetres: 100 }, scale: 11.811 },
  ] as const)('$name', ({ size, scale }) => {
    expect(captureScaleFor(size, BOX, 3)).toBeCloseTo(scale, 3);
  });
});
