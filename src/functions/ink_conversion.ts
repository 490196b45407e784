// Turns a captured design (dark lettering on white) into ink for the try-on: white goes, colour goes, and what
// is left is near-black whose opacity follows the lettering's darkness.

const INK_GREY = 10;
/** Results this faint would only tint the skin, so they are dropped. */
const MIN_ALPHA = 20;

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Ink opacity (0..255) for one pixel in premultiplied RGBA bytes; 0 where the skin stays bare. */
function inkAlpha(r: number, g: number, b: number, a: number): number {
  if (a === 0) return 0;
  // Rec. 709 luma.
  const luma = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  const c = clamp01((luma - 0.9) / 0.22);
  const d = clamp01(1 - c);
  if (d <= 0.01) return 0;
  const e = clamp01(1 - luma);
  // The product is never negative, so Math.round rounds halves away from zero.
  const alpha = Math.min(255, Math.round(a * e * d));
  return alpha > MIN_ALPHA ? alpha : 0;
}

/**
 * Canvas pixel words for ink (10, 10, 10, alpha) in premultiplied terms, indexed by alpha. Canvas pixel buffers
 * hold straight alpha, so the grey is divided back out; the words are little-endian RGBA, as on every phone.
 */
const INK_WORDS = (() => {
  const words = new Uint32Array(256);
  for (let alpha = 1; alpha < 256; alpha++) {
    const grey = Math.min(255, Math.round((INK_GREY * 255) / alpha));
    words[alpha] = ((alpha << 24) | (grey << 16) | (grey << 8) | grey) >>> 0;
  }
  return words;
})();

const OPAQUE_WHITE = 0xffffffff;

/**
 * Converts a canvas pixel buffer (straight-alpha RGBA, as `getImageData` gives it) to ink in a new buffer of the
 * same form. Each pixel is first premultiplied, because the ink rule is defined on premultiplied bytes.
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
    let r = word & 0xff;
    let g = (word >>> 8) & 0xff;
    let b = (word >>> 16) & 0xff;
    if (a !== 255) {
      r = Math.round((r * a) / 255);
      g = Math.round((g * a) / 255);
      b = Math.round((b * a) / 255);
    }
    const alpha = inkAlpha(r, g, b, a);
    if (alpha !== 0) outputWords[i] = INK_WORDS[alpha] as number;
  }
  return output;
}
