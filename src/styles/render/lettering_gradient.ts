import { cssColor } from '../argb';
import type { GradientPaint } from '../color_spec';
import type { BoxAlignment } from '../tattoo_style';
import type { Rect } from './geometry';
import type { LetteringGradient } from './glyph_painter';

function pointOf(box: Rect, alignment: BoxAlignment): [number, number] {
  return [box.x + (box.width * (1 + alignment.x)) / 2, box.y + (box.height * (1 + alignment.y)) / 2];
}

/**
 * A fixed gradient laid over the lettering's own layout box (for curved text the whole curved box), from `begin`
 * to `end` of that box.
 *
 * Filling the glyphs with it directly gives the same pixels as masking a white copy of the glyphs with it
 * (source-in) and compositing that: colour from the gradient, coverage from the text, for every gradient whose
 * colours are opaque, as all the built-in ones are. It also needs no scratch canvas.
 */
export function letteringGradient(gradient: GradientPaint, box: Rect): LetteringGradient {
  return {
    from: pointOf(box, gradient.begin),
    to: pointOf(box, gradient.end),
    stops: gradient.colors.map((color, index) => ({
      offset: Math.min(1, Math.max(0, gradient.stops[index] ?? 0)),
      color: cssColor(color),
    })),
  };
}
