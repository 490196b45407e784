import { type Rect, offsetRect, unionRects } from './geometry';
import { hardLines } from './graphemes';
import { grownBy, type Sides } from './lettering_reach';
import { breakLines } from './line_breaking';
import type { OutlinePath } from './outline_path';
import type { OutlineRun } from './outline_runs';
import { lineBoxHeight, type TextStyle } from './text_style';
import type { FontMetrics, TextMeasurer } from './text_measurer';

export interface PlacedLine {
  readonly text: string;
  /** Pen position of the line's first character. */
  readonly x: number;
  readonly baseline: number;
  /** Advance without trailing blanks. */
  readonly width: number;
  readonly fullWidth: number;
  /** Inked pixels of the line, relative to the paragraph's box, or null for a blank line. */
  readonly ink: Rect | null;
  /** The line's glyph outlines from its pen position, or null where the text engine draws it. */
  readonly outline: OutlinePath | null;
  /** The run those outlines come from, glyph by glyph; null where the text engine draws the line. */
  readonly run: OutlineRun | null;
}

export interface ParagraphLayout {
  readonly lines: readonly PlacedLine[];
  /**
   * The paragraph's box: as wide as its widest line's lettering before wrapping (within the constraints), one line
   * box per line.
   */
  readonly width: number;
  readonly height: number;
  /** Widest laid-out line including trailing blanks. */
  readonly longestLine: number;
  /** Inked pixels, relative to the box. */
  readonly ink: Rect | null;
}

export interface WidthConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
}

/** 0 left, 1 centre, 2 right; anything else is centre. */
export function alignmentFactor(alignment: number): number {
  if (alignment === 0) return 0;
  if (alignment === 2) return 1;
  return 0.5;
}

/**
 * Where the baseline sits in a line box: the leading the line height adds (or removes) is shared between
 * ascent and descent in proportion to them, so a taller line grows on both sides of the glyphs.
 */
export function baselineInLineBox(lineHeight: number, face: FontMetrics): number {
  const extent = face.ascent + face.descent;
  return extent > 0 ? (lineHeight * face.ascent) / extent : lineHeight / 2;
}

const NO_REACH: Sides = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Lays the text out in lines by its lettering: each line's glyph ink grown by `reach` (the style's solid paint)
 * is what wrapping measures against `constraints.maxWidth` and what alignment puts against the box's edges, so
 * swashes and outlines that reach past the advances stay inside. A blank line is placed by its advance.
 */
export function layoutParagraph(
  text: string,
  style: TextStyle,
  alignment: number,
  constraints: WidthConstraints,
  measurer: TextMeasurer,
  reach: Sides = NO_REACH,
): ParagraphLayout {
  const spread = reach.left + reach.right;
  const broken = breakLines(text, style, constraints.maxWidth - spread, measurer);
  const longestLine = Math.max(0, ...broken.map((line) => line.fullWidth));
  const letteringOf = (line: string) => {
    const ink = measurer.measureRun(line.trimEnd(), style).ink;
    return ink && grownBy(ink, reach);
  };
  // Wrapped text fills the whole width, as a text engine sizes a paragraph to its widest unwrapped line.
  const unwrapped = Math.max(0, ...hardLines(text).map((line) => letteringOf(line)?.width ?? 0));
  const width = Math.min(constraints.maxWidth, Math.max(constraints.minWidth, unwrapped));
  const lineHeight = lineBoxHeight(style);
  const baseline = baselineInLineBox(lineHeight, measurer.fontMetrics(style));
  const factor = alignmentFactor(alignment);
  const lines = broken.map((line, index) => {
    const lettering = letteringOf(line.text);
    const x = lettering ? (width - lettering.width) * factor - lettering.x : (width - line.width) * factor;
    const lineBaseline = index * lineHeight + baseline;
    const run = measurer.measureRun(line.text.trimEnd(), style).ink;
    const shaped = measurer.outlineRun?.(line.text, style) ?? null;
    const outline = shaped?.path ?? null;
    return {
      ...line,
      x,
      baseline: lineBaseline,
      ink: run && offsetRect(run, x, lineBaseline),
      outline,
      run: shaped,
    };
  });
  const ink = unionRects(lines.flatMap((line) => line.ink ?? []));
  return { lines, width, height: lines.length * lineHeight, longestLine, ink };
}
