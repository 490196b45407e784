import { MAX_CANVAS_SIDE } from './render/canvas';

/** Logical pixels the canvas grows by: resizing it reallocates its backing store, which costs more than drawing. */
const ROWS_STEP = 64;
/** Rows drawn past the card's view above and below it, as a share of its height: scrolling within them is free. */
const MARGIN_SHARE = 0.5;

/** Rows of the surface that the card shows, in logical pixels from the surface's top. */
export interface ViewRows {
  readonly top: number;
  readonly height: number;
}

/**
 * The preview canvas's height in logical pixels: the surface's height in steps while it is short; a window of rows
 * around the card's view when it is taller, so a text of any length keeps a screen-sized canvas within the
 * browser's limits.
 */
export function canvasRows(surfaceHeight: number, cardHeight: number, scale: number): number {
  const stepped = Math.ceil(surfaceHeight / ROWS_STEP) * ROWS_STEP;
  const window = Math.max(ROWS_STEP, Math.ceil(cardHeight * (1 + 2 * MARGIN_SHARE)));
  return Math.min(stepped, window, Math.floor(MAX_CANVAS_SIDE / scale));
}

/**
 * Where the canvas's `rows` start on the surface: where they are (`current`) while they still cover what is in
 * view, otherwise centred on the view and kept within the surface. Whole logical pixels.
 */
export function windowTop(
  view: ViewRows,
  surfaceHeight: number,
  rows: number,
  current: number | null,
): number {
  const top = Math.max(0, view.top);
  const bottom = Math.min(surfaceHeight, view.top + view.height);
  if (current !== null && current <= top && current + rows >= bottom) return current;
  const centred = Math.round(top - (rows - (bottom - top)) / 2);
  return Math.max(0, Math.min(centred, Math.ceil(surfaceHeight - rows)));
}
