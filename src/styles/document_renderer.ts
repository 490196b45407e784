import { documentCanvases, documentLayouter } from './document_layouter';
import type { TattooLayouter } from './render/tattoo_layouter';
import { createTattooRenderer, type TattooRenderer } from './render/tattoo_renderer';

let shared: { readonly layouter: TattooLayouter; readonly renderer: TattooRenderer } | undefined;

const onLayerError = (error: unknown, layerIndex: number): void => {
  console.error(`Failed to paint style layer ${layerIndex}: `, error);
};

/**
 * A renderer of document canvases with measurements, blurs and layer pixels kept only by itself; with
 * `textEngineOnly` it draws every run with the text engine, as the first frames before the shaper loads do.
 */
export function createDocumentRenderer({ textEngineOnly = false } = {}): TattooRenderer {
  return createTattooRenderer({ ...documentCanvases({ textEngineOnly }), onLayerError });
}

/**
 * The renderer of the document's canvases, painting what the document's layouter lays out: the capture reuses
 * what the preview measured, and the compare view what the capture painted.
 */
export function documentRenderer(): TattooRenderer {
  const layouter = documentLayouter();
  if (shared?.layouter !== layouter) {
    shared = { layouter, renderer: createTattooRenderer({ ...documentCanvases(), onLayerError }, layouter) };
  }
  return shared.renderer;
}
