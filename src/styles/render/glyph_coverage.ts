import type { CanvasPool } from './canvas_pool';
import { type CoverageField, fieldFromAlpha, reduceField } from './coverage_field';
import { type Affine, compose, inflateRect, type Rect, scaling, translation } from './geometry';
import { paintGlyphs } from './glyph_painter';
import { INK_MARGIN } from './lettering_reach';
import type { LetteringLayout } from './lettering_layout';

/** The filled glyphs' coverage on cells of `downscale` x `downscale` target pixels. */
export interface CoverageLevel {
  readonly field: CoverageField;
  /** Lettering coordinates of the field's top-left corner. */
  readonly origin: { readonly x: number; readonly y: number };
  /** Target pixels per cell, along each side. */
  readonly downscale: number;
}

/** The coarsest level drawn with the text engine; coarser levels average blocks of it. */
const COARSEST_FILL = 8;
/**
 * Device pixels of sigma from which a glow is wide enough to be filled at its own cells: its blur hides how the
 * text engine draws glyphs that small. Narrower glows show it (up to 5 levels at radius 15).
 */
const WIDE_SIGMA = 40;

/**
 * The level the glyphs are filled at for a glow of `sigmaDevice` on cells of `downscale`: half as fine as its
 * cells (so the box filter down to them has whole pixels to average), or its cells themselves for a wide glow;
 * at most an eighth of the resolution (a glyph drawn smaller than that loses the shapes of its strokes).
 */
export function fillLevelFor(downscale: number, sigmaDevice: number): number {
  const level = sigmaDevice >= WIDE_SIGMA ? downscale : downscale / 2;
  return Math.max(1, Math.min(COARSEST_FILL, level));
}

/** The fractional part of `value`, in [0, 1). */
const fraction = (value: number): number => value - Math.floor(value);

/**
 * The glyphs' coverage for one layout at each halving of the resolution, made as they are asked for. The glyphs
 * are filled by the text engine at a level a little finer than the glow's cells (`fillLevelFor`: a blur that wide
 * hides any difference, and text is shaped and hinted for the size it is drawn at), read back once, and every
 * coarser level averages whole blocks of it: a box filter, exactly. The glyphs are
 * placed as the picture draws them (`rows`, lettering to the picture's pixels): the text engine puts each line
 * on a whole pixel row, and half a row off is several levels of a narrow glow's dense core.
 */
export class GlyphCoverage {
  private key = '';
  /** By cells and the level they are averaged from. */
  private readonly levels = new Map<string, CoverageLevel>();

  constructor(private readonly pool: CanvasPool) {}

  /** The coverage on cells of `downscale`, averaged from the glyphs filled at level `filledAt` (see `fillLevelFor`). */
  level(
    lettering: LetteringLayout,
    ink: Rect,
    rows: Affine,
    downscale: number,
    filledAt: number,
  ): CoverageLevel {
    const key = GlyphCoverage.keyOf(lettering, rows);
    if (key !== this.key) {
      this.key = key;
      this.levels.clear();
    }
    const levelKey = `${downscale}/${filledAt}`;
    const known = this.levels.get(levelKey);
    if (known) return known;
    const filledKey = `${filledAt}/${filledAt}`;
    const filled = this.levels.get(filledKey) ?? this.filled(lettering, ink, rows, filledAt);
    this.levels.set(filledKey, filled);
    const level = { ...filled, field: reduceField(filled.field, downscale / filledAt), downscale };
    this.levels.set(levelKey, level);
    return level;
  }

  /** What the coverage depends on: the layout, the scale and where the picture's pixels fall under it. */
  static keyOf(lettering: LetteringLayout, rows: Affine): string {
    return [lettering.key, rows.a, fraction(rows.e), fraction(rows.f)].join('\u0000');
  }

  private filled(lettering: LetteringLayout, ink: Rect, rows: Affine, downscale: number): CoverageLevel {
    const scale = rows.a;
    const grown = inflateRect(ink, INK_MARGIN);
    // The canvas's pixels lie on every `downscale`-th of the picture's, so that the text engine's whole rows are
    // whole rows of the picture too.
    const left = Math.floor((grown.x * scale + rows.e) / downscale) * downscale;
    const top = Math.floor((grown.y * scale + rows.f) / downscale) * downscale;
    const area = { x: (left - rows.e) / scale, y: (top - rows.f) / scale };
    const reduced = scale / downscale;
    const width = Math.ceil((grown.x + grown.width - area.x) * reduced);
    const height = Math.ceil((grown.y + grown.height - area.y) * reduced);
    const { context } = this.pool.acquire('glyph-coverage', width, height);
    const toDevice = compose(scaling(reduced), translation(-area.x, -area.y));
    const target = { context, toDevice, scale: reduced, visible: { x: 0, y: 0, width, height } };
    paintGlyphs(target, lettering, { dx: 0, dy: 0 }, { kind: 'fill', style: '#000' }, rows);
    const field = fieldFromAlpha(context.getImageData(0, 0, width, height).data, width, height);
    return { field, origin: area, downscale };
  }
}
