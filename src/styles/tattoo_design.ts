import type { TattooStyle } from './tattoo_style';

/** 0 left, 1 centre, 2 right, as the design stores it. */
export type TextAlignment = 0 | 1 | 2;

/** A stored alignment as the editor and the renderer take it: rounded, and past either end the nearest end. */
export function textAlignmentOf(stored: number): TextAlignment {
  const rounded = Math.round(stored);
  if (rounded <= 0) return 0;
  return rounded >= 2 ? 2 : 1;
}

/** Everything the renderer draws: the design fields of the editor, in logical pixels. */
export interface TattooDesign {
  readonly text: string;
  /** Drawn, at half opacity, when `text` is blank. */
  readonly placeholder: string;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly alignment: TextAlignment;
  /** 1 / radius; magnitude below 0.001 is straight text. */
  readonly curvature: number;
  /** The ink colour entry: kind marker, then the ARGB value as text. */
  readonly color: readonly string[];
  readonly style: TattooStyle;
  /** The platform's bold-text accessibility setting. */
  readonly boldText?: boolean;
}

/** Where a design is drawn: the preview's capture surface. */
export interface SurfaceFrame {
  /** Logical width of the surface. */
  readonly width: number;
  /** Logical height of the preview card, which curved text fills. */
  readonly cardHeight: number;
  /** Backing pixels per logical pixel. */
  readonly scale: number;
  /** Goes up when a font finishes registering, so text measured with a fallback face is measured again. */
  readonly fontGeneration: number;
}

export const STRAIGHT_CURVATURE_LIMIT = 0.001;

export function isCurved(curvature: number): boolean {
  return Math.abs(curvature) >= STRAIGHT_CURVATURE_LIMIT;
}

export function hasUserText(design: Pick<TattooDesign, 'text'>): boolean {
  return design.text.trim() !== '';
}

export function displayedText(design: Pick<TattooDesign, 'text' | 'placeholder'>): string {
  return hasUserText(design) ? design.text : design.placeholder;
}
