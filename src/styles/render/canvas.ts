/** Any 2-D canvas context the renderer paints into: a document canvas's or an OffscreenCanvas's (in a worker). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type RenderCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Makes the renderer's scratch canvases; the caller decides which kind, so the core never touches the document. */
export type CanvasFactory = (width: number, height: number) => RenderCanvas;

/** Chromium draws nothing on a canvas beyond these backing sizes: a side of 32,767 pixels, 16,384² in all. */
export const MAX_CANVAS_SIDE = 32_767;
export const MAX_CANVAS_PIXELS = 16_384 * 16_384;

export function context2d(canvas: RenderCanvas): Context2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The canvas has no 2-D context');
  return context;
}
