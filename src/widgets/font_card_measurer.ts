import type { LabelMeasurer } from './font_card_fit';

let sharedContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  sharedContext ??= document.createElement('canvas').getContext('2d');
  return sharedContext;
}

/**
 * Canvas text metrics have no line height, so one line is taken as the ink of "Hg", at least one em: a script's
 * declared ascent and descent leave room for swashes it seldom draws, and fitting by them shrinks it unreadably.
 */
const LINE_HEIGHT_OF_FALLBACK = 1.2;

/**
 * Measures text in `family` as the browser will draw it. Before the family is registered this measures the fallback
 * face; the card measures again when a font finishes registering.
 */
export function canvasLabelMeasurer(family: string, weight: number): LabelMeasurer {
  const ctx = context();
  const setFont = (size: number): void => {
    if (ctx) ctx.font = `${weight} ${size}px "${family}", "Now", sans-serif`;
  };
  return {
    width(text, size) {
      if (!ctx) return text.length * size * 0.5;
      setFont(size);
      return ctx.measureText(text).width;
    },
    lineHeight(size) {
      if (!ctx) return size * LINE_HEIGHT_OF_FALLBACK;
      setFont(size);
      const metrics = ctx.measureText('Hg');
      const ink = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
      return ink > 0 ? Math.max(size, ink) : size * LINE_HEIGHT_OF_FALLBACK;
    },
  };
}
