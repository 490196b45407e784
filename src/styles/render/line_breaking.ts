import { LineBreaker } from 'linebreak';
import { graphemes, hardLines } from './graphemes';
import { TextKeyedCache } from './text_keyed_cache';
import { cssFont, type TextStyle } from './text_style';
import type { TextMeasurer } from './text_measurer';

/** One line of a laid-out paragraph, before it is placed. */
export interface BrokenLine {
  readonly text: string;
  /** Advance without the trailing blanks, which hang past the edge and are ignored by alignment. */
  readonly width: number;
  /** Advance including the trailing blanks. */
  readonly fullWidth: number;
}

// Characters of the remembered hard lines: a long text's, in the versions of the last few dozen keystrokes.
const CACHE_CHARACTERS = 200_000;
const cacheByMeasurer = new WeakMap<TextMeasurer, TextKeyedCache<readonly BrokenLine[]>>();

/**
 * Splits text into lines: at every mandatory break, and where a line's glyph ink would grow wider than
 * `maxWidth`, at the last Unicode line-break opportunity that fits. A single word wider than the line is split
 * between characters. Ink, not advance: a swash past the last advance takes room, trailing blanks take none.
 *
 * Each hard line (the text between mandatory breaks) is broken once for a face, spacing and width, and remembered
 * with the measurer that measured it: typing changes one hard line of a long text and leaves the others alone.
 */
export function breakLines(
  text: string,
  style: TextStyle,
  maxWidth: number,
  measurer: TextMeasurer,
): BrokenLine[] {
  const widthOf = (run: string) => measurer.measureRun(run, style).width;
  const measured = (line: string) => ({
    text: line,
    width: widthOf(line.trimEnd()),
    fullWidth: widthOf(line),
  });
  // Without a limit every run fits: measuring each growing run of a long line would cost its length squared.
  if (maxWidth === Infinity) return hardLines(text).map(measured);
  const fits = (run: string) => (measurer.measureRun(run.trimEnd(), style).ink?.width ?? 0) <= maxWidth;
  const cache = cacheByMeasurer.get(measurer) ?? new TextKeyedCache(CACHE_CHARACTERS);
  cacheByMeasurer.set(measurer, cache);
  const face = JSON.stringify([cssFont(style), style.letterSpacing, style.wordSpacing, style.fontGeneration]);
  return hardLines(text).flatMap((hardLine) => {
    const key = `${face}\u0000${maxWidth}\u0000${hardLine}`;
    const cached = cache.get(key);
    if (cached) return cached;
    const broken = breakHardLine(hardLine, fits).map(measured);
    cache.set(key, broken);
    return broken;
  });
}

function breakHardLine(hardLine: string, fits: (run: string) => boolean): string[] {
  const lines: string[] = [];
  let current = '';
  for (const { substring } of new LineBreaker(hardLine)) {
    if (current !== '' && !fits(current + substring)) {
      lines.push(current);
      current = '';
    }
    current += substring;
    if (!fits(current)) {
      const pieces = splitBetweenCharacters(current, fits);
      current = pieces.pop() ?? '';
      lines.push(...pieces);
    }
  }
  lines.push(current);
  return lines;
}

/**
 * Whole characters, as many to a line as fit (at least one), in one pass: measuring what is left of a very long
 * word after each line would cost its length squared.
 */
function splitBetweenCharacters(run: string, fits: (run: string) => boolean): string[] {
  const pieces: string[] = [];
  let head = '';
  for (const character of graphemes(run)) {
    if (head !== '' && !fits(head + character)) {
      pieces.push(head);
      head = '';
    }
    head += character;
  }
  pieces.push(head);
  return pieces;
}
