import { type ArcWarp, warpPath, warpPoint } from './arc_warp';
import { type Affine, compose, mapRect, type Rect, rotation, translation, unionRects } from './geometry';
import { graphemes, hardLines } from './graphemes';
import { type OutlinePath, pathBounds } from './outline_path';
import { alignmentFactor, baselineInLineBox } from './paragraph_layout';
import { lineBoxHeight, type TextStyle } from './text_style';
import type { TextMeasurer } from './text_measurer';

export const MAX_ARC_RADIUS = 100_000;
/** The arc's apex sits 8100 / r from the box centre, so gentle curves stay near the middle of the preview. */
const APEX_FACTOR = 8100;
/** The share of the available width the curved text's box takes. */
export const ARC_BOX_WIDTH_SHARE = 0.85;
/** The least radius a baseline is given, so a line never bends about a point. */
const MIN_BASELINE_RADIUS = 1;

/** A character the shaper could not shape, drawn by the text engine upright on the arc. */
export interface ArcGlyph {
  readonly text: string;
  /** Maps the character's own coordinates (pen position on its baseline) into the available area. */
  readonly transform: Affine;
  /** Inked pixels of the character in the available area, or null for a blank. */
  readonly ink: Rect | null;
}

/** One line of the text on its own circle around the common centre. */
export interface ArcLine {
  readonly text: string;
  readonly warp: ArcWarp;
  /** The line's advance along its baseline. */
  readonly width: number;
  /** The whole line's outlines bent onto the arc, in the available area; null where the text engine draws. */
  readonly outline: OutlinePath | null;
  /** The line's characters for the text engine, when it has no outline; empty otherwise. */
  readonly glyphs: readonly ArcGlyph[];
  readonly ink: Rect | null;
}

export interface ArcLayout {
  readonly lines: readonly ArcLine[];
  /** The curved text's box, centred in the available area; a gradient fill spans it. */
  readonly box: Rect;
  readonly center: { readonly x: number; readonly y: number };
  /** The circle the middle of the stack of line boxes follows: 1 / |curvature|. */
  readonly radius: number;
  /** The widest angle a line covers, in radians. */
  readonly sweepRadians: number;
  readonly ink: Rect | null;
}

const bentBefore = new WeakMap<OutlinePath, { key: string; bent: OutlinePath }>();

/**
 * `outline` bent by `warp`, the same object as last time for the same outline and warp: a layout made again for a
 * new colour then draws from the canvas paths already made for it.
 */
function bentOutline(outline: OutlinePath, warp: ArcWarp): OutlinePath {
  const key = JSON.stringify(warp);
  const before = bentBefore.get(outline);
  if (before?.key === key) return before.bent;
  const bent = warpPath(outline, warp);
  bentBefore.set(outline, { key, bent });
  return bent;
}

/**
 * The characters of a line the shaper could not shape, each upright on the arc at the middle of its advance.
 */
function engineGlyphs(text: string, style: TextStyle, warp: ArcWarp, measurer: TextMeasurer): ArcGlyph[] {
  let pen = 0;
  return graphemes(text).map((character) => {
    const run = measurer.measureRun(character, style);
    const middle = pen + run.width / 2;
    pen += run.width;
    const angle = warp.startAngle + middle / warp.baselineRadius;
    const onCircle = translation(...warpPoint(warp, middle, 0));
    const upright = rotation(warp.arch ? angle : -angle);
    const transform = compose(compose(onCircle, upright), translation(-run.width / 2, 0));
    return { text: character, transform, ink: run.ink && mapRect(transform, run.ink) };
  });
}

/**
 * Lays the text on circles around one centre: over the top, clockwise, for positive curvature (an arch), along the
 * bottom with the letters upright for negative curvature (a smile). Each line of the text bends whole around its
 * own circle, one line height from the next; the stack of line boxes is centred on the circle of radius
 * 1 / |curvature|, whose apex lies 8100 / r from the box centre. Lines are centred on the arc's axis, or start
 * (end) at the angle where the widest one starts (ends) under left (right) alignment.
 */
export function layoutArc(
  text: string,
  style: TextStyle,
  curvature: number,
  alignment: number,
  available: { readonly width: number; readonly height: number },
  measurer: TextMeasurer,
): ArcLayout {
  const radius = Math.min(1 / Math.abs(curvature), MAX_ARC_RADIUS);
  const centreShift = radius - APEX_FACTOR / radius;
  const arch = curvature > 0;
  const center = { x: available.width / 2, y: available.height / 2 + (arch ? centreShift : -centreShift) };
  const lineHeight = lineBoxHeight(style);
  const baseline = baselineInLineBox(lineHeight, measurer.fontMetrics(style));
  const texts = hardLines(text);
  const measured = texts.map((lineText, index) => {
    // From the outermost line box inwards for an arch, the innermost outwards for a smile: the first line on top.
    const stackOffset = ((texts.length - 1) / 2 - index) * lineHeight;
    const boxMiddle = arch ? radius + stackOffset : radius - stackOffset;
    const towardsBaseline = baseline - lineHeight / 2;
    const baselineRadius = Math.max(
      MIN_BASELINE_RADIUS,
      arch ? boxMiddle - towardsBaseline : boxMiddle + towardsBaseline,
    );
    const width = measurer.measureRun(lineText, style).width;
    return { text: lineText, baselineRadius, width, sweep: width / baselineRadius };
  });
  const sweepRadians = Math.max(0, ...measured.map((line) => line.sweep));
  const factor = alignmentFactor(alignment);

  const lines = measured.map((line): ArcLine => {
    const startAngle = -sweepRadians / 2 + (sweepRadians - line.sweep) * factor;
    const warp = {
      centerX: center.x,
      centerY: center.y,
      baselineRadius: line.baselineRadius,
      startAngle,
      arch,
    };
    const run = measurer.outlineRun?.(line.text, style);
    if (run) {
      const outline = bentOutline(run.path, warp);
      return { text: line.text, warp, width: line.width, outline, glyphs: [], ink: pathBounds(outline) };
    }
    const glyphs = engineGlyphs(line.text, style, warp, measurer);
    const ink = unionRects(glyphs.flatMap((glyph) => glyph.ink ?? []));
    return { text: line.text, warp, width: line.width, outline: null, glyphs, ink };
  });

  const boxWidth = available.width * ARC_BOX_WIDTH_SHARE;
  return {
    lines,
    box: { x: (available.width - boxWidth) / 2, y: 0, width: boxWidth, height: available.height },
    center,
    radius,
    sweepRadians,
    ink: unionRects(lines.flatMap((line) => line.ink ?? [])),
  };
}
