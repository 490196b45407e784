import { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import { mapPath, type OutlinePath, pathBounds } from '../styles/render/outline_path';
import { outlineRings } from '../styles/shapes/outline_rings';
import { stencilArtwork } from '../styles/stencil/stencil_artwork';
import type { StencilOptions } from '../styles/stencil/stencil_options';
import { stencilShape, type StencilSource } from '../styles/stencil/stencil_shape';
import { stencilSvg } from '../styles/stencil/stencil_svg';
import { SPELLING_MM, stencilPdf, type StencilPageTexts, type TextRun } from './stencil_pdf';
import type { PaperName } from './stencil_paper';
import { textOutlines } from './text_outlines';
import { thermalPng, type ThermalPpi } from './thermal_png';

/** Everything the stencil files are made from; plain data, so it can be posted to a worker. */
export interface StencilJob {
  readonly source: StencilSource;
  /** The design's lines of text, each with its straight outline where it has one, for the spelling check. */
  readonly lines: readonly { readonly text: string; readonly outline: OutlinePath | null }[];
  readonly options: StencilOptions;
  readonly paper: PaperName;
  readonly ppi: ThermalPpi;
  readonly texts: StencilPageTexts;
  /** The plain face the page's words and the spelling are written in. */
  readonly labelFont: Uint8Array;
}

export interface StencilFiles {
  readonly svg: string;
  readonly pdf: Uint8Array;
  readonly png: Uint8Array;
}

const LABEL_FAMILY = 'Stencil labels';
const SPELLING_SPACING_EM = 0.25;

/**
 * A spelling line in the plain face, spaced apart; where the face lacks a letter of it, the design's own outline
 * of the line at the same height, so no letter goes missing from the check.
 */
function spellingLine(
  line: StencilJob['lines'][number],
  plain: ReturnType<typeof textOutlines>,
  fontSize: number,
): TextRun | null {
  const run = plain(line.text, SPELLING_MM, SPELLING_SPACING_EM);
  if (run.region.length > 0) return run;
  if (!line.outline) return null;
  const bounds = pathBounds(line.outline);
  if (!bounds) return null;
  // The outline lies where the line is on the surface: moved to start at the pen, its lowest ink on the baseline.
  const scale = SPELLING_MM / fontSize;
  const bottom = bounds.y + bounds.height;
  const path = mapPath(line.outline, (x, y) => [(x - bounds.x) * scale, (y - bottom) * scale]);
  return { region: outlineRings(path, 0.02), widthMm: bounds.width * scale };
}

/** The SVG, the PDF and the thermal PNG of one stencil. */
export async function stencilFiles(job: StencilJob): Promise<StencilFiles> {
  const shape = stencilShape(job.source);
  if (!shape) throw new Error('The lettering has no extent to make a stencil of');
  const artwork = stencilArtwork(shape, job.options);
  const fonts = new HarfBuzzFonts();
  fonts.add(LABEL_FAMILY, job.labelFont);
  await fonts.load();
  const outlines = textOutlines(fonts, LABEL_FAMILY);
  const spelling = job.lines
    .filter((line) => line.text.trim() !== '')
    .flatMap((line) => spellingLine(line, outlines, job.source.fontSize) ?? []);
  const pdf = await stencilPdf({
    artwork,
    paper: job.paper,
    mirror: job.options.mirror,
    texts: job.texts,
    outlines,
    spelling,
  });
  const png = await thermalPng(artwork, job.ppi);
  return { svg: stencilSvg(artwork), pdf, png };
}
