import { LineBreaker } from 'linebreak';
import { graphemes, hardLines } from './graphemes';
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

/** The longest run of whole characters that fits (at least one), and what is left. */
function splitToFit(run: string, fits: (run: string) => boolean): [string, string] {
  const parts = graphemes(run);
  let head = parts[0] ?? '';
  let count = 1;
  while (count < parts.length && fits(head + (parts[count] ?? ''))) {
    head += parts[count] ?? '';
    count += 1;
  }
  return [head, parts.slice(count).join('')];
}
