import { BUILT_IN_FONTS, type FontTable } from './categories_table';

/**
 * One font of the catalogue. Entries are shared by reference: a download that is found again updates its entry in
 * place, so every list holding it sees the new path.
 */
export interface FontEntry {
  /** The family name the font is registered and drawn under, and the name a design stores. */
  name: string;
  /** "assets/fonts/..." for a built-in font, an absolute device path for a downloaded one. */
  path: string;
  /** Shows the "NEW" badge: false for built-in fonts, true for everything added while the app runs. */
  New: boolean;
  /** "Firebase" or "Google" for a downloaded font; missing on built-in ones. */
  source?: string;
  /** A display label from the remote font index, shown instead of the name. */
  placeholder?: string;
}

/** Answers whether a file exists on the device without waiting; the catalogue asks it while lists are built. */
export type FileExists = (path: string) => boolean;

export interface CatalogueFont {
  readonly category: string;
  readonly entry: FontEntry;
}

export interface DownloadedFont {
  readonly name: string;
  readonly path: string;
  readonly source: string;
  readonly placeholder?: string | undefined;
}

const ASSET_PREFIX = 'assets/';

/** A font that ships with the app (or claims no download source), as opposed to one fetched at run time. */
export function isLocalEntry(entry: FontEntry): boolean {
  return (
    entry.path.startsWith(ASSET_PREFIX) ||
    entry.source === undefined ||
    entry.source.toLowerCase() === 'local'
  );
}

/** A font whose file can be read now: assets always can; a downloaded file may have been deleted since. */
export function isAvailableEntry(entry: FontEntry, fileExists: FileExists): boolean {
  return entry.path.startsWith(ASSET_PREFIX) || fileExists(entry.path);
}

let shared: Categories | undefined;

/** The lettering fonts by category, in the order the font tabs and strips show them. */
export class Categories {
  private readonly lists = new Map<string, FontEntry[]>();

  /** The one catalogue of the process, built from the built-in table the first time anything reads it. */
  static get instance(): Categories {
    shared ??= Categories.builtIn();
    return shared;
  }

  /** Forgets the shared catalogue so that the next read of `instance` starts again from the table (for tests). */
  static resetInstance(): void {
    shared = undefined;
  }

  static builtIn(): Categories {
    return Categories.fromTable(BUILT_IN_FONTS);
  }

  static fromTable(table: FontTable): Categories {
    const catalogue = new Categories();
    for (const { category, fonts } of table) {
      catalogue.lists.set(
        category,
        fonts.map(([name, path]) => ({ name, path, New: false })),
      );
    }
    return catalogue;
  }

  get categoryNames(): string[] {
    return [...this.lists.keys()];
  }

  /** The fonts of one category; a category the catalogue does not hold has none. */
  entriesOf(category: string): readonly FontEntry[] {
    return this.lists.get(category) ?? [];
  }

  /** Every entry with its category, categories in catalogue order and entries in list order. */
  *fonts(): Generator<CatalogueFont> {
    for (const [category, entries] of this.lists) {
      for (const entry of entries) yield { category, entry };
    }
  }

  /** The first entry with that name: a name listed in two categories is found in the earlier one only. */
  findByName(name: string): CatalogueFont | undefined {
    for (const font of this.fonts()) {
      if (font.entry.name === name) return font;
    }
    return undefined;
  }

  categoryIndexOf(name: string, whenMissing: number): number {
    const index = [...this.lists.values()].findIndex((entries) =>
      entries.some((entry) => entry.name === name),
    );
    return index === -1 ? whenMissing : index;
  }

  availableFonts(fileExists: FileExists): CatalogueFont[] {
    return [...this.fonts()].filter(({ entry }) => isAvailableEntry(entry, fileExists));
  }

  /**
   * Puts a downloaded font into a category, creating the category at the end when it is new. A font already in
   * that category keeps its place (or moves to the front with `atFront`) and takes the new path and source.
   */
  addDownloaded(category: string, font: DownloadedFont, options: { atFront?: boolean } = {}): FontEntry {
    let entries = this.lists.get(category);
    if (!entries) {
      entries = [];
      this.lists.set(category, entries);
    }
    const hasPlaceholder = font.placeholder !== undefined && font.placeholder !== '';
    const index = entries.findIndex((entry) => entry.name === font.name);
    const existing = entries[index];
    if (!existing) {
      const entry: FontEntry = { name: font.name, New: true, path: font.path, source: font.source };
      if (hasPlaceholder) entry.placeholder = font.placeholder;
      if (options.atFront) entries.unshift(entry);
      else entries.push(entry);
      return entry;
    }
    existing.path = font.path;
    existing.source = font.source;
    if (hasPlaceholder) existing.placeholder = font.placeholder;
    if (options.atFront && index > 0) {
      entries.splice(index, 1);
      entries.unshift(existing);
    }
    return existing;
  }

  removeCategory(category: string): boolean {
    return this.lists.delete(category);
  }

  /** Removes every category with nothing drawable left; returns the names removed, in catalogue order. */
  pruneUnavailable(fileExists: FileExists): string[] {
    const removed = [...this.lists]
      .filter(([, entries]) => !entries.some((entry) => isAvailableEntry(entry, fileExists)))
      .map(([category]) => category);
    for (const category of removed) this.lists.delete(category);
    return removed;
  }
}
