import type { RenderCanvas } from './canvas';
import type { CanvasPool } from './canvas_pool';
import { compose, inflateRect, type Rect, scaling, translation } from './geometry';
import { paintGlyphs } from './glyph_painter';
import { INK_MARGIN } from './lettering_reach';
import type { LetteringLayout } from './lettering_layout';

/** The filled glyphs as a coverage mask, reduced `downscale` times. */
export interface GlyphMask {
  readonly canvas: RenderCanvas;
  readonly width: number;
  readonly height: number;
  /** Lettering coordinates the mask starts at; it covers `width` x `height` of its pixels. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly downscale: number;
}

/** The finest level drawn with the text engine; finer levels are only made for glows too narrow to reduce. */
const BASE_DOWNSCALE = 2;

/**
 * The glyph mask of one layout at each halving of the resolution, made as they are asked for. Each level is the
 * previous one halved: a 2:1 bilinear step averages exactly four pixels, so every level is a faithful
 * box-filtered copy, where one big reduction would skip pixels or rebuild a whole mipmap chain every time.
 *
 * The glyphs themselves are filled at half resolution: at that size they are still drawn large enough that a
 * blur wide enough to be reduced hides any difference (under a level), and it saves the costliest halving.
 * Smaller sizes would not do: text is shaped and hinted for the size it is drawn at.
 */
export class GlyphMaskLevels {
  private key = '';
  private readonly levels: GlyphMask[] = [];

  constructor(private readonly pool: CanvasPool) {}

  level(scale: number, lettering: LetteringLayout, ink: Rect, downscale: number): GlyphMask {
    const key = `${lettering.key}\u0000${scale}`;
    const [base] = this.levels;
    if (key !== this.key || (base && base.downscale > downscale)) {
      this.key = key;
      this.levels.length = 0;
    }
    let mask = this.levels.at(-1) ?? this.filled(scale, lettering, ink, Math.min(downscale, BASE_DOWNSCALE));
    if (this.levels.length === 0) this.levels.push(mask);
    while (mask.downscale < downscale) {
      mask = this.halve(mask, this.levels.length);
      this.levels.push(mask);
    }
    return this.levels.find((candidate) => candidate.downscale === downscale) ?? mask;
  }

  private filled(scale: number, lettering: LetteringLayout, ink: Rect, downscale: number): GlyphMask {
    const area = inflateRect(ink, INK_MARGIN);
    const reduced = scale / downscale;
    const width = Math.ceil(area.width * reduced);
    const height = Math.ceil(area.height * reduced);
    const { canvas, context } = this.pool.acquire('glyph-mask-0', width, height);
    const toDevice = compose(scaling(reduced), translation(-area.x, -area.y));
    const target = { context, toDevice, scale: reduced, visible: { x: 0, y: 0, width, height } };
    paintGlyphs(target, lettering, { dx: 0, dy: 0 }, { kind: 'fill', style: '#000' });
    return { canvas, width, height, origin: { x: area.x, y: area.y }, downscale };
  }

  private halve(mask: GlyphMask, index: number): GlyphMask {
    const width = Math.ceil(mask.width / 2);
    const height = Math.ceil(mask.height / 2);
    const { canvas, context } = this.pool.acquire(`glyph-mask-${index}`, width, height);
    context.drawImage(mask.canvas, 0, 0, mask.width, mask.height, 0, 0, mask.width / 2, mask.height / 2);
    return { canvas, width, height, origin: mask.origin, downscale: mask.downscale * 2 };
  }
}
