import { LineBreaker } from 'linebreak';
import { hardLines, segmentGraphemes } from './graphemes';
import type { TextStyle } from './text_style';
import type { TextMeasurer } from './text_measurer';

/** One line of a laid-out paragraph, before it is placed. */
export interface BrokenLine {
  readonly text: string;
  /** Advance without the trailing blanks, which hang past the edge and are ignored by alignment. */
  readonly width: number;
  /** Advance including the trailing blanks. */
  readonly fullWidth: number;
}

/**
 * Splits text into lines: at every mandatory break, and where a line would grow wider than `maxWidth`, at the
 * last Unicode line-break opportunity that fits. A single word wider than the line is split between characters.
 */
export function breakLines(
  text: string,
  style: TextStyle,
  maxWidth: number,
  measurer: TextMeasurer,
): BrokenLine[] {
  const widthOf = (run: string) => measurer.measureRun(run, style).width;
  const fits = (run: string) => widthOf(run.trimEnd()) <= maxWidth;
  const lines: string[] = [];
  for (const hardLine of hardLines(text)) {
    let current = '';
    for (const { substring } of new LineBreaker(hardLine)) {
      if (current !== '' && !fits(current + substring)) {
        lines.push(current);
        current = '';
      }
      current += substring;
      while (!fits(current)) {
        const [head, rest] = splitToFit(current, fits);
        if (rest === '') break;
        lines.push(head);
        current = rest;
      }
    }
    lines.push(current);
  }
  return lines.map((line) => ({ text: line, width: widthOf(line.trimEnd()), fullWidth: widthOf(line) }));
}

/**
 * The longest run of whole characters that fits (at least one), and what is left. It reads only as far as the
 * line reaches: a very long word is split line after line, and segmenting all of its rest each time was
 * quadratic in its length.
 */
function splitToFit(run: string, fits: (run: string) => boolean): [string, string] {
  let head = '';
  for (const { segment, index } of segmentGraphemes(run)) {
    if (head !== '' && !fits(head + segment)) return [head, run.slice(index)];
    head += segment;
  }
  return [head, ''];
}
