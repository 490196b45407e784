/*
 * Builds tiny PNGs, sets their resolution and inspects the bytes: chunk order, declared value, CRC
 * and refusal of damaged input. The CRC is recomputed with the test helper's function, not the
 * module's private one.
 */
import { describe, expect, it } from 'vitest';
import { NotAPngError, pixelsPerMetre, readPngResolution, withPngResolution } from './png_resolution';
import { crc32, tinyPng } from './testing/tiny_png';

function chunkTypes(png: Uint8Array): string[] {
  const types: string[] = [];
  const view = new DataView(png.buffer, png.byteOffset);
  // Starts past the 8-byte signature; each step is the data length plus 12 bytes for length, type
  // and CRC.
  for (let offset = 8; offset < png.length; offset += 12 + view.getUint32(offset)) {
    types.push(Buffer.from(png.subarray(offset + 4, offset + 8)).toString('latin1'));
  }
  return types;
}

describe('PNG resolution', () => {
  it('declares 300 ppi as 11811 pixels per metre, right after the header, with a valid CRC', () => {
    const png = withPngResolution(tinyPng(), 300);
    expect(chunkTypes(png)).toEqual(['IHDR', 'pHYs', 'IDAT', 'IEND']);
    expect(pixelsPerMetre(300)).toBe(11811);
    expect(readPngResolution(png)?.x).toBeCloseTo(300, 1);
    // The signature, then IHDR's 25 bytes: 13 of data and 12 of overhead. The CRC covers type and
    // data but not the length field.
    const start = 8 + 25;
    const view = new DataView(png.buffer, png.byteOffset);
    expect(view.getUint32(start + 8 + 9)).toBe(crc32(png.subarray(start + 4, start + 8 + 9)));
  });

  it('replaces a resolution the picture had instead of adding a second', () => {
    const png = withPngResolution(tinyPng(2835), 203);
    expect(chunkTypes(png).filter((type) => type === 'pHYs')).toHaveLength(1);
    // Whole pixels per metre lose a little: 203 ppi is stored as 7992 and reads back as about
    // 202.997.
    expect(readPngResolution(png)?.y).toBeCloseTo(203, 1);
  });

  it('reads no resolution from a picture that declares none', () => {
    expect(readPngResolution(tinyPng())).toBeUndefined();
  });

  // Forty bytes leave 7 after IHDR ends at 33, fewer than the 12 a chunk needs.
  it.each([
    ['bytes that are not a PNG', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a PNG cut inside a chunk', tinyPng().subarray(0, 40)],
  ])('refuses %s', (_, bytes) => {
    expect(() => withPngResolution(bytes, 300)).toThrow(NotAPngError);
  });
});
