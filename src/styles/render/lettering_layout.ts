import { displayedText, isCurved, type TattooDesign } from '../tattoo_design';
import { type ArcLayout, layoutArc } from './arc_layout';
import type { Rect } from './geometry';
import { solidReach } from './lettering_reach';
import { layoutParagraph, type ParagraphLayout, type WidthConstraints } from './paragraph_layout';
import type { TextMeasurer } from './text_measurer';
import type { TextStyle } from './text_style';
import { type OutlinePath, outlineId } from './outline_path';

interface LetteringCommon {
  readonly style: TextStyle;
  /** The pieces' own layout box; a gradient fill spans it from its top centre to its bottom centre. */
  readonly box: Rect;
  /** Inked pixels of the plain glyphs (no outline, no glow), or null when nothing shows. */
  readonly ink: Rect | null;
  /** Identifies the glyph geometry, so a blurred copy of it can be kept while only colours change. */
  readonly key: string;
}

export interface StraightLettering extends LetteringCommon {
  readonly kind: 'straight';
  readonly paragraph: ParagraphLayout;
}

export interface CurvedLettering extends LetteringCommon {
  readonly kind: 'curved';
  readonly arc: ArcLayout;
}

/** The displayed text laid out once; every layer of the style paints this same layout. */
export type LetteringLayout = StraightLettering | CurvedLettering;

export type TextFields = Pick<
  TattooDesign,
  'fontFamily' | 'fontSize' | 'letterSpacing' | 'wordSpacing' | 'lineHeight' | 'boldText'
>;

/** The base text style: the design's font and spacings; bold only under the bold-text accessibility setting. */
export function baseTextStyle(design: TextFields, fontGeneration: number): TextStyle {
  return {
    fontFamily: design.fontFamily,
    fontSize: design.fontSize,
    fontWeight: design.boldText ? 700 : 400,
    letterSpacing: design.letterSpacing,
    wordSpacing: design.wordSpacing,
    lineHeight: design.lineHeight,
    fontGeneration,
  };
}

/**
 * What the glyph geometry depends on. A layout drawn wholly from outlines is named by them instead of the font
 * generation: only the text engine's glyphs change as fonts register, so what was drawn and blurred from outlines
 * is kept through a registering (a family registered again with other bytes gives other outlines).
 */
function geometryKey(
  kind: LetteringLayout['kind'],
  text: string,
  style: TextStyle,
  placing: readonly unknown[],
  lines: readonly { readonly outline: OutlinePath | null }[],
): string {
  const outlines = lines.map((line) => line.outline);
  if (outlines.some((outline) => outline === null)) return JSON.stringify([kind, text, style, placing]);
  const ids = outlines.map((outline) => outline && outlineId(outline));
  return JSON.stringify([kind, text, { ...style, fontGeneration: null }, placing, ids]);
}

/**
 * Straight text wraps within `constraints` and is as large as it needs; curved text takes the whole `available`
 * area (its arc box is centred in it).
 */
export function layoutLettering(
  design: TattooDesign,
  fontGeneration: number,
  constraints: WidthConstraints,
  available: { readonly width: number; readonly height: number },
  measurer: TextMeasurer,
): LetteringLayout {
  const style = baseTextStyle(design, fontGeneration);
  const text = displayedText(design);
  if (isCurved(design.curvature)) {
    const arc = layoutArc(text, style, design.curvature, design.alignment, available, measurer);
    const placing = [design.curvature, design.alignment, available.width, available.height];
    const key = geometryKey('curved', text, style, placing, arc.lines);
    return { kind: 'curved', style, box: arc.box, ink: arc.ink, key, arc };
  }
  const reach = solidReach(design.style.layers, style.fontSize);
  const paragraph = layoutParagraph(text, style, design.alignment, constraints, measurer, reach);
  const placing = [design.alignment, constraints.minWidth, constraints.maxWidth, reach];
  const key = geometryKey('straight', text, style, placing, paragraph.lines);
  const box = { x: 0, y: 0, width: paragraph.width, height: paragraph.height };
  return { kind: 'straight', style, box, ink: paragraph.ink, key, paragraph };
}
