import { describe, expect, it } from 'vitest';
import { convertToInk } from './ink_conversion';

/** Canvas pixel buffers hold straight alpha; ink (10, 10, 10, a) premultiplied reads back as 10 x 255 / a. */
function inkOf(pixel: [number, number, number, number]): number[] {
  return [...convertToInk(new Uint8ClampedArray(pixel))];
}

describe('ink conversion of single pixels', () => {
  it.each([
    { name: 'white disappears', pixel: [255, 255, 255, 255], ink: [0, 0, 0, 0] },
    { name: 'near-white disappears', pixel: [250, 250, 250, 255], ink: [0, 0, 0, 0] },
    { name: 'transparent stays transparent', pixel: [0, 0, 0, 0], ink: [0, 0, 0, 0] },
    { name: 'black becomes opaque ink grey', pixel: [0, 0, 0, 255], ink: [10, 10, 10, 255] },
    {
      name: 'mid grey gives alpha round(255 x (1 - 128/255))',
      pixel: [128, 128, 128, 255],
      ink: [20, 20, 20, 127],
    },
    { name: 'black at alpha 21 stays', pixel: [0, 0, 0, 21], ink: [121, 121, 121, 21] },
    { name: 'black at alpha 20 is dropped', pixel: [0, 0, 0, 20], ink: [0, 0, 0, 0] },
    // Luma 0.9137: c = 0.062, so d = 0.938 and e = 0.086 give alpha 21; at 234 they give 19.
    {
      name: 'faint grey just above the cut-off stays',
      pixel: [233, 233, 233, 255],
      ink: [121, 121, 121, 21],
    },
    { name: 'faint grey below the cut-off is dropped', pixel: [234, 234, 234, 255], ink: [0, 0, 0, 0] },
    // Colour is dropped: pure red has luma 0.2126, so alpha round(255 x 0.7874) = 201.
    { name: 'colour turns into ink by its luma', pixel: [255, 0, 0, 255], ink: [13, 13, 13, 201] },
    // Premultiplied first: half-transparent white is (128, 128, 128, 128), luma 0.502, alpha round(128 x 0.498).
    {
      name: 'half-transparent white is read premultiplied',
      pixel: [255, 255, 255, 128],
      ink: [40, 40, 40, 64],
    },
  ] as const)('$name', ({ pixel, ink }) => {
    expect(inkOf([...pixel])).toEqual(ink);
  });

  it('converts every pixel of a buffer, in order', () => {
    const source = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 128, 128, 128, 255]);
    expect([...convertToInk(source)]).toEqual([0, 0, 0, 0, 10, 10, 10, 255, 20, 20, 20, 127]);
  });
});
