import type { CanvasPool } from './canvas_pool';
import { type CoverageField, fieldFromAlpha, reduceField } from './coverage_field';
import { type Affine, compose, inflateRect, type Rect, scaling, translation } from './geometry';
import { canvasPath, linePen, paintGlyphs } from './glyph_painter';
import { INK_MARGIN } from './lettering_reach';
import type { LetteringLayout } from './lettering_layout';
import { type PaintTarget, setTransform } from './paint_target';
import { RecentMap } from './recent_map';
import { outlineId } from './outline_path';

/** One line's filled glyphs on cells of `downscale` x `downscale` picture pixels. */
export interface CoverageLevel {
  readonly field: CoverageField;
  /** The picture's pixel at the field's top-left corner: on the lattice the level was asked for. */
  readonly left: number;
  readonly top: number;
  /** Picture pixels per cell, along each side. */
  readonly downscale: number;
}

/** A line of the lettering on its own, drawn as the whole lettering draws it. */
export interface LetteringLine {
  /** What the line's glyphs and their place depend on, beside where the picture's pixels fall. */
  readonly key: string;
  /** The lettering holding only this line. */
  readonly lettering: LetteringLayout;
  readonly ink: Rect;
}

/** How the glyphs are filled and on which cells the fill lies. */
export interface CoverageGrid {
  /** Picture pixels per cell of the level asked for. */
  readonly downscale: number;
  /** The level the glyphs are filled at (see `fillLevelFor`); coarser levels average blocks of it. */
  readonly filledAt: number;
  /** Picture pixels the fill's corner is put on a multiple of: a multiple of every `downscale` asked for with it. */
  readonly lattice: number;
}

/** The coarsest level drawn with the text engine; coarser levels average blocks of it. */
const COARSEST_FILL = 8;
/**
 * Device pixels of sigma from which a glow is wide enough to be filled at its own cells: its blur hides how the
 * text engine draws glyphs that small. Narrower glows show it (up to 5 levels at radius 15).
 */
const WIDE_SIGMA = 40;
/** Lines' fills kept: every line of a few drawings, at the levels their glows ask for. */
const KEPT_LEVELS = 48;

/**
 * The level the glyphs are filled at for a glow of `sigmaDevice` on cells of `downscale`: half as fine as its
 * cells (so the box filter down to them has whole pixels to average), or its cells themselves for a wide glow;
 * at most an eighth of the resolution (a glyph drawn smaller than that loses the shapes of its strokes).
 */
export function fillLevelFor(downscale: number, sigmaDevice: number): number {
  const level = sigmaDevice >= WIDE_SIGMA ? downscale : downscale / 2;
  return Math.max(1, Math.min(COARSEST_FILL, level));
}

/**
 * The lettering's inked lines one by one: a glow's field is the sum of its lines' fields, so typing on one line
 * blurs that line again and keeps the others'.
 */
export function letteringLines(lettering: LetteringLayout): LetteringLine[] {
  const { style } = lettering;
  if (lettering.kind === 'straight') {
    const { paragraph } = lettering;
    return paragraph.lines.flatMap((line): LetteringLine[] => {
      if (!line.ink) return [];
      const glyphs = line.outline ? [outlineId(line.outline), style.fontSize] : [line.text, style];
      return [
        {
          key: JSON.stringify(['straight', ...glyphs, line.x, line.baseline]),
          lettering: { ...lettering, paragraph: { ...paragraph, lines: [line] } },
          ink: line.ink,
        },
      ];
    });
  }
  const { arc } = lettering;
  return arc.lines.flatMap((line): LetteringLine[] => {
    if (!line.ink) return [];
    const glyphs = line.outline ? [outlineId(line.outline)] : [style, line.glyphs];
    return [
      {
        key: JSON.stringify(['curved', ...glyphs]),
        lettering: { ...lettering, arc: { ...arc, lines: [line] } },
        ink: line.ink,
      },
    ];
  });
}

