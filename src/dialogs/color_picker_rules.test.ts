/*
 * Checks the picker's pure rules without rendering anything: how the history grows and is handed
 * back, and which label colour a fill gets. Colours are ARGB numbers with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { labelColorOn, relativeLuminance } from './color_picker_contrast';
import { replaceHistory, withColor } from './color_picker_history';

describe('the picker history', () => {
  it.each([
    [[], 0xffff0000, [0xffff0000]],
    [[0xff00ff00], 0xffff0000, [0xff00ff00, 0xffff0000]],
    [[0xffff0000, 0xff00ff00], 0xffff0000, [0xffff0000, 0xff00ff00]],
  ])('adds to %j the colour %i as %j', (history, color, expected) => {
    // The copy proves that the input array is left unmodified, whether or not the colour was
    // added.
    const before = [...history];
    expect(withColor(history, color)).toEqual(expected);
    expect(history).toEqual(before);
  });

  it('refills the strip list in place, in the order given', () => {
    const strip = [0xff111111, 0xff222222];
    // A second reference to the same array: it sees the new entries only if the list is changed in
    // place, not replaced.
    const shared = strip;
    replaceHistory(strip, [0xff333333, 0xff111111]);
    expect(shared).toEqual([0xff333333, 0xff111111]);
  });
});

describe('the confirm label', () => {
  it.each([
    [0xff000000, 'white'],
    [0xffffffff, 'black'],
    [0xffffe066, 'black'],
    [0xff0a84ff, 'white'],
    [0xff999999, 'white'],
    // Either side of the 0.6 luminance line.
    [0xffcccccc, 'black'],
    [0xffcbcbcb, 'white'],
  ] as const)('on %i is %s', (fill, label) => {
    expect(labelColorOn(fill)).toBe(label);
  });

  it('measures luminance from the channels, leaving alpha out', () => {
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1);
    // For a grey the three weights sum to 1, so luminance equals the linear channel: 0xcc is 0.8,
    // and ((0.8 + 0.055) / 1.055) ** 2.4 gives about 0.6038.
    expect(relativeLuminance(0xffcccccc)).toBeCloseTo(0.6038, 4);
  });
});
