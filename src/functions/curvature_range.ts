import { documentLayouter } from '../styles/document_layouter';
import { isCurved, type TattooDesign } from '../styles/tattoo_design';
import { layoutArc } from '../styles/render/arc_layout';
import { baseTextStyle } from '../styles/render/lettering_layout';
import { layoutParagraph } from '../styles/render/paragraph_layout';
import type { TextMeasurer } from '../styles/render/text_measurer';

const DIVISIONS = 240;
const MIN_LENGTH = 0.001;

/** The curvature limits of one text (±k, in 1 / logical pixels) and the slider's grid of 240 steps. */
export class CurvatureRange {
  readonly min: number;
  readonly divisions = DIVISIONS;

  constructor(readonly max: number) {
    this.min = -max;
  }

  clamp(curvature: number): number {
    return Math.min(this.max, Math.max(this.min, curvature));
  }

  /** The nearest of the 241 grid values; the middle one is 0, straight text. */
  snap(curvature: number): number {
    const step = (this.max - this.min) / this.divisions;
    const steps = (curvature - this.min) / step;
    const nearest = Math.sign(steps) * Math.floor(Math.abs(steps) + 0.5);
    return this.clamp(this.min + nearest * step);
  }
}

export interface CurvatureRangeInput {
  readonly fontFamily: string;
  readonly placeholder: string;
  readonly text: string;
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly lineHeight: number;
  readonly wordSpacing: number;
  /** The font generation the preview draws with, so both measure the same face. */
  readonly fontGeneration?: number;
  readonly boldText?: boolean;
}

export const CurvatureRangeCalculator = {
  /**
   * The tightest curve bends the text into one ring: its line boxes are centred on a circle of radius
   * R = W / 2π + H / 2, so their inner edge is a circle as long as the text's widest line.
   */
  forText(input: CurvatureRangeInput, measurer: TextMeasurer = documentLayouter().measurer): CurvatureRange {
    const measured = input.text.trim() !== '' ? input.text : input.placeholder;
    const style = baseTextStyle(input, input.fontGeneration ?? 0);
    const paragraph = layoutParagraph(measured, style, 0, { minWidth: 0, maxWidth: Infinity }, measurer);
    const radius = Math.max(paragraph.longestLine / (2 * Math.PI), MIN_LENGTH) + paragraph.height / 2;
    return new CurvatureRange(1 / Math.max(MIN_LENGTH, radius));
  },

  /**
   * The angle the text's arc spans at `curvature`, in degrees, as the preview lays it: positive for an arch,
   * negative for a smile, 0 for straight text; the tightest curve is a whole ring.
   */
  arcDegrees(
    input: CurvatureRangeInput,
    curvature: number,
    measurer: TextMeasurer = documentLayouter().measurer,
  ): number {
    if (!isCurved(curvature)) return 0;
    const measured = input.text.trim() !== '' ? input.text : input.placeholder;
    const style = baseTextStyle(input, input.fontGeneration ?? 0);
    const { sweepRadians } = layoutArc(measured, style, curvature, 1, { width: 0, height: 0 }, measurer);
    return (Math.sign(curvature) * sweepRadians * 180) / Math.PI;
  },
};

/**
 * `design` with its curvature, as the slider holds it, clamped to the range of its text measured with the faces of
 * `fontGeneration`: what the preview draws. Straight text is within every range.
 */
export function withCurvatureInRange(
  design: TattooDesign,
  fontGeneration: number,
  measurer: TextMeasurer = documentLayouter().measurer,
): TattooDesign {
  if (design.curvature === 0) return design;
  const range = CurvatureRangeCalculator.forText({ ...design, fontGeneration }, measurer);
  const curvature = range.clamp(design.curvature);
  return curvature === design.curvature ? design : { ...design, curvature };
}