/**
 * Fills the one line of `lettering` in black, on the pixel rows of `rows`. A shaped straight line is filled glyph
 * by glyph from outlines made into canvas paths once per glyph: the line's own outline is new at every keystroke,
 * and making it a canvas path costs more than filling it this small.
 */
function fillLine(target: PaintTarget, lettering: LetteringLayout, rows: Affine): void {
  const line = lettering.kind === 'straight' ? lettering.paragraph.lines[0] : undefined;
  if (!line?.run || !line.outline) {
    paintGlyphs(target, lettering, { dx: 0, dy: 0 }, { kind: 'fill', style: '#000' }, rows);
    return;
  }
  const { context } = target;
  context.fillStyle = '#000';
  const pen = compose(target.toDevice, linePen(rows, line.x, line.baseline, lettering.style.fontSize));
  const { glyphs, unitScale } = line.run;
  const fontUnits = { a: unitScale, b: 0, c: 0, d: -unitScale, e: 0, f: 0 };
  for (const glyph of glyphs) {
    setTransform(context, compose(compose(pen, translation(glyph.x, glyph.y)), fontUnits));
    context.fill(canvasPath(glyph.outline));
  }
}

/**
 * Lines' glyph coverage at each halving of the resolution, made as they are asked for and kept. A line's glyphs
 * are filled by the text engine at a level a little finer than the glow's cells (`fillLevelFor`: a blur that wide
 * hides any difference, and text is shaped and hinted for the size it is drawn at), read back once, and every
 * coarser level averages whole blocks of it: a box filter, exactly. The glyphs are placed as the picture draws them
 * (`rows`, lettering to the picture's pixels): the text engine puts each line on a whole pixel row, and half a row
 * off is several levels of a narrow glow's dense core. Every fill's corner lies on the same lattice of the
 * picture's pixels, so the lines' cells line up and their fields add cell by cell.
 */
export class GlyphCoverage {
  private readonly levels = new RecentMap<CoverageLevel>(KEPT_LEVELS);

  constructor(private readonly pool: CanvasPool) {}

  /** The coverage of `line` on cells of `grid.downscale`, averaged from its glyphs filled at `grid.filledAt`. */
  level(line: LetteringLine, rows: Affine, grid: CoverageGrid): CoverageLevel {
    const { downscale, filledAt, lattice } = grid;
    const placed = [line.key, rows.a, rows.e, rows.f, filledAt, lattice].join('\u0000');
    const known = this.levels.get(`${placed}\u0000${downscale}`);
    if (known) return known;
    const filledKey = `${placed}\u0000${filledAt}`;
    const filled = this.levels.set(filledKey, this.levels.get(filledKey) ?? this.filled(line, rows, grid));
    const level = { ...filled, field: reduceField(filled.field, downscale / filledAt), downscale };
    return this.levels.set(`${placed}\u0000${downscale}`, level);
  }

  private filled(line: LetteringLine, rows: Affine, grid: CoverageGrid): CoverageLevel {
    const { filledAt, lattice } = grid;
    const scale = rows.a;
    const grown = inflateRect(line.ink, INK_MARGIN);
    // The canvas's pixels lie on every `filledAt`-th of the picture's, so that the text engine's whole rows are
    // whole rows of the picture too.
    const left = Math.floor((grown.x * scale + rows.e) / lattice) * lattice;
    const top = Math.floor((grown.y * scale + rows.f) / lattice) * lattice;
    const width = Math.ceil((grown.x * scale + rows.e + grown.width * scale - left) / filledAt);
    const height = Math.ceil((grown.y * scale + rows.f + grown.height * scale - top) / filledAt);
    const { context } = this.pool.acquire('glyph-coverage', width, height);
    const reduced = scale / filledAt;
    const toDevice = compose(scaling(1 / filledAt), compose(translation(-left, -top), rows));
    const target = { context, toDevice, scale: reduced, visible: { x: 0, y: 0, width, height } };
    fillLine(target, line.lettering, rows);
    const field = fieldFromAlpha(context.getImageData(0, 0, width, height).data, width, height);
    return { field, left, top, downscale: filledAt };
  }
}
