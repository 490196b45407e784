/*
 * Checks how framePicture scales and places a 1170 by 900 picture in a 300 by 400 box. A helper
 * maps the returned placement back to where the lettering lands, so the first group judges the
 * visible result rather than the scale. The other groups cover the cap on enlargement and pictures
 * without usable lettering.
 */
import { describe, expect, it } from 'vitest';
import type { PictureBox } from '../models/saved_tattoo';
import type { Rect } from '../functions/try_on_geometry';
import { framePicture } from './picture_frame';

const PICTURE = { width: 1170, height: 900 };
const BOX = { width: 300, height: 400 };

/** Where the lettering shows in the box, in CSS pixels. */
function shownLettering(placement: Rect, lettering: PictureBox) {
  // The placement keeps the picture's proportions, so its width alone gives the scale for both
  // axes.
  const scale = placement.width / PICTURE.width;
  return {
    left: placement.left + lettering.x * scale,
    top: placement.top + lettering.y * scale,
    right: placement.left + (lettering.x + lettering.width) * scale,
    bottom: placement.top + (lettering.y + lettering.height) * scale,
  };
}

describe('framePicture', () => {
  it.each<[string, PictureBox, 'width' | 'height']>([
    ['a short word in a wide picture', { x: 480, y: 400, width: 190, height: 80 }, 'width'],
    ['a tall stack of lines', { x: 500, y: 100, width: 150, height: 700 }, 'height'],
    ['lettering as wide as the picture', { x: 0, y: 300, width: 1170, height: 300 }, 'width'],
  ])('fills the box with %s, with a margin, centred', (_case, lettering, side) => {
    // For lettering of 190 by 80 the margin is 22.8, so the width limits the scale: 300 / 235.6 is
    // about 1.27, under the cap of 2.5 at a pixel ratio of 1.
    const placement = framePicture(PICTURE, lettering, BOX, 1);
    const shown = shownLettering(placement, lettering);
    const [start, end, size] =
      side === 'width' ? [shown.left, shown.right, BOX.width] : [shown.top, shown.bottom, BOX.height];
    // 12% of the larger side on each end: the lettering takes 1 / 1.24 of the box along it.
    expect((end - start) / size).toBeCloseTo(1 / 1.24, 3);
    expect((shown.left + shown.right) / 2).toBeCloseTo(BOX.width / 2, 6);
    expect((shown.top + shown.bottom) / 2).toBeCloseTo(BOX.height / 2, 6);
    expect(
      Math.min(shown.left, shown.top, BOX.width - shown.right, BOX.height - shown.bottom),
    ).toBeGreaterThan(0);
  });

  it('enlarges a tiny word no further than 2.5 device pixels a picture pixel', () => {
    const lettering = { x: 580, y: 440, width: 10, height: 20 };
    // Filling the box would take a scale of about 16, so the cap decides: 2.5 device pixels at
    // ratio 3 are 2.5 / 3 CSS pixels.
    expect(framePicture(PICTURE, lettering, BOX, 3).width / PICTURE.width).toBeCloseTo(2.5 / 3, 6);
    expect(framePicture(PICTURE, lettering, BOX, 1).width / PICTURE.width).toBeCloseTo(2.5, 6);
  });

  it.each<[string, PictureBox | null]>([
    ['no lettering box', null],
    ['an empty lettering box', { x: 10, y: 10, width: 0, height: 0 }],
  ])('with %s, shows the picture whole and centred, never enlarged', (_case, lettering) => {
    // The width limits here, as 300 / 1170 is below 400 / 900. The small picture could grow
    // threefold but stays at scale 1, which leaves 100 at its left and 175 above.
    const height = (900 * 300) / 1170;
    const cases: [Rect, Rect][] = [
      [framePicture(PICTURE, lettering, BOX, 3), { left: 0, top: (400 - height) / 2, width: 300, height }],
      [
        framePicture({ width: 100, height: 50 }, lettering, BOX, 3),
        { left: 100, top: 175, width: 100, height: 50 },
      ],
    ];
    for (const [placement, expected] of cases)
      for (const key of ['left', 'top', 'width', 'height'] as const)
        expect(placement[key]).toBeCloseTo(expected[key], 6);
  });
});
