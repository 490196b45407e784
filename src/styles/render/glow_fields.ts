import type { CanvasPool } from './canvas_pool';
import { blurField, type CoverageField } from './coverage_field';
import type { Affine } from './geometry';
import { type CoverageLevel, GlyphCoverage, letteringLines } from './glyph_coverage';
import { glowReach } from './glow_reach';
import type { LetteringLayout } from './lettering_layout';
import { RecentMap } from './recent_map';

/** The glyphs' shape blurred, kept while only colours change. */
export interface BlurredShape {
  readonly field: CoverageField;
  /** Lettering coordinates of the field's top-left corner. */
  readonly origin: { readonly x: number; readonly y: number };
  /** Target pixels per cell of the field. */
  readonly downscale: number;
}

/** What a glow's blurred shape depends on, beside the glyphs. */
export interface GlowBlur {
  readonly sigma: number;
  /** Glows the whole style paints. */
  readonly count: number;
  /** The level the glyphs are filled at (see `fillLevelFor`). */
  readonly filledAt: number;
  /** Target pixels every glow of the run puts its cells' corners on a multiple of (see `CoverageGrid`). */
  readonly lattice: number;
}

/** A line's blurred field, its corner on the picture's pixel `left`, `top`. */
type LineField = Pick<CoverageLevel, 'field' | 'left' | 'top'>;

/**
 * A Gaussian this wide (in cells of the reduced grid) is smooth enough that filtering it up to the target shows no
 * steps, and it is blurred in a few dozen taps.
 */
const MIN_CELL_SIGMA = 3;
const MAX_DOWNSCALE = 256;
const KEPT_SHAPES = 16;
/** Lines' blurred fields kept: every line of a few drawings, for each glow of a style. */
const KEPT_LINE_FIELDS = 48;

/**
 * How much coarser than the target a glow of `sigmaDevice` (target pixels) is computed: a wide blur carries no
 * detail finer than its sigma, so it is blurred on cells a power of two wide and filtered up.
 */
export function glowDownscale(sigmaDevice: number): number {
  let factor = 1;
  while (factor < MAX_DOWNSCALE && sigmaDevice / (2 * factor) >= MIN_CELL_SIGMA) factor *= 2;
  return factor;
}

/**
 * Variance (target pixels squared) the steps around the blur add on cells `downscale` wide: averaging the
 * coverage into cells (a box) and filtering them back up (a tent).
 */
function addedVariance(downscale: number): number {
  const box = (downscale * downscale) / 12;
  const scaledUp = downscale > 1 ? (downscale * downscale) / 6 : 0;
  return box + scaledUp;
}

/** The fields added cell by cell, in the order given: all their corners lie on the same lattice of `downscale`. */
function sumFields(parts: readonly LineField[], downscale: number): LineField {
  const [first] = parts;
  if (parts.length === 1 && first) return first;
  const left = Math.min(...parts.map((part) => part.left));
  const top = Math.min(...parts.map((part) => part.top));
  const right = Math.max(...parts.map((part) => part.left + part.field.width * downscale));
  const bottom = Math.max(...parts.map((part) => part.top + part.field.height * downscale));
  const width = (right - left) / downscale;
  const height = (bottom - top) / downscale;
  const values = new Float32Array(width * height);
  for (const { field, left: partLeft, top: partTop } of parts) {
    const column = (partLeft - left) / downscale;
    for (let y = 0; y < field.height; y += 1) {
      const into = ((partTop - top) / downscale + y) * width + column;
      const from = y * field.width;
      for (let x = 0; x < field.width; x += 1) {
        values[into + x] = (values[into + x] as number) + (field.values[from + x] as number);
      }
    }
  }
  return { field: { values, width, height }, left, top };
}

/**
 * The blurred shapes glows are stacked from. A glow's field is the sum of its lines' blurred fields (the blur is
 * linear), each line blurred on its own and kept: typing on one line blurs that line again, not the others. A
 * drawing with nothing kept takes the same way, line by line and summed in the same order, so both give the same
 * values.
 */
export class GlowFields {
  private readonly shapes = new RecentMap<BlurredShape>(KEPT_SHAPES);
  private readonly lines = new RecentMap<LineField>(KEPT_LINE_FIELDS);
  private readonly coverage: GlyphCoverage;

  constructor(pool: CanvasPool) {
    this.coverage = new GlyphCoverage(pool);
  }

  /** The glyphs of `lettering`, placed on the picture by `rows`, blurred for `blur`; null when nothing is inked. */
  shape(rows: Affine, lettering: LetteringLayout, blur: GlowBlur): BlurredShape | null {
    const { sigma, count, filledAt, lattice } = blur;
    const glowKey = [rows.a, rows.e, rows.f, sigma, count, filledAt, lattice].join('\u0000');
    const key = `${lettering.key}\u0000${glowKey}`;
    const kept = this.shapes.get(key);
    if (kept) return kept;
    const downscale = glowDownscale(sigma * rows.a);
    const parts = letteringLines(lettering).map((line) => {
      const lineKey = `${line.key}\u0000${glowKey}`;
      const known = this.lines.get(lineKey);
      if (known) return known;
      const level = this.coverage.level(line, rows, { downscale, filledAt, lattice });
      return this.lines.set(lineKey, this.blurLine(level, rows.a, blur));
    });
    if (parts.length === 0) return null;
    const { field, left, top } = sumFields(parts, downscale);
    const origin = { x: (left - rows.e) / rows.a, y: (top - rows.f) / rows.a };
    return this.shapes.set(key, { field, origin, downscale });
  }

  /**
   * A line's coverage on cells of the glow's downscale, blurred so that, with the steps around it (averaging into
   * cells, filtering back up), the whole is the Gaussian of `sigma`; grown by the glow's reach.
   */
  private blurLine(coverage: CoverageLevel, scale: number, blur: GlowBlur): LineField {
    const sigmaDevice = blur.sigma * scale;
    const downscale = glowDownscale(sigmaDevice);
    const cellSigma = Math.sqrt(Math.max(0.25, sigmaDevice ** 2 - addedVariance(downscale))) / downscale;
    const pad = Math.ceil((glowReach(blur.sigma, blur.count) * scale) / downscale);
    return {
      field: blurField(coverage.field, cellSigma, pad),
      left: coverage.left - pad * downscale,
      top: coverage.top - pad * downscale,
    };
  }
}
