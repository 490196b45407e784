import type { CanvasPool } from './canvas_pool';
import { type CoverageField, fieldFromAlpha, reduceField } from './coverage_field';
import { compose, inflateRect, type Rect, scaling, translation } from './geometry';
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

/** The finest level drawn with the text engine; finer levels are only made for glows too narrow to reduce. */
const BASE_DOWNSCALE = 2;

/**
 * The level the glyphs are filled at for a glow on cells of `downscale`: half resolution, unless the cells are
 * that fine already, when the glow is narrow enough to show the half-size glyphs' own shapes.
 */
function baseFor(downscale: number): number {
  return downscale <= BASE_DOWNSCALE ? 1 : BASE_DOWNSCALE;
}

/**
 * The glyphs' coverage for one layout at each halving of the resolution, made as they are asked for. The glyphs
 * are filled once by the text engine at half resolution (at that size they are still drawn large enough that a
 * blur wide enough to be reduced hides any difference, and text is shaped and hinted for the size it is drawn
 * at), read back once, and every coarser level averages whole blocks of it: a box filter, exactly.
 */
export class GlyphCoverage {
  private key = '';
  private readonly levels = new Map<number, CoverageLevel>();

  constructor(private readonly pool: CanvasPool) {}

  level(scale: number, lettering: LetteringLayout, ink: Rect, downscale: number): CoverageLevel {
    const key = `${lettering.key}\u0000${scale}`;
    if (key !== this.key) {
      this.key = key;
      this.levels.clear();
    }
    const known = this.levels.get(downscale);
    if (known) return known;
    const finest = baseFor(downscale);
    const filled = this.levels.get(finest) ?? this.filled(scale, lettering, ink, finest);
    this.levels.set(finest, filled);
    const level = { ...filled, field: reduceField(filled.field, downscale / finest), downscale };
    this.levels.set(downscale, level);
    return level;
  }

  private filled(scale: number, lettering: LetteringLayout, ink: Rect, downscale: number): CoverageLevel {
    const area = inflateRect(ink, INK_MARGIN);
    const reduced = scale / downscale;
    const width = Math.ceil(area.width * reduced);
    const height = Math.ceil(area.height * reduced);
    const { context } = this.pool.acquire('glyph-coverage', width, height, { readBack: true });
    const toDevice = compose(scaling(reduced), translation(-area.x, -area.y));
    const target = { context, toDevice, scale: reduced, visible: { x: 0, y: 0, width, height } };
    paintGlyphs(target, lettering, { dx: 0, dy: 0 }, { kind: 'fill', style: '#000' });
    const field = fieldFromAlpha(context.getImageData(0, 0, width, height).data, width, height);
    return { field, origin: { x: area.x, y: area.y }, downscale };
  }
}
