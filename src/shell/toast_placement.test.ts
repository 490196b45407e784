/*
 * Checks the top edge that toastTop picks for a 300 by 40 toast among rows of controls. The toast
 * is centred in a 390 wide area, so only controls crossing x from 45 to 345 count.
 */
import { describe, expect, it } from 'vitest';
import { toastTop, type Box } from './toast_placement';

const area: Box = { left: 0, top: 16, right: 390, bottom: 844 };
const toast = { width: 300, height: 40 };
const row = (top: number, bottom: number, left = 0, right = 390): Box => ({ left, top, right, bottom });

describe('where a toast goes', () => {
  // In the stacked case, 60 + 8 = 68 fails because the band down to 116 crosses the row at 70; 120
  // + 8 = 128 fits, its band ending at 176, short of 180.
  it.each([
    ['at the top when nothing is there', [], 16],
    ['under a top bar that holds a control', [row(10, 60)], 68],
    [
      'past a stack of controls to the first gap that fits it',
      [row(10, 60), row(70, 120), row(180, 240)],
      128,
    ],
    ['over a gap too small for it, no', [row(10, 60), row(90, 130)], 138],
    ['at the top beside a control outside its column', [row(10, 60, 350, 390)], 16],
    ['ignoring controls with no height (hidden)', [row(30, 30)], 16],
  ])('%s', (_, controls: Box[], expected) => {
    expect(toastTop(toast, area, controls)).toBe(expected);
  });

  it('covers as little as it can when controls fill the whole column', () => {
    // Below the second row would be 852, past the lowest allowed top of 804, so only 16 and 408
    // compete.
    const controls = [row(0, 400), row(410, 844)];
    // At the top it would cover 56 px of the first; under it, 46 px of the second.
    expect(toastTop(toast, area, controls)).toBe(408);
  });
});
