import { MM_PER_INCH } from './physical_size';

// Canvas encoders write no physical resolution, so a picture prints at whatever size the printer picks. A `pHYs`
// chunk (pixels per metre on each axis) tells every tool that honours it how large the picture is.
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PHYS = 'pHYs';
const UNIT_METRE = 1;
const CHUNK_OVERHEAD = 12;

export class NotAPngError extends Error {
  constructor(reason: string) {
    super(`Not a PNG: ${reason}`);
    this.name = 'NotAPngError';
  }
}

export function pixelsPerMetre(ppi: number): number {
  return Math.round((ppi * 1000) / MM_PER_INCH);
}

export function ppiOfPixelsPerMetre(perMetre: number): number {
  return (perMetre * MM_PER_INCH) / 1000;
}

/** The same PNG with its resolution set to `ppi` on both axes; a `pHYs` chunk it had is replaced. */
export function withPngResolution(png: Uint8Array, ppi: number): Uint8Array {
  const chunks = readChunks(png);
  const header = chunks[0];
  if (header?.type !== 'IHDR') throw new NotAPngError('the first chunk is not IHDR');
  const perMetre = pixelsPerMetre(ppi);
  const data = new Uint8Array(9);
  const view = new DataView(data.buffer);
  view.setUint32(0, perMetre);
  view.setUint32(4, perMetre);
  data[8] = UNIT_METRE;
  const phys = encodeChunk(PHYS, data);
  const kept = chunks.filter((chunk) => chunk.type !== PHYS);
  const parts = [png.subarray(0, PNG_SIGNATURE.length)];
  for (const chunk of kept) {
    parts.push(png.subarray(chunk.start, chunk.end));
    // pHYs must come before the first IDAT; right after the header is always allowed.
    if (chunk === header) parts.push(phys);
  }
  return concat(parts);
}

/** The resolution a PNG declares, in pixels per inch per axis, or undefined when it declares none in metres. */
export function readPngResolution(png: Uint8Array): { x: number; y: number } | undefined {
  const chunk = readChunks(png).find((item) => item.type === PHYS);
  if (!chunk || chunk.end - chunk.start !== CHUNK_OVERHEAD + 9) return undefined;
  const view = new DataView(png.buffer, png.byteOffset + chunk.start + 8, 9);
  if (view.getUint8(8) !== UNIT_METRE) return undefined;
  return { x: ppiOfPixelsPerMetre(view.getUint32(0)), y: ppiOfPixelsPerMetre(view.getUint32(4)) };
}

interface ChunkSpan {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

function readChunks(png: Uint8Array): ChunkSpan[] {
  if (png.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((byte, index) => png[index] !== byte)) {
    throw new NotAPngError('the signature is missing');
  }
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: ChunkSpan[] = [];
  let offset = PNG_SIGNATURE.length;
  while (offset < png.length) {
    if (offset + CHUNK_OVERHEAD > png.length) throw new NotAPngError('a chunk is cut short');
    const length = view.getUint32(offset);
    const end = offset + CHUNK_OVERHEAD + length;
    if (end > png.length) throw new NotAPngError('a chunk is cut short');
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    chunks.push({ type, start: offset, end });
    offset = end;
    if (type === 'IEND') break;
  }
  return chunks;
}

/** One chunk: its length, type, data and CRC. */
export function encodeChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(CHUNK_OVERHEAD + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  for (let index = 0; index < 4; index++) chunk[4 + index] = type.charCodeAt(index);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, index) => {
    let value = index;
    for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    return value >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
