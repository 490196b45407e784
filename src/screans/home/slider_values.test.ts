import { describe, expect, it } from 'vitest';
import { sliderValueText } from './slider_values';

describe('a slider value', () => {
  it.each([
    [48, 0, 'en', '48'],
    [1.2, 1, 'en', '1.2'],
    // Latin-American Spanish writes a decimal point, as English does; Spain's comma shows the locale is used.
    [1.2, 1, 'es-419', '1.2'],
    [-1.5, 1, 'es-ES', '-1,5'],
    [-0.04, 1, 'en', '0.0'],
    [359.6, 0, 'es-419', '360'],
    [3, 1, 'en', '3.0'],
  ])('%d with %d decimals in %s reads %s', (value, digits, locale, expected) => {
    expect(sliderValueText(value, digits, locale)).toBe(expected);
  });
});
