import type { Argb } from './tattoo_style';

export const BLACK: Argb = 0xff000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) / 255;
}

/** The same colour with its alpha replaced; `alpha` is 0..1. */
export function withAlpha(color: Argb, alpha: number): Argb {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((byte << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour as a canvas paint string (sRGB). */
export function cssColor(color: Argb): string {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgb(${red} ${green} ${blue} / ${alphaOf(color)})`;
}
