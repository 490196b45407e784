import { formatDimensions, physicalDimensions, type PhysicalSize } from '../models/physical_size';
import type { StencilOptions } from '../styles/stencil/stencil_options';
import type { StencilSource } from '../styles/stencil/stencil_shape';
import type { StencilRefusal } from '../styles/stencil/stencil_source';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import type { StencilPageTexts } from './stencil_pdf';
import type { PaperName } from './stencil_paper';
import type { ThermalPpi } from './thermal_png';

// A stencil is asked for on the page and made in a worker: everything here is plain data that can be posted.

/** What the user chose on the stencil sheet. */
export interface StencilSettings {
  readonly options: StencilOptions;
  readonly paper: PaperName;
  readonly ppi: ThermalPpi;
}

/** Looks up an interface text by key, with its placeholders filled. */
export type Translate = (key: string, values?: Record<string, string>) => string;

/** Every word the stencil page may say, in the user's language; `size` keeps its `{size}` placeholder. */
export interface StencilWords {
  readonly printAtActualSize: string;
  readonly size: string;
  readonly checkBar: string;
  readonly pageOf: string;
  readonly notes: Readonly<Record<'glows' | 'shading' | 'holes' | 'mirrored', string>>;
}

/** A design as the screen draws it, with the file of its face, so a worker lays it out just as the screen does. */
export interface StencilDesignJob {
  readonly design: TattooDesign;
  readonly frame: Omit<SurfaceFrame, 'scale'>;
  readonly face: Uint8Array;
}

/** Everything the stencil files are made from. */
export interface StencilJob extends StencilDesignJob, StencilSettings {
  readonly size: PhysicalSize;
  readonly words: StencilWords;
  readonly locale: string;
  /** The plain face the page's words and the spelling are written in. */
  readonly labelFont: Uint8Array;
}

export interface StencilFiles {
  readonly svg: string;
  readonly pdf: Uint8Array;
  readonly png: Uint8Array;
}

type Refused = { readonly ok: false; readonly reason: StencilRefusal };

export type StencilFilesOutcome = { readonly ok: true; readonly files: StencilFiles } | Refused;

/** The stencil page's words in the user's language. */
export function stencilWords(t: Translate): StencilWords {
  return {
    printAtActualSize: t('stencil.print_actual_size'),
    size: t('stencil.size', { size: '{size}' }),
    checkBar: t('stencil.check_bar'),
    pageOf: t('stencil.page_of', { page: '{page}', count: '{count}' }),
    notes: {
      glows: t('stencil.note_glows'),
      shading: t('stencil.note_shading'),
      holes: t('stencil.note_holes'),
      mirrored: t('stencil.note_mirrored'),
    },
  };
}

/** The words the page of this stencil says: its size, and what it leaves out or turns. */
export function pageTexts(
  source: StencilSource,
  mirror: boolean,
  words: StencilWords,
  locale: string,
): StencilPageTexts {
  const dimensions = physicalDimensions(source.size, source.box);
  const size = dimensions
    ? `${formatDimensions(dimensions, 'cm', locale)} (${formatDimensions(dimensions, 'in', locale)})`
    : '';
  const { omits, layers } = source.inks;
  const lettersAreHoles = layers.every((layer) => layer.fill !== 'ink');
  const notes = [
    ...(omits.glows ? [words.notes.glows] : []),
    ...(omits.shading ? [words.notes.shading] : []),
    ...(lettersAreHoles ? [words.notes.holes] : []),
    ...(mirror ? [words.notes.mirrored] : []),
  ];
  return {
    printAtActualSize: words.printAtActualSize,
    size: words.size.replace('{size}', size),
    checkBar: words.checkBar,
    notes,
    pageOf: words.pageOf,
  };
}

/** "tattoo_stencil_" and the local time, as the gallery names pictures, with each file's own extension. */
export function stencilFileNames(galleryName: string): Record<keyof StencilFiles, string> {
  const base = galleryName.replace(/^tattoo_/, 'tattoo_stencil_');
  return { svg: `${base}.svg`, pdf: `${base}.pdf`, png: `${base}.png` };
}
