/*
 * Runs a table of control and screen boxes through `shareAnchor` and compares the whole origin it
 * returns, falling from a measured control to the screen's centre and then to a fixed box.
 */
import { describe, expect, it } from 'vitest';
import { shareAnchor } from './share_anchor';

describe('the share anchor', () => {
  const control = { x: 120, y: 700, width: 76, height: 94 };
  // The x of 20 proves the centre includes the screen's own position: 20 + 390 / 2 - 0.5 = 214.5,
  // and 0 + 844 / 2 - 0.5 = 421.5.
  const screen = { x: 20, y: 0, width: 390, height: 844 };
  const notLaidOut = { x: 0, y: 0, width: 0, height: 0 };
  it.each([
    ['the control once laid out', control, screen, control],
    [
      'the control even when only one side has a size',
      { ...control, height: 0 },
      screen,
      { ...control, height: 0 },
    ],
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
    [
      'the box (1, 1)-(2, 2) with nothing measured',
      undefined,
      undefined,
      { x: 1, y: 1, width: 1, height: 1 },
    ],
  ])('is %s', (_case, controlBox, screenBox, origin) => {
    expect(shareAnchor(controlBox, screenBox)).toEqual(origin);
  });
});
