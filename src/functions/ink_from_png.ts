import type { PictureBox } from '../models/saved_tattoo';
import { measureInkBox } from './ink_bounds';
import { convertToInk } from './ink_conversion';
import type { DesignInk } from './try_on_placement';

/** First frame of an encoded image (PNG, JPEG). */
export function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

function _imageFromPixels(
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
): ImageBitmap {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the ink image');
  context.putImageData(new ImageData(pixels, width, height), 0, 0);
  return canvas.transferToImageBitmap();
}

/** Reads the decoded design's pixels, or null when the canvas refuses to give them. */
export function readPixels(image: ImageBitmap): Uint8ClampedArray | null {
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  } catch {
    return null;
  }
}

/**
 * The design's PNG as ink of the same pixel size, with the box its lettering fills: `kept`, the one its record
 * keeps, or else measured from the ink. The decoded design itself, framed whole, when its pixels cannot be read.
 */
export async function inkImageFromPng(bytes: Uint8Array, kept?: PictureBox): Promise<DesignInk> {
  const decoded = await decodeImage(bytes);
  const { width, height } = decoded;
  const keptBox = kept && { left: kept.x, top: kept.y, width: kept.width, height: kept.height };
  const pixels = readPixels(decoded);
  if (!pixels) return { image: decoded, letteringBox: keptBox ?? { left: 0, top: 0, width, height } };
  decoded.close();
  const ink = convertToInk(pixels);
  return {
    image: _imageFromPixels(ink, width, height),
    letteringBox: keptBox ?? measureInkBox(ink, width, height),
  };
}
