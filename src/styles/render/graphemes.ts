// Made on first use: making one loads the engine's break rules, tens of milliseconds at start on a slow phone, and
// straight text that fits its line never needs it.
let segmenter: Intl.Segmenter | undefined;

/** User-perceived characters: an emoji with modifiers or a letter with its accents stays one piece. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

const MANDATORY_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/;

export function isMandatoryBreak(grapheme: string): boolean {
  return MANDATORY_BREAK.test(grapheme);
}

/** The text between mandatory breaks; a break at the end leaves an empty last line, as in any text field. */
export function hardLines(text: string): string[] {
  return text.split(new RegExp(MANDATORY_BREAK.source, 'g'));
}
