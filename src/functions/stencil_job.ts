import { formatDimensions, physicalDimensions, type PhysicalSize } from '../models/physical_size';
import type { LetteringGeometry } from '../styles/render/lettering_geometry';
import type { StencilOptions } from '../styles/stencil/stencil_options';
import type { StencilSource } from '../styles/stencil/stencil_shape';
import { stencilSource, type StencilRefusal } from '../styles/stencil/stencil_source';
import type { TattooDesign } from '../styles/tattoo_design';
import type { StencilFiles, StencilJob } from './stencil_files';
import type { StencilPageTexts } from './stencil_pdf';
import type { PaperName } from './stencil_paper';
import type { ThermalPpi } from './thermal_png';

/** What the user chose on the stencil sheet. */
export interface StencilSettings {
  readonly options: StencilOptions;
  readonly paper: PaperName;
  readonly ppi: ThermalPpi;
}

/** Looks up an interface text by key, with its placeholders filled. */
export type Translate = (key: string, values?: Record<string, string>) => string;

export type StencilJobOutcome =
  { readonly ok: true; readonly job: StencilJob } | { readonly ok: false; readonly reason: StencilRefusal };

/** The words of the stencil page in the user's language. */
function pageTexts(
  source: StencilSource,
  mirror: boolean,
  words: { readonly t: Translate; readonly locale: string },
): StencilPageTexts {
  const { t, locale } = words;
  const dimensions = physicalDimensions(source.size, source.box);
  const size = dimensions
    ? `${formatDimensions(dimensions, 'cm', locale)} (${formatDimensions(dimensions, 'in', locale)})`
    : '';
  const { omits, layers } = source.inks;
  const lettersAreHoles = layers.every((layer) => layer.fill !== 'ink');
  const notes = [
    ...(omits.glows ? [t('stencil.note_glows')] : []),
    ...(omits.shading ? [t('stencil.note_shading')] : []),
    ...(lettersAreHoles ? [t('stencil.note_holes')] : []),
    ...(mirror ? [t('stencil.note_mirrored')] : []),
  ];
  return {
    printAtActualSize: t('stencil.print_actual_size'),
    size: t('stencil.size', { size }),
    checkBar: t('stencil.check_bar'),
    notes,
    pageOf: t('stencil.page_of', { page: '{page}', count: '{count}' }),
  };
}

/** The job for a design's lettering at `size`, or why it makes no stencil. */
export function stencilJob(
  geometry: LetteringGeometry,
  design: Pick<TattooDesign, 'style' | 'fontSize'>,
  size: PhysicalSize,
  settings: StencilSettings,
  labelFont: Uint8Array,
  words: { readonly t: Translate; readonly locale: string },
): StencilJobOutcome {
  const outcome = stencilSource(geometry, design.style, design.fontSize, size);
  if (!outcome.ok) return outcome;
  const lines = geometry.lines.map((line) => ({ text: line.text, outline: line.arc ? null : line.path }));
  const texts = pageTexts(outcome.source, settings.options.mirror, words);
  return { ok: true, job: { source: outcome.source, lines, ...settings, labelFont, texts } };
}

/** "tattoo_stencil_" and the local time, as the gallery names pictures, with each file's own extension. */
export function stencilFileNames(galleryName: string): Record<keyof StencilFiles, string> {
  const base = galleryName.replace(/^tattoo_/, 'tattoo_stencil_');
  return { svg: `${base}.svg`, pdf: `${base}.pdf`, png: `${base}.png` };
}
