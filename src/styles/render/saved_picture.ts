import { type Rect, unionRects } from './geometry';
import { inkOfLetteringBox } from './lettering_boxes';
import type { SurfaceLayout } from './surface_layout';

/** What a saved picture of a surface shows, and where its lettering lies in it. */
export interface SavedPicture {
  /** The surface's area the picture shows, logical pixels; its edges fall on whole pixels of the picture. */
  readonly area: Rect;
  /** The picture's size in its own pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * The lettering box in the picture's pixels, without the room kept for anti-aliasing: the letters as they lie
   * on the skin, which the size on the skin and the try-on measure. Null when nothing is inked.
   */
  readonly letteringBox: Rect | null;
}

/**
 * The picture of `surface` at `scale` pixels per logical pixel: the whole surface, and past it whatever the style
 * paints there (glows fading out, an arch bent over the card's top), so no edge of the picture cuts paint.
 */
export function savedPicture(surface: SurfaceLayout, scale: number): SavedPicture {
  const whole = unionRects([
    { x: 0, y: 0, width: surface.width, height: surface.height },
    ...(surface.paintBox ? [surface.paintBox] : []),
    ...(surface.letteringBox ? [surface.letteringBox] : []),
  ]) ?? { x: 0, y: 0, width: surface.width, height: surface.height };
  const left = Math.floor(whole.x * scale);
  const top = Math.floor(whole.y * scale);
  const width = Math.ceil((whole.x + whole.width) * scale) - left;
  const height = Math.ceil((whole.y + whole.height) * scale) - top;
  const box = surface.letteringBox && inkOfLetteringBox(surface.letteringBox);
  return {
    area: { x: left / scale, y: top / scale, width: width / scale, height: height / scale },
    width,
    height,
    letteringBox: box && {
      x: box.x * scale - left,
      y: box.y * scale - top,
      width: box.width * scale,
      height: box.height * scale,
    },
  };
}
