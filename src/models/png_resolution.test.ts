import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { NotAPngError, pixelsPerMetre, readPngResolution, withPngResolution } from './png_resolution';

/** A real 1 x 1 PNG, built byte by byte, optionally with a pHYs chunk of its own. */
function tinyPng(physPerMetre?: number): Uint8Array {
  const chunk = (type: string, data: number[]): number[] => {
    const body = [...Buffer.from(type, 'latin1'), ...data];
    const length = [24, 16, 8, 0].map((shift) => (data.length >>> shift) & 0xff);
    const crc = crc32(Uint8Array.from(body));
    return [...length, ...body, ...[24, 16, 8, 0].map((shift) => (crc >>> shift) & 0xff)];
  };
  const be32 = (value: number) => [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  const header = chunk('IHDR', [...be32(1), ...be32(1), 8, 6, 0, 0, 0]);
  const phys = physPerMetre ? chunk('pHYs', [...be32(physPerMetre), ...be32(physPerMetre), 1]) : [];
  const idat = chunk('IDAT', [...deflateSync(Buffer.from([0, 255, 0, 0, 255]))]);
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    13,
    10,
    26,
    10,
    ...header,
    ...phys,
    ...idat,
    ...chunk('IEND', []),
  ]);
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunkTypes(png: Uint8Array): string[] {
  const types: string[] = [];
  const view = new DataView(png.buffer, png.byteOffset);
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
    const start = 8 + 25;
    const view = new DataView(png.buffer, png.byteOffset);
    expect(view.getUint32(start + 8 + 9)).toBe(crc32(png.subarray(start + 4, start + 8 + 9)));
  });

  it('replaces a resolution the picture had instead of adding a second', () => {
    const png = withPngResolution(tinyPng(2835), 203);
    expect(chunkTypes(png).filter((type) => type === 'pHYs')).toHaveLength(1);
    expect(readPngResolution(png)?.y).toBeCloseTo(203, 1);
  });

  it('reads no resolution from a picture that declares none', () => {
    expect(readPngResolution(tinyPng())).toBeUndefined();
  });

  it.each([
    ['bytes that are not a PNG', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a PNG cut inside a chunk', tinyPng().subarray(0, 40)],
  ])('refuses %s', (_, bytes) => {
    expect(() => withPngResolution(bytes, 300)).toThrow(NotAPngError);
  });
});
