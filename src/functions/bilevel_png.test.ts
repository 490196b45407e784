/*
 * Takes the one-bit PNG apart again and compares it with the pixels that went in. The chunks are
 * split by hand and the image data is inflated with Node's zlib, so the encoder is not checked
 * against its own code.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPngResolution } from '../models/png_resolution';
import { bilevelPng } from './bilevel_png';

/** The chunks of a PNG by type, their data only. */
function chunks(png: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const found = new Map<string, Uint8Array>();
  // Starts after the 8-byte signature; besides its data, a chunk takes 12 bytes for length, type
  // and checksum.
  for (let at = 8; at < png.length; at += 12 + view.getUint32(at)) {
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    found.set(type, png.subarray(at + 8, at + 8 + view.getUint32(at)));
  }
  return found;
}

describe('the one-bit PNG', () => {
  it.each([
    [1, 1],
    [8, 2],
    [11, 3],
  ])(
    'keeps every pixel of a %s x %s pattern black or white, padding each row to whole bytes',
    async (w, h) => {
      const black = Uint8Array.from({ length: w * h }, (_, at) =>
        ((at % w) + Math.floor(at / w)) % 3 === 0 ? 1 : 0,
      );
      const png = await bilevelPng(black, w, h, 300);
      const parts = chunks(png);
      // The copy gives the view a buffer that begins at the header, not at the start of the whole
      // PNG.
      const header = new DataView((parts.get('IHDR') ?? new Uint8Array(13)).slice().buffer);
      expect([header.getUint32(0), header.getUint32(4), header.getUint8(8), header.getUint8(9)]).toEqual([
        w,
        h,
        1,
        0,
      ]);
      const rows = inflateSync(parts.get('IDAT') ?? new Uint8Array(0));
      const rowBytes = Math.ceil(w / 8);
      // A width of 11 needs 2 bytes and a filter byte, so 3 rows make 9 bytes.
      expect(rows.length).toBe((rowBytes + 1) * h);
      const read = Array.from({ length: w * h }, (_, at) => {
        const [x, y] = [at % w, Math.floor(at / w)];
        const byte = rows[y * (rowBytes + 1) + 1 + (x >> 3)] ?? 0;
        // For x = 9 this tests 0x40 in the row's second pixel byte; a set bit is white.
        return byte & (0x80 >> (x & 7)) ? 0 : 1;
      });
      expect(read).toEqual([...black]);
      expect(rows.filter((_, at) => at % (rowBytes + 1) === 0).every((filter) => filter === 0)).toBe(true);
      expect(readPngResolution(png)?.x).toBeCloseTo(300, 1);
    },
  );
});
