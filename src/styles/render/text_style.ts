/** The lettering's text attributes, in logical pixels. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  /** Part of every measurement's identity: a font registered later measures differently. */
  readonly fontGeneration: number;
}

/**
 * The canvas font shorthand. A family that is not registered yet falls back to the engine's sans-serif face, as
 * the phone's text engine would.
 */
export function cssFont(style: TextStyle, fontSize = style.fontSize): string {
  const family = style.fontFamily.replace(/["\\]/g, '\\$&');
  return `${style.fontWeight} ${fontSize}px "${family}", sans-serif`;
}

export function lineBoxHeight(style: TextStyle): number {
  return style.fontSize * style.lineHeight;
}
