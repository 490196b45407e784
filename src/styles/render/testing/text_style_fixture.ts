import type { TextStyle } from '../text_style';

/** A plain style at size 48 for layout tests: regular weight, no extra spacing, line height 1.2. */
export function textStyleFixture(fontFamily: string): TextStyle {
  return {
    fontFamily,
    fontSize: 48,
    fontWeight: 400,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.2,
    fontGeneration: 0,
  };
}
