import { convertToInk } from './ink_conversion';

/** First frame of an encoded image (PNG, JPEG). */
function _decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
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
function readPixels(image: ImageBitmap): Uint8ClampedArray | null {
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

/** The design's PNG as ink of the same pixel size; the decoded design itself when its pixels cannot be read. */
export async function inkImageFromPng(bytes: Uint8Array): Promise<ImageBitmap> {
  const decoded = await _decodeImage(bytes);
  const pixels = readPixels(decoded);
  if (!pixels) return decoded;
  const { width, height } = decoded;
  decoded.close();
  return _imageFromPixels(convertToInk(pixels), width, height);
}
