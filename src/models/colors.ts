import { safeColorFrom } from '../styles/ink_color';
import type { Argb } from '../styles/tattoo_style';

/** A colour entry: kind "s" (solid) and a 32-bit 0xAARRGGBB value as text. */
export type ColorEntry = readonly string[];

export const CUSTOM_COLOR_KIND = 'c';
export const SOLID_COLOR_KIND = 's';

function solid(value: string): ColorEntry {
  return Object.freeze([SOLID_COLOR_KIND, value]);
}

/**
 * The colour strip's palette. Entry 0 is the custom-colour button; the colours run in hue groups: black and four
 * greys, three browns, four reds, three yellows, three greens, three blues, three purples.
 */
export const colors: readonly ColorEntry[] = Object.freeze([
  Object.freeze([CUSTOM_COLOR_KIND]),
  solid('0xFF000000'),
  solid('0xFF1A1A1A'),
  solid('0xFF333333'),
  solid('0xFF666666'),
  solid('0xFF999999'),
  solid('0xFF4E342E'),
  solid('0xFF6D4C41'),
  solid('0xFF8D6E63'),
  solid('0xFF7A0000'),
  solid('0xFFB00000'),
  solid('0xFFE10600'),
  solid('0xFFFF3B30'),
  solid('0xFFFFC400'),
  solid('0xFFFFD60A'),
  solid('0xFFFFE066'),
  solid('0xFF0A5F38'),
  solid('0xFF1E8E3E'),
  solid('0xFF34C759'),
  solid('0xFF001F54'),
  solid('0xFF0033A0'),
  solid('0xFF0A84FF'),
  solid('0xFF3A0A5E'),
  solid('0xFF6E2C91'),
  solid('0xFFAF52DE'),
]);

/** The design's ink before the user picks one. */
export const DEFAULT_COLOR: ColorEntry = colors[1] as ColorEntry;

/** The palette index of an entry by exact text (a picker colour in decimal form never matches); 0 for none. */
export function paletteIndexOf(entry: readonly string[]): number {
  return Math.max(
    0,
    colors.findIndex((candidate) => candidate[0] === entry[0] && candidate[1] === entry[1]),
  );
}

const INTEGER_TEXT = /^[+-]?(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * A colour value read as 0xAARRGGBB, as the renderer reads it; undefined when the text is not an integer at all,
 * so that a damaged value can be told apart from black.
 */
export function parseColorValue(text: string | undefined): Argb | undefined {
  if (text === undefined || !INTEGER_TEXT.test(text.trim())) return undefined;
  return safeColorFrom(text);
}

/** The picker's form of a colour: the decimal digits of the unsigned 32-bit value. */
export function pickerColorEntry(argb: Argb): string[] {
  return [SOLID_COLOR_KIND, String(argb >>> 0)];
}

/** "#RRGGBB" (with the alpha appended when the colour is not opaque): how a colour is named to the user. */
export function colorCode(argb: Argb): string {
  const hex = (value: number): string => value.toString(16).toUpperCase().padStart(2, '0');
  const alpha = argb >>> 24;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}
