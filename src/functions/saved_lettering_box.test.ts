/*
 * Checks how the box around the lettering is found: measured from the pixels of small painted
 * pictures, or taken from the design's record when that has one.
 */
import { describe, expect, it } from 'vitest';
import { SavedTattoo } from '../models/saved_tattoo';
import { letteringBoxFromPixels, savedLetteringBox } from './saved_lettering_box';

/** A white picture of `width` x `height` with the given pixels painted in [r, g, b, a]. */
function picture(width: number, height: number, painted: [number, number, number[]][]): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  // Four bytes a pixel, row by row: (3, 2) in a picture 10 wide is pixel 23 and starts at byte 92.
  for (const [x, y, color] of painted) rgba.set(color, (y * width + x) * 4);
  return rgba;
}

describe('letteringBoxFromPixels', () => {
  it.each<[string, [number, number, number[]][], object | null]>([
    ['nothing on white', [], null],
    ['one black pixel', [[3, 2, [0, 0, 0, 255]]], { x: 3, y: 2, width: 1, height: 1 }],
    [
      'ink of any colour, as dark as lettering by its darkest channel',
      [
        [1, 1, [255, 159, 255, 255]],
        [8, 5, [200, 0, 0, 255]],
      ],
      { x: 1, y: 1, width: 8, height: 5 },
    ],
    [
      "not a glow's faint cloud, nor ink that transparency makes faint",
      [
        [0, 0, [170, 170, 170, 255]],
        [9, 6, [0, 0, 0, 90]],
        [4, 3, [0, 0, 0, 255]],
      ],
      { x: 4, y: 3, width: 1, height: 1 },
    ],
  ])('finds %s', (_, painted, box) => {
    // Both edge pixels count towards the box: ink at (1, 1) and (8, 5) gives a width of 8 - 1 + 1
    // = 8 and a height of 5.
    expect(letteringBoxFromPixels(picture(10, 7, painted), 10, 7)).toEqual(box);
  });
});

describe('savedLetteringBox', () => {
  it('takes the box the record keeps, without decoding the picture', async () => {
    const letteringBox = { x: 12.5, y: 30, width: 300, height: 90.25 };
    const tattoo = SavedTattoo.fromJsonString(
      JSON.stringify({ id: '1', imagePath: '/documents/a.png', letteringBox }),
    );
    // These three bytes are no picture, so an attempt to measure them would give null instead of
    // the box.
    expect(await savedLetteringBox(tattoo, new Uint8Array([1, 2, 3]))).toEqual(letteringBox);
  });
});
