import { concat, encodeChunk, PNG_SIGNATURE, withPngResolution } from '../models/png_resolution';

const BIT_DEPTH = 1;
const GREYSCALE = 0;

async function zlib(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * A PNG of one bit a pixel, a dot or none as a thermal printer prints, `ppi` written in: `black` holds 1 for each
 * black pixel, row by row. A canvas would write four bytes a pixel; this is a thirty-second of that before
 * compression, and no program can read a grey into it.
 */
export async function bilevelPng(
  black: Uint8Array,
  width: number,
  height: number,
  ppi: number,
): Promise<Uint8Array> {
  const rowBytes = Math.ceil(width / 8);
  // Each row starts with its filter type, 0 (none); a set bit is white.
  const rows = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const at = start + (x >> 3);
      if (!black[y * width + x]) rows[at] = (rows[at] ?? 0) | (0x80 >> (x & 7));
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = BIT_DEPTH;
  header[9] = GREYSCALE;
  const png = concat([
    new Uint8Array(PNG_SIGNATURE),
    encodeChunk('IHDR', header),
    encodeChunk('IDAT', await zlib(rows)),
    encodeChunk('IEND', new Uint8Array(0)),
  ]);
  return withPngResolution(png, ppi);
}
