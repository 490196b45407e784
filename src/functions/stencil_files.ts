import { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import {
  letteringGeometry,
  type GeometryLine,
  type LetteringGeometry,
} from '../styles/render/lettering_geometry';
import { mapPath, pathBounds } from '../styles/render/outline_path';
import { outlineRings } from '../styles/shapes/outline_rings';
import { stencilArtwork } from '../styles/stencil/stencil_artwork';
import { stencilShape } from '../styles/stencil/stencil_shape';
import { stencilBox, stencilSource, type StencilBoxOutcome } from '../styles/stencil/stencil_source';
import { stencilSvg } from '../styles/stencil/stencil_svg';
import { pageTexts, type StencilDesignJob, type StencilFilesOutcome, type StencilJob } from './stencil_job';
import { SPELLING_MM, stencilPdf, type TextRun } from './stencil_pdf';
import { textOutlines } from './text_outlines';
import { thermalPng } from './thermal_png';

// Runs in the stencil's worker: from the design and its face to the files, so no frame of the interface waits.

const LABEL_FAMILY = 'Stencil labels';
const SPELLING_SPACING_EM = 0.25;

/** The design laid out as the screen lays it out, from its own face; `labelFont` is opened beside it. */
async function layOut(job: StencilDesignJob, labelFont?: Uint8Array) {
  const fonts = new HarfBuzzFonts();
  fonts.add(job.design.fontFamily, job.face);
  if (labelFont) fonts.add(LABEL_FAMILY, labelFont);
  await fonts.load();
  return { fonts, geometry: letteringGeometry(job.design, job.frame, fonts) };
}

/**
 * A spelling line in the plain face, spaced apart; where the face lacks a letter of it, the design's own outline
 * of the line at the same height, so no letter goes missing from the check.
 */
function spellingLine(
  line: GeometryLine,
  plain: ReturnType<typeof textOutlines>,
  fontSize: number,
): TextRun | null {
  const run = plain(line.text, SPELLING_MM, SPELLING_SPACING_EM);
  if (run.region.length > 0) return run;
  // A bent line's outline would not sit on one baseline.
  if (!line.path || line.arc) return null;
  const bounds = pathBounds(line.path);
  if (!bounds) return null;
  // The outline lies where the line is on the surface: moved to start at the pen, its lowest ink on the baseline.
  const scale = SPELLING_MM / fontSize;
  const bottom = bounds.y + bounds.height;
  const path = mapPath(line.path, (x, y) => [(x - bounds.x) * scale, (y - bottom) * scale]);
  return { region: outlineRings(path, 0.02), widthMm: bounds.width * scale };
}

function spellingOf(geometry: LetteringGeometry, plain: ReturnType<typeof textOutlines>, fontSize: number) {
  return geometry.lines
    .filter((line) => line.text.trim() !== '')
    .flatMap((line) => spellingLine(line, plain, fontSize) ?? []);
}

/** The box a stencil of the design measures, or why it makes none. */
export async function measureStencil(job: StencilDesignJob): Promise<StencilBoxOutcome> {
  const { geometry } = await layOut(job);
  return stencilBox(geometry, job.design.style);
}

/** The SVG, the PDF and the thermal PNG of one stencil, or why the design makes none. */
export async function stencilFiles(job: StencilJob): Promise<StencilFilesOutcome> {
  const { fonts, geometry } = await layOut(job, job.labelFont);
  const { design } = job;
  const outcome = stencilSource(geometry, design.style, design.fontSize, job.size);
  if (!outcome.ok) return outcome;
  const shape = stencilShape(outcome.source);
  if (!shape) return { ok: false, reason: 'empty' };
  const artwork = stencilArtwork(shape, job.options);
  const outlines = textOutlines(fonts, LABEL_FAMILY);
  const pdf = await stencilPdf({
    artwork,
    paper: job.paper,
    mirror: job.options.mirror,
    texts: pageTexts(outcome.source, job.options.mirror, job.words, job.locale),
    outlines,
    spelling: spellingOf(geometry, outlines, design.fontSize),
  });
  const png = await thermalPng(artwork, job.ppi);
  return { ok: true, files: { svg: stencilSvg(artwork), pdf, png } };
}
