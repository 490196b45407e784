import type { Argb } from '../styles/tattoo_style';

/** The history with `color` added at the end, unless it already holds that colour. */
export function withColor(history: readonly Argb[], color: Argb): Argb[] {
  return history.includes(color) ? [...history] : [...history, color];
}

/** Puts the sheet's working history into the strip's list, which the strip keeps between openings of the sheet. */
export function replaceHistory(target: Argb[], entries: readonly Argb[]): void {
  target.splice(0, target.length, ...entries);
}
