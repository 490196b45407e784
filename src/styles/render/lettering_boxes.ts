import type { TattooTextLayer } from '../tattoo_style';
import { type Rect, unionRects } from './geometry';
import type { LetteringLayout } from './lettering_layout';
import { glowCount, grownBy, INK_MARGIN, layerPaintReach, solidReach } from './lettering_reach';

/**
 * The lettering box, in the lettering's coordinates: the glyphs' ink and the style's solid paint (outlines,
 * offsets, sharp shadows), without glows. Alignment puts it against the card's edges, and a saved design keeps where
 * it lies in its picture. Null when nothing is inked.
 *
 * The ink comes from the engine's measuring (`measureText`'s actual bounding box), character by character on an
 * arc; outlines of the glyphs can replace it without changing any caller.
 */
export function letteringBox(lettering: LetteringLayout, layers: readonly TattooTextLayer[]): Rect | null {
  return lettering.ink && grownBy(lettering.ink, solidReach(layers, lettering.style.fontSize));
}

/** What one layer of a style painting `glows` glows in all can paint: see `paintBox`. */
export function layerPaintBox(
  lettering: LetteringLayout,
  layer: TattooTextLayer,
  glows: number,
): Rect | null {
  return lettering.ink && grownBy(lettering.ink, layerPaintReach(layer, lettering.style.fontSize, glows));
}

/**
 * The paint box, in the lettering's coordinates: everything the style paints, glows included to where all of
 * them together fall below one level of an 8-bit channel. A saved picture holds it whole. Null when nothing is
 * inked.
 */
export function paintBox(lettering: LetteringLayout, layers: readonly TattooTextLayer[]): Rect | null {
  const glows = glowCount(layers);
  return unionRects(layers.flatMap((layer) => layerPaintBox(lettering, layer, glows) ?? []));
}

/**
 * The letters themselves within a lettering box: without the room kept for anti-aliasing, which is no ink on the
 * skin. Sizes on the skin are measured by this.
 */
export function inkOfLetteringBox(box: Rect): Rect {
  return grownBy(box, { left: -INK_MARGIN, top: -INK_MARGIN, right: -INK_MARGIN, bottom: -INK_MARGIN });
}
