import { createTattooRenderer, type TattooRenderer } from './render/tattoo_renderer';

let shared: TattooRenderer | undefined;

/** A renderer of document canvases with measurements, blurs and layer pixels kept only by itself. */
export function createDocumentRenderer(): TattooRenderer {
  return createTattooRenderer({
    createCanvas: (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    onLayerError: (error, layerIndex) => {
      console.error(`Failed to paint style layer ${layerIndex}: `, error);
    },
  });
}

/**
 * The renderer of the document's canvases, shared by the preview, the capture and the curvature range: they
 * measure with the same engine and cache, and the capture reuses what the preview painted.
 */
export function documentRenderer(): TattooRenderer {
  shared ??= createDocumentRenderer();
  return shared;
}
