import { MM_PER_INCH } from '../models/physical_size';
import type { Region } from '../styles/shapes/regions';
import type { StencilArtwork } from '../styles/stencil/stencil_artwork';
import { bilevelPng } from './bilevel_png';

/** The resolutions thermal stencil printers print at: a dot or none, 203 or 300 to the inch. */
export const THERMAL_PPI = [203, 300] as const;
export type ThermalPpi = (typeof THERMAL_PPI)[number];

/** A region drawn as a path on a canvas, in millimetres scaled to pixels. */
function traceRegion(context: OffscreenCanvasRenderingContext2D, region: Region, pixelsPerMm: number): void {
  context.beginPath();
  for (const ring of region) {
    ring.forEach(({ x, y }, index) => {
      if (index === 0) context.moveTo(x * pixelsPerMm, y * pixelsPerMm);
      else context.lineTo(x * pixelsPerMm, y * pixelsPerMm);
    });
    context.closePath();
  }
}

/**
 * The stencil as a one-bit PNG of pure black and white at `ppi`, its physical resolution written in, for printers
 * that print a dot or nothing: a pixel is black where the artwork covers at least half of it.
 */
export async function thermalPng(artwork: StencilArtwork, ppi: ThermalPpi): Promise<Uint8Array> {
  const pixelsPerMm = ppi / MM_PER_INCH;
  const width = Math.max(1, Math.ceil(artwork.widthMm * pixelsPerMm));
  const height = Math.max(1, Math.ceil(artwork.heightMm * pixelsPerMm));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for the thermal print');
  traceRegion(context, artwork.region, pixelsPerMm);
  context.fill('nonzero');
  const alpha = context.getImageData(0, 0, width, height).data;
  const black = new Uint8Array(width * height);
  for (let at = 0; at < black.length; at++) black[at] = (alpha[at * 4 + 3] ?? 0) >= 128 ? 1 : 0;
  return bilevelPng(black, width, height, ppi);
}
