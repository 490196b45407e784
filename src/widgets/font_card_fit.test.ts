/*
 * Checks the label fitting against a made-up measurer whose widths and heights follow directly
 * from the text length, so each expected size can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitLabelSize, type LabelMeasurer } from './font_card_fit';

/** Every character half the size wide, lines 1.25 times the size high. */
const monospace: LabelMeasurer = {
  width: (text, size) => text.length * size * 0.5,
  lineHeight: (size) => size * 1.25,
};
const card = { width: 68, height: 48 };

describe('fitLabelSize', () => {
  // Meddon takes 66 of the 68 pixels at size 22 and 69 at 23. Great Vibes on two lines is 47.5
  // high at 19, but 50 at 20.
  it.each([
    ['a word that fits at full size', 'Ewe', card, 32],
    ['one word shrunk to the width', 'Meddon', card, 22],
    ['two words on two lines, shrunk to the height', 'Great Vibes', card, 19],
    ['three words that need the second line shared', 'La Doulaise Moi', card, 12],
    ['a word too long even at the smallest size', 'Andreabellarosascript', card, 12],
    ['an empty label', '', card, 32],
    ['a line that a wider box keeps whole', 'Great Vibes', { width: 200, height: 48 }, 32],
  ])('gives %s (%j in %o) size %i', (_case, label, box, size) => {
    expect(fitLabelSize(label, box, monospace)).toBe(size);
  });
});
