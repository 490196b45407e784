import { isAvailableEntry, type Categories, type FileExists, type FontEntry } from '../models/categories';

/** What the font strip shows: the available fonts of the catalogue, category after category. */
export interface FontsListData {
  /** Categories with at least one available font, in catalogue order. */
  readonly visibleCategories: readonly string[];
  /** The available fonts of `visibleCategories`, each category's in list order. */
  readonly fonts: readonly FontEntry[];
  /** How many of `fonts` each visible category holds. */
  readonly categoryCounts: readonly number[];
}

export function refreshData(catalogue: Categories, fileExists: FileExists): FontsListData {
  const visibleCategories: string[] = [];
  const fonts: FontEntry[] = [];
  const categoryCounts: number[] = [];
  for (const category of catalogue.categoryNames) {
    const available = catalogue.entriesOf(category).filter((entry) => isAvailableEntry(entry, fileExists));
    if (available.length === 0) continue;
    visibleCategories.push(category);
    fonts.push(...available);
    categoryCounts.push(available.length);
  }
  return { visibleCategories, fonts, categoryCounts };
}

function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/** Index in `fonts` of the first font of visible category `category`; a negative category starts at 0. */
function startOfCategory(counts: readonly number[], category: number): number {
  return counts.slice(0, Math.max(0, category)).reduce((sum, count) => sum + count, 0);
}

/**
 * The card to select for the design's font: its first occurrence; for a font the strip does not show, the first
 * font of the editor's selected category (of the first category when that index is out of range).
 */
export function syncSelectionToCurrentFont(
  data: FontsListData,
  currentFont: string,
  selectedCategoryIndex: number,
): number {
  const found = data.fonts.findIndex((entry) => entry.name === currentFont);
  if (found !== -1) return found;
  if (data.categoryCounts.length === 0) return 0;
  const category = selectedCategoryIndex < data.visibleCategories.length ? selectedCategoryIndex : 0;
  return clampIndex(startOfCategory(data.categoryCounts, category), data.fonts.length);
}

/** The visible category a font card belongs to; past the end it is the last one (0 when there is none). */
export function categoryIndexForItem(categoryCounts: readonly number[], index: number): number {
  let total = 0;
  for (const [category, count] of categoryCounts.entries()) {
    total += count;
    if (total > index) return category;
  }
  return Math.max(0, categoryCounts.length - 1);
}

/** The card of the first font of a visible category, or undefined when the strip has no fonts. */
export function firstFontOfCategory(data: FontsListData, categoryIndex: number): number | undefined {
  if (data.fonts.length === 0 || data.categoryCounts.length === 0) return undefined;
  const category = clampIndex(categoryIndex, data.categoryCounts.length);
  return clampIndex(startOfCategory(data.categoryCounts, category), data.fonts.length);
}

/** A label from the remote index, shown as stored, wins over the family name. */
export function fontLabel(entry: FontEntry): string {
  const { placeholder } = entry;
  return placeholder !== undefined && placeholder.trim() !== '' ? placeholder : entry.name;
}

/** Selection and data together change when the design's font, the editor's category or the font list changes. */
export function selectionInputsKey(
  data: FontsListData,
  currentFont: string,
  selectedCategoryIndex: number,
): string {
  return JSON.stringify([currentFont, selectedCategoryIndex, data.fonts.map((entry) => entry.name)]);
}
