import type { FontShaper } from './render/font_shaper';
import { createTattooRenderer, type TattooRenderer } from './render/tattoo_renderer';

let shared: TattooRenderer | undefined;
let shaper: FontShaper | undefined;

/**
 * A renderer of document canvases with measurements, blurs and layer pixels kept only by itself; with
 * `textEngineOnly` it draws every run with the text engine, as the first frames before the shaper loads do.
 */
export function createDocumentRenderer({ textEngineOnly = false } = {}): TattooRenderer {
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
    shaper: textEngineOnly ? undefined : shaper,
  });
}

/** Hands in the shaper the document's renderers draw outlines with; start-up calls it before anything draws. */
export function setDocumentShaper(documentShaper: FontShaper): void {
  shaper = documentShaper;
  shared = undefined;
}

/**
 * The renderer of the document's canvases, shared by the preview, the capture and the curvature range: they
 * measure with the same engine and cache, and the capture reuses what the preview painted.
 */
export function documentRenderer(): TattooRenderer {
  shared ??= createDocumentRenderer();
  return shared;
}
