import type { PictureBox, SavedTattoo } from '../models/saved_tattoo';
import { letteringInkBox } from './ink_bounds';
import { convertToInk } from './ink_conversion';
import { decodeImage, readPixels } from './ink_from_png';

/**
 * The box of a picture's lettering-strength ink (as the try-on measures it: the picture taken out of its white,
 * then ink at least that opaque), in the picture's pixels; null for a picture with none. A glow's faint cloud
 * stays out; its dense core next to the letters cannot be told from them by pixels alone.
 */
export function letteringBoxFromPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): PictureBox | null {
  const box = letteringInkBox(convertToInk(rgba), width, height);
  return box && { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Where the lettering lies in a saved design's picture (`bytes`, its PNG): as its record keeps it, or for a
 * picture saved before records kept it, measured from its pixels. Null when there is no lettering to be found or
 * the picture cannot be decoded; callers measure once and keep the answer with the picture they show.
 */
export async function savedLetteringBox(tattoo: SavedTattoo, bytes: Uint8Array): Promise<PictureBox | null> {
  if (tattoo.letteringBox) return tattoo.letteringBox;
  try {
    const image = await decodeImage(bytes);
    const { width, height } = image;
    const pixels = readPixels(image);
    image.close();
    return pixels && letteringBoxFromPixels(pixels, width, height);
  } catch {
    return null;
  }
}
