/*
 * Pins the fallback order of the anchor function, one row per case: a laid-out button wins, then
 * the centre of the screen, then a fixed box.
 */
import { describe, expect, it } from 'vitest';
import { _shareButtonOrigin } from './tattoo_preview_share_origin';

describe('the share anchor', () => {
  const button = { x: 120, y: 700, width: 76, height: 94 };
  const screen = { x: 20, y: 0, width: 390, height: 844 };
  const notLaidOut = { x: 0, y: 0, width: 0, height: 0 };
  // Centre row: x is 20 + 390 / 2 - 0.5 = 214.5, y is 0 + 844 / 2 - 0.5 = 421.5.
  it.each([
    ['the Share button once laid out', button, screen, button],
    [
      'a 1 x 1 box at the screen centre before that',
      notLaidOut,
      screen,
      { x: 214.5, y: 421.5, width: 1, height: 1 },
    ],
    [
      'the box (1, 1)-(2, 2) before even the screen',
      undefined,
      notLaidOut,
      { x: 1, y: 1, width: 1, height: 1 },
    ],
  ])('is %s', (_case, buttonBox, screenBox, origin) => {
    expect(_shareButtonOrigin(buttonBox, screenBox)).toEqual(origin);
  });
});
