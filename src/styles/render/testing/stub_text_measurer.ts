import { graphemes } from '../graphemes';
import { grownBy, type Sides } from '../lettering_reach';
import type { TextMeasurer } from '../text_measurer';

const NO_SWASH: Sides = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * A monospaced face for layout tests: every character advances `advance` times the font size / 48 plus the
 * letter spacing (a blank also gets the word spacing), ascent 0.8 and descent 0.2 of the size. Widths given in
 * `widths` override whole runs. A run's ink covers its advances and the size's height, and reaches `swash`
 * further on each side (a script face's flourishes past its advances).
 */
export function stubTextMeasurer(
  options: { advance?: number; widths?: Record<string, number>; swash?: Partial<Sides> } = {},
): TextMeasurer {
  const advance = options.advance ?? 10;
  return {
    measureRun(text, style) {
      const override = options.widths?.[text];
      const width =
        override ??
        graphemes(text).reduce(
          (sum, character) =>
            sum +
            (advance * style.fontSize) / 48 +
            style.letterSpacing +
            (character === ' ' ? style.wordSpacing : 0),
          0,
        );
      const inked = text.trim() !== '';
      const ascent = style.fontSize * 0.8;
      const ink = grownBy(
        { x: 0, y: -ascent, width, height: style.fontSize },
        { ...NO_SWASH, ...options.swash },
      );
      return { width, ink: inked ? ink : null };
    },
    fontMetrics(style) {
      return { ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 };
    },
  };
}
