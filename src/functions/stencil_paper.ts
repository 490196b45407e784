/** The papers thermal stencil printers take, in millimetres, portrait. */
export const PAPERS = {
  a4: { widthMm: 210, heightMm: 297 },
  letter: { widthMm: 215.9, heightMm: 279.4 },
  legal: { widthMm: 215.9, heightMm: 355.6 },
} as const;

export type PaperName = keyof typeof PAPERS;

export const PAPER_NAMES = Object.keys(PAPERS) as readonly PaperName[];

// Where Letter is the everyday paper: North America and the countries that took its paper sizes.
const LETTER_REGIONS = new Set([
  'US',
  'CA',
  'MX',
  'PH',
  'CL',
  'CO',
  'VE',
  'CR',
  'GT',
  'PA',
  'DO',
  'PR',
  'SV',
  'HN',
  'NI',
  'BZ',
]);

/** Letter where offices print on Letter, A4 everywhere else. */
export function defaultPaper(localeTag: string): PaperName {
  try {
    const region = new Intl.Locale(localeTag).maximize().region;
    return region !== undefined && LETTER_REGIONS.has(region) ? 'letter' : 'a4';
  } catch {
    return 'a4';
  }
}
