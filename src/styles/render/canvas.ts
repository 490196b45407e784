/** Any 2-D canvas context the renderer paints into: a document canvas's or an OffscreenCanvas's (in a worker). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type RenderCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Makes the renderer's scratch canvases; the caller decides which kind, so the core never touches the document. */
export type CanvasFactory = (width: number, height: number) => RenderCanvas;

export function context2d(canvas: RenderCanvas): Context2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The canvas has no 2-D context');
  return context;
}
