/*
 * Assembles a minimal PNG in memory: one inner helper frames each chunk and gets its trailer from
 * crc32, and the chunks follow the signature in the order IHDR, optional pHYs, IDAT, IEND.
 */
import { deflateSync } from 'node:zlib';

/** A real 1 x 1 PNG, built byte by byte, optionally with a pHYs chunk of its own. */
export function tinyPng(physPerMetre?: number): Uint8Array {
  const chunk = (type: string, data: number[]): number[] => {
    const body = [...Buffer.from(type, 'latin1'), ...data];
    const length = [24, 16, 8, 0].map((shift) => (data.length >>> shift) & 0xff);
    // The checksum covers type and data but not the length.
    const crc = crc32(Uint8Array.from(body));
    return [...length, ...body, ...[24, 16, 8, 0].map((shift) => (crc >>> shift) & 0xff)];
  };
  const be32 = (value: number) => [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  const header = chunk('IHDR', [...be32(1), ...be32(1), 8, 6, 0, 0, 0]);
  const phys = physPerMetre ? chunk('pHYs', [...be32(physPerMetre), ...be32(physPerMetre), 1]) : [];
  // One row: filter byte 0, then an opaque red RGBA pixel.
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

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // The shift by zero makes the signed XOR result unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}
