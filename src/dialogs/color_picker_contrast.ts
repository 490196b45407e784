import type { Argb } from '../styles/tattoo_style';

function linearChannel(byte: number): number {
  const value = byte / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's sRGB channels, 0 for black to 1 for white; alpha is not looked at. */
export function relativeLuminance(color: Argb): number {
  const red = linearChannel((color >>> 16) & 0xff);
  const green = linearChannel((color >>> 8) & 0xff);
  const blue = linearChannel(color & 0xff);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** A label on a button filled with `fill` is black on light fills and white on the rest. */
export function labelColorOn(fill: Argb): 'black' | 'white' {
  return relativeLuminance(fill) > 0.6 ? 'black' : 'white';
}
