import { svgPathData } from '../shapes/region_svg';
import type { StencilArtwork } from './stencil_artwork';

function millimetres(value: number): string {
  return String(Number(value.toFixed(3)));
}

/**
 * A standalone SVG of the stencil: black filled paths, no text and no font, sized in millimetres with a viewBox in
 * millimetres, so any program prints it at true size.
 */
export function stencilSvg(artwork: StencilArtwork): string {
  const width = millimetres(artwork.widthMm);
  const height = millimetres(artwork.heightMm);
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}mm" height="${height}mm" viewBox="0 0 ${width} ${height}">` +
    `<path fill="#000000" fill-rule="evenodd" d="${svgPathData(artwork.region)}"/></svg>\n`
  );
}
