import type { Rect } from './geometry';
import type { OutlineRun } from './outline_runs';
import { TextKeyedCache } from './text_keyed_cache';
import { cssFont, type TextStyle } from './text_style';

/** One run of text measured from its pen position on the baseline, in logical pixels. */
export interface RunMetrics {
  /** Advance, including the letter spacing after every character. */
  readonly width: number;
  /** Bounds of the inked pixels relative to the pen position (y grows downwards), or null for a blank run. */
  readonly ink: Rect | null;
}

/** The face's own ascent and descent (not the glyphs'), in logical pixels. */
export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** How the layout measures text; the canvas one in the app, a stub in unit tests. */
export interface TextMeasurer {
  measureRun(text: string, style: TextStyle): RunMetrics;
  fontMetrics(style: TextStyle): FontMetrics;
  /** The run as glyph outlines where the measuring shapes them; null where the text engine must draw it. */
  outlineRun?(text: string, style: TextStyle): OutlineRun | null;
}

/** A measuring context: any 2-D canvas context (a document canvas or an OffscreenCanvas). */
export type MeasuringContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'letterSpacing' | 'wordSpacing' | 'measureText' | 'fontKerning'
>;

// Face metrics come out of the engine rounded to whole pixels, so they are read at a large size and scaled down.
const METRICS_SIZE = 1000;
// Characters of the remembered runs, a few megabytes: enough for every run that laying out the longest texts
// measures (a line's growing runs are measured as it fills), so typing into them measures only what changed.
const CACHE_CHARACTERS = 2_000_000;

/** Measures with the canvas text engine, remembering results until a font registers (the generation changes). */
export function createCanvasTextMeasurer(context: MeasuringContext): TextMeasurer {
  const runs = new TextKeyedCache<RunMetrics>(CACHE_CHARACTERS);
  const faces = new Map<string, FontMetrics>();
  let generation = -1;

  function prepare(style: TextStyle): void {
    if (style.fontGeneration !== generation) {
      generation = style.fontGeneration;
      runs.clear();
      faces.clear();
    }
  }

  function apply(font: string, letterSpacing: number, wordSpacing: number): void {
    if (context.font !== font) context.font = font;
    context.letterSpacing = `${letterSpacing}px`;
    context.wordSpacing = `${wordSpacing}px`;
    context.fontKerning = 'normal';
  }

  return {
    measureRun(text, style) {
      prepare(style);
      const font = cssFont(style);
      const key = `${font}\u0000${style.letterSpacing}\u0000${style.wordSpacing}\u0000${text}`;
      const cached = runs.get(key);
      if (cached) return cached;
      apply(font, style.letterSpacing, style.wordSpacing);
      const metrics = context.measureText(text);
      const left = -metrics.actualBoundingBoxLeft;
      const top = -metrics.actualBoundingBoxAscent;
      const width = metrics.actualBoundingBoxRight - left;
      const height = metrics.actualBoundingBoxDescent - top;
      const measured: RunMetrics = {
        width: metrics.width,
        ink: width > 0 && height > 0 ? { x: left, y: top, width, height } : null,
      };
      runs.set(key, measured);
      return measured;
    },
    fontMetrics(style) {
      prepare(style);
      const font = cssFont(style, METRICS_SIZE);
      const cached = faces.get(font);
      const scale = style.fontSize / METRICS_SIZE;
      if (cached) return { ascent: cached.ascent * scale, descent: cached.descent * scale };
      apply(font, 0, 0);
      const metrics = context.measureText('x');
      const face = { ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
      faces.set(font, face);
      return { ascent: face.ascent * scale, descent: face.descent * scale };
    },
  };
}
