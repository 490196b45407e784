import { describe, expect, it } from 'vitest';
import { movedEnoughToClick, PLAIN_SLIDERS, snap } from './sliders';

describe('slider snapping', () => {
  it.each([
    ['line height 1.25 goes up to 1.3', PLAIN_SLIDERS.line, 1.25, 1.3],
    ['line height 1.24 goes down to 1.2', PLAIN_SLIDERS.line, 1.24, 1.2],
    ['letter spacing -1.3 becomes -1.5', PLAIN_SLIDERS.letter, -1.3, -1.5],
    ['letter spacing -1.75 rounds away to -1.5', PLAIN_SLIDERS.letter, -1.75, -1.5],
    ['font size takes whole numbers', PLAIN_SLIDERS.fontSize, 47.6, 48],
    ['font size 12.5 goes up', PLAIN_SLIDERS.fontSize, 12.5, 13],
    ['word spacing past the end stays at 20', PLAIN_SLIDERS.word, 25, 20],
    ['letter spacing below the start stays at -2', PLAIN_SLIDERS.letter, -9, -2],
  ])('%s', (_name, slider, raw, expected) => {
    expect(slider.snap(raw)).toBe(expected);
  });

  it('puts every font size of a drag on a whole number', () => {
    for (let raw = 12; raw <= 80; raw += 0.37) {
      expect(Number.isInteger(PLAIN_SLIDERS.fontSize.snap(raw))).toBe(true);
    }
  });

  it('rounds halves away from zero below the minimum as well', () => {
    expect(snap(4, -0.5, 0, 4)).toBe(0);
  });

  it.each([
    [48, 48, false],
    [48, 48 + 1e-10, false],
    [48, 49, true],
    [1.2, 1.3, true],
  ])('a move from %d to %d clicks: %s', (previous, next, clicks) => {
    expect(movedEnoughToClick(previous, next)).toBe(clicks);
  });
});
