/** Measures one family at a given size. */
export interface LabelMeasurer {
  width(text: string, size: number): number;
  /** Height of one line of text. */
  lineHeight(size: number): number;
}

export interface LabelBox {
  readonly width: number;
  readonly height: number;
}

export const LABEL_MAX_SIZE = 32;
export const LABEL_MIN_SIZE = 12;
export const LABEL_MAX_LINES = 2;

/** Lines the label breaks into at spaces, or undefined when one word alone is wider than the box. */
function lineCount(label: string, size: number, box: LabelBox, measurer: LabelMeasurer): number | undefined {
  const words = label.split(/\s+/).filter((word) => word !== '');
  const space = measurer.width(' ', size);
  let lines = 0;
  let lineWidth = 0;
  for (const word of words) {
    const width = measurer.width(word, size);
    if (width > box.width) return undefined;
    if (lines > 0 && lineWidth + space + width <= box.width) {
      lineWidth += space + width;
    } else {
      lines++;
      lineWidth = width;
    }
  }
  return lines;
}

/**
 * The largest whole size from 32 down to 12 at which the label fits the box in at most two lines without a word
 * split across lines; 12 when none does (the view then ends what does not fit in an ellipsis).
 */
export function fitLabelSize(label: string, box: LabelBox, measurer: LabelMeasurer): number {
  for (let size = LABEL_MAX_SIZE; size > LABEL_MIN_SIZE; size--) {
    const lines = lineCount(label, size, box, measurer);
    if (lines !== undefined && lines <= LABEL_MAX_LINES && lines * measurer.lineHeight(size) <= box.height) {
      return size;
    }
  }
  return LABEL_MIN_SIZE;
}
