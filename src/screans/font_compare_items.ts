import type { FontEntry } from '../models/categories';
import { graphemes, hardLines } from '../styles/render/graphemes';
import type { FontsListData } from '../widgets/fonts_list_data';

/** A heading of the list: the shortlist, or one category of fonts. */
export interface CompareGroup {
  readonly kind: 'shortlist' | 'category';
  /** The category's name; empty for the shortlist. */
  readonly category: string;
  /** Index in the items of the group's heading. */
  readonly firstItem: number;
}

export type CompareItem =
  | { readonly kind: 'header'; readonly group: number }
  | { readonly kind: 'font'; readonly group: number; readonly entry: FontEntry }
  /** A font of the remote index that is not on the device yet. */
  | { readonly kind: 'remote'; readonly group: number; readonly name: string }
  /** A shortlisted font the app no longer has. */
  | { readonly kind: 'missing'; readonly group: number; readonly name: string };

export interface CompareList {
  readonly groups: readonly CompareGroup[];
  readonly items: readonly CompareItem[];
}

export interface CompareSources {
  /** The fonts the strip shows: every available built-in and downloaded font, by category. */
  readonly fonts: FontsListData;
  /** Shortlisted font names, in the order they were starred. */
  readonly shortlist: readonly string[];
  /** Remote fonts not on the device, by their category, in index order. */
  readonly remote: ReadonlyMap<string, readonly string[]>;
}

/**
 * The rows of the compare view: the shortlist first (when it holds anything), then each category with its fonts
 * on the device and then those that can be downloaded; categories only the remote index has come last.
 */
export function compareList({ fonts, shortlist, remote }: CompareSources): CompareList {
  const groups: CompareGroup[] = [];
  const items: CompareItem[] = [];
  const startGroup = (kind: CompareGroup['kind'], category: string): number => {
    groups.push({ kind, category, firstItem: items.length });
    items.push({ kind: 'header', group: groups.length - 1 });
    return groups.length - 1;
  };
  const byName = new Map<string, FontEntry>();
  for (const entry of fonts.fonts) if (!byName.has(entry.name)) byName.set(entry.name, entry);
  const remoteNames = new Set([...remote.values()].flat());

  if (shortlist.length > 0) {
    const group = startGroup('shortlist', '');
    for (const name of new Set(shortlist)) {
      const entry = byName.get(name);
      if (entry) items.push({ kind: 'font', group, entry });
      else if (remoteNames.has(name)) items.push({ kind: 'remote', group, name });
      else items.push({ kind: 'missing', group, name });
    }
  }
  let start = 0;
  fonts.visibleCategories.forEach((category, index) => {
    const count = fonts.categoryCounts[index] ?? 0;
    const group = startGroup('category', category);
    for (const entry of fonts.fonts.slice(start, start + count)) items.push({ kind: 'font', group, entry });
    start += count;
    for (const name of remote.get(category) ?? []) items.push({ kind: 'remote', group, name });
  });
  for (const [category, names] of remote) {
    if (fonts.visibleCategories.includes(category) || names.length === 0) continue;
    const group = startGroup('category', category);
    for (const name of names) items.push({ kind: 'remote', group, name });
  }
  return { groups, items };
}

/** More than a row shows even in the narrowest face: a long text is ellipsised long before its end. */
export const SAMPLE_MAX_GRAPHEMES = 80;

/**
 * The text a row draws: the user's text (the placeholder when blank) as one line, its line breaks as spaces, cut
 * to what a row can show, so a text of thousands of characters costs every row no more than a short one.
 */
export function oneLineSample(text: string, placeholder: string): string {
  const shown = text.trim() === '' ? placeholder : text;
  // No more code units than the graphemes wanted: nothing is cut, and the grapheme engine is never loaded.
  if (shown.length <= SAMPLE_MAX_GRAPHEMES) return hardLines(shown).join(' ');
  // Enough code units for the graphemes wanted, even when each is a long emoji sequence; a grapheme cut in two by
  // the slice is the last one and is dropped.
  const slice = shown.slice(0, SAMPLE_MAX_GRAPHEMES * 12);
  const parts = graphemes(hardLines(slice).join(' '));
  const whole = slice.length === shown.length ? parts : parts.slice(0, -1);
  return whole.slice(0, SAMPLE_MAX_GRAPHEMES).join('');
}

/** The shortlisted fonts alone, without headings, to decide between a few. */
export function shortlistAlone({ groups, items }: CompareList): CompareList {
  const shortlist = groups.findIndex((group) => group.kind === 'shortlist');
  if (shortlist === -1) return { groups: [], items: [] };
  return { groups: [], items: items.filter((item) => item.group === shortlist && item.kind !== 'header') };
}
