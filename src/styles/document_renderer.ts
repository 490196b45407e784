import { createTattooRenderer, type TattooRenderer } from './render/tattoo_renderer';

let shared: TattooRenderer | undefined;

/**
 * The renderer of the document's canvases, shared by the preview, the capture and the curvature range: they
 * measure with the same engine and cache, and the capture reuses the glows the preview blurred.
 */
export function documentRenderer(): TattooRenderer {
  shared ??= createTattooRenderer({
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
  return shared;
}
