/** Any 2-D canvas context the renderer paints into: a document canvas's or an OffscreenCanvas's (in a worker). */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type RenderCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Makes the renderer's scratch canvases; the caller decides which kind, so the core never touches the document. */
export type CanvasFactory = (width: number, height: number) => RenderCanvas;

/** Chromium draws nothing on a canvas beyond these backing sizes: a side of 32,767 pixels, 16,384² in all. */
export const MAX_CANVAS_SIDE = 32_767;
export const MAX_CANVAS_PIXELS = 16_384 * 16_384;

/**
 * The canvas's 2-D context, rasterised by the CPU in this thread. Where the browser would draw it on the GPU, every
 * outline filled or stroked is a new path for the GPU process to tessellate or mask, every glow a new shader
 * pass and canvas texture: typing into a glowing style cost that process several times the CPU the whole drawing
 * costs here, and the interface's frames queued behind it. Only the finished canvas goes up to the GPU.
 */
export function context2d(canvas: RenderCanvas): Context2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The canvas has no 2-D context');
  return context;
}
