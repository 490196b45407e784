import type { PictureBox, SavedTattoo } from '../models/saved_tattoo';

/**
 * How dark a pixel must be to count as lettering when a picture is measured: half the way from white to black,
 * as the anti-aliased edge of a glyph is. A glow's faint cloud stays out; its dense core next to the letters
 * cannot be told from them by pixels alone.
 */
const LETTERING_DARKNESS = 128;

/**
 * The box of a picture's pixels that are at least half-way dark (by their darkest channel, on white), in the
 * picture's pixels; null for a picture with none.
 */
export function letteringBoxFromPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): PictureBox | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const alpha = (rgba[at + 3] ?? 0) / 255;
      const channel = Math.min(rgba[at] ?? 255, rgba[at + 1] ?? 255, rgba[at + 2] ?? 255);
      if ((255 - channel) * alpha < LETTERING_DARKNESS) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** The decoded picture's pixels, or null when they cannot be read. */
async function picturePixels(bytes: Uint8Array): Promise<ImageData | null> {
  try {
    const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0);
    image.close();
    return context.getImageData(0, 0, canvas.width, canvas.height);
  } catch {
    return null;
  }
}

/**
 * Where the lettering lies in a saved design's picture (`bytes`, its PNG): as its record keeps it, or for a
 * picture saved before records kept it, measured from its pixels. Null when there is no lettering to be found or
 * the picture cannot be decoded; callers measure once and keep the answer with the picture they show.
 */
export async function savedLetteringBox(tattoo: SavedTattoo, bytes: Uint8Array): Promise<PictureBox | null> {
  if (tattoo.letteringBox) return tattoo.letteringBox;
  const pixels = await picturePixels(bytes);
  return pixels && letteringBoxFromPixels(pixels.data, pixels.width, pixels.height);
}
