import type { FontShaper } from './render/font_shaper';
import {
  createTattooLayouter,
  type TattooLayouter,
  type TattooLayouterOptions,
} from './render/tattoo_layouter';

let shared: TattooLayouter | undefined;
let shaper: FontShaper | undefined;

/** What a layouter of the document's canvases is made with; with `textEngineOnly`, no outlines. */
export function documentCanvases({ textEngineOnly = false } = {}): TattooLayouterOptions {
  return {
    createCanvas: (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    shaper: textEngineOnly ? undefined : shaper,
  };
}

/** Hands in the shaper the document's renderers draw outlines with; start-up calls it before anything draws. */
export function setDocumentShaper(documentShaper: FontShaper): void {
  shaper = documentShaper;
  shared = undefined;
}

/**
 * The layout of the document's lettering, shared by the preview, the capture and the curvature range: they
 * measure with the same engine and cache. The page's first screen only lays out (its drawing is a worker's), so
 * the painters load with whatever draws on the page.
 */
export function documentLayouter(): TattooLayouter {
  shared ??= createTattooLayouter(documentCanvases());
  return shared;
}
