/*
 * Pins the colour strip's scroll arithmetic on plain numbers, mostly 25 entries in a strip 390
 * wide, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  offsetForEntry,
  scrollsOnTap,
  STRIP_PADDING,
  SWATCH_EXTENT,
  trackWidth,
  trailingSpace,
} from './colors_list_rules';

describe('the colour strip', () => {
  it('scrolls on a tap only for the swatches from 5 to 19', () => {
    // Tries indices 1 to 24; with 25 entries the upper bound is index < 20.
    const scrolling = Array.from({ length: 24 }, (_, i) => i + 1).filter((index) => scrollsOnTap(index, 25));
    expect(scrolling).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('opens with the selected swatch leading edge at 45% of the width', () => {
    expect(offsetForEntry(21, 0.45, 390)).toBeCloseTo(STRIP_PADDING + 21 * SWATCH_EXTENT - 175.5);
  });

  it.each([21, 24, 12])('leaves room after the last swatch for swatch %i to open at 45%%', (index) => {
    const width = 390;
    // The furthest scroll is track width minus visible width. For swatch 24 both sides come to
    // 992.5, hence the rounding tolerance.
    const maxOffset = trackWidth(25, trailingSpace(index, 25, width)) - width;
    expect(offsetForEntry(index, 0.45, width)).toBeLessThanOrEqual(maxOffset + 1e-9);
  });

  it('keeps the usual space after the last swatch when the strip opens further left', () => {
    // Swatch 5 already has 948 pixels after it, more than the 214.5 needed.
    expect(trailingSpace(5, 25, 390)).toBe(STRIP_PADDING);
  });

  it('opens at the start when the selected swatch is near it', () => {
    // 16 + 48 - 175.5 is negative, so it clamps to 0.
    expect(offsetForEntry(1, 0.45, 390)).toBe(0);
    expect(offsetForEntry(0, 0.45, 390)).toBe(0);
  });

  it('brings a tapped swatch to the leading edge', () => {
    expect(offsetForEntry(12, 0, 390)).toBe(STRIP_PADDING + 12 * SWATCH_EXTENT);
  });
});
