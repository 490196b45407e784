// Turns a captured design (lettering on a white surface) into ink for the try-on by taking the white out of every
// pixel: what is left keeps the design's colour and its soft gradations, with no threshold, and multiplied onto
// skin it darkens the skin exactly as the design on white would.

const OPAQUE_WHITE = 0xffffffff;

/**
 * Converts a canvas pixel buffer (straight-alpha RGBA, as `getImageData` gives it) to ink in a new buffer of the
 * same form. A pixel is first laid on white, as the design was drawn on white; its ink alpha is then the most any
 * channel falls short of white, and its colour what, at that alpha over white, gives the pixel back. The words are
 * little-endian RGBA, as on every phone.
 */
export function convertToInk(source: Uint8ClampedArray): Uint8ClampedArray<ArrayBuffer> {
  const output = new Uint8ClampedArray(source.length);
  const sourceWords = new Uint32Array(source.buffer, source.byteOffset, source.length >>> 2);
  const outputWords = new Uint32Array(output.buffer);
  for (let i = 0; i < sourceWords.length; i++) {
    const word = sourceWords[i] as number;
    // Most of a captured design is its white surface; it never holds ink.
    if (word === OPAQUE_WHITE) continue;
    const a = word >>> 24;
    if (a === 0) continue;
    // How far each channel, laid on white, falls short of white.
    let r = 255 - (word & 0xff);
    let g = 255 - ((word >>> 8) & 0xff);
    let b = 255 - ((word >>> 16) & 0xff);
    if (a !== 255) {
      r = Math.round((r * a) / 255);
      g = Math.round((g * a) / 255);
      b = Math.round((b * a) / 255);
    }
    const alpha = Math.max(r, g, b);
    if (alpha === 0) continue;
    const inkR = 255 - Math.round((r * 255) / alpha);
    const inkG = 255 - Math.round((g * 255) / alpha);
    const inkB = 255 - Math.round((b * 255) / alpha);
    outputWords[i] = ((alpha << 24) | (inkB << 16) | (inkG << 8) | inkR) >>> 0;
  }
  return output;
}
