/** Width of one swatch; the strip is this high too. */
export const SWATCH_SIZE = 36;
/** Distance from one swatch's leading edge to the next one's. */
export const SWATCH_EXTENT = SWATCH_SIZE + 12;
/** Space before the first and after the last swatch. */
export const STRIP_PADDING = 16;
/** Where the selected swatch's leading edge sits when the strip opens, as a share of the strip's width. */
export const OPENING_ALIGNMENT = 0.45;

/** Scroll offset that puts entry `index`'s leading edge at `alignment` of a strip `width` wide. */
export function offsetForEntry(index: number, alignment: number, width: number): number {
  return Math.max(0, STRIP_PADDING + index * SWATCH_EXTENT - alignment * width);
}

/**
 * Whether tapping entry `index` scrolls the strip. Swatches near either end are in view whatever the scroll, so
 * only those from 5 up to five before the end bring themselves to the leading edge.
 */
export function scrollsOnTap(index: number, paletteLength: number): boolean {
  return index > 4 && index < paletteLength - 5;
}

/**
 * Space after the last swatch. A strip that opens on one of the last swatches gets enough of it for that swatch to
 * sit at its opening place, instead of the strip stopping short at its end.
 */
export function trailingSpace(openingIndex: number, entryCount: number, width: number): number {
  const after = (entryCount - 1 - openingIndex) * SWATCH_EXTENT + SWATCH_SIZE;
  return Math.max(STRIP_PADDING, (1 - OPENING_ALIGNMENT) * width - after);
}

export function trackWidth(entryCount: number, trailing: number): number {
  return STRIP_PADDING + (entryCount - 1) * SWATCH_EXTENT + SWATCH_SIZE + trailing;
}
