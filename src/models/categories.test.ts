/*
 * Pins down the font catalogue: its built-in content, lookup by name, and the changes that
 * downloads and pruning make to it. The built-in part is compared with the files under the public
 * folder and with the font manifest there, so table, assets and manifest have to change together.
 * The other parts mostly work on small catalogues made per test, with a function over path strings
 * standing in for the device's file system.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Categories, isAvailableEntry, isLocalEntry, type FontEntry } from './categories';

/**
 * Asset paths in the catalogue are relative to this folder, so tests resolve them against it
 * before looking on disk.
 */
const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');

describe('the built-in catalogue', () => {
  // One catalogue serves the whole group, which works because these tests only read it; a test
  // that changes it would affect those after it.
  const catalogue = Categories.builtIn();

  // The counts add up to the total: 15 + 6 + 14 + 11 + 16 + 10 + 13 + 12 + 9 = 106. Adding or
  // removing a font means changing its category's count and both totals, here and in the
  // availability test.
  it('holds nine categories in order with 106 fonts', () => {
    expect(catalogue.categoryNames.map((name) => [name, catalogue.entriesOf(name).length])).toEqual([
      ['Calligraphy', 15],
      ['Chicano', 6],
      ['Old English', 14],
      ['Script', 11],
      ['Handwriting', 16],
      ['Gothic', 10],
      ['Classic', 13],
      ['Modern', 12],
      ['Ornomental', 9],
    ]);
    expect([...catalogue.fonts()]).toHaveLength(106);
  });

  // Positions count from zero within the category. Name and file name are separate data and may be
  // spelled differently, as with 'Andrea Bilarosa' at Andrea-Bellarosa.ttf, so neither can be
  // worked out from the other.
  it.each([
    ['Calligraphy', 0, 'Great Vibes', 'assets/fonts/GreatVibes-Regular.ttf'],
    ['Calligraphy', 8, 'Lavishly Youres', 'assets/fonts/LavishlyYours-Regular.ttf'],
    ['Chicano', 0, 'Sewstain', 'assets/fonts/sewstain.otf'],
    ['Handwriting', 3, 'Andrea Bilarosa', 'assets/fonts/Andrea-Bellarosa.ttf'],
    ['Classic', 6, 'Mom halfblack', 'assets/fonts/Mom-Halfblack.ttf'],
    ['Modern', 0, 'Bodoni Moda', 'assets/fonts/BodoniModa-VariableFont_opsz,wght.ttf'],
    ['Ornomental', 8, 'Ewert', 'assets/fonts/Ewert-Regular.ttf'],
  ])('has %s #%i = %s at %s', (category, index, name, path) => {
    expect(catalogue.entriesOf(category)[index]).toEqual({ name, path, New: false });
  });

  it('names only local, not-new fonts whose asset files ship with the app', () => {
    const entries = [...catalogue.fonts()].map(({ entry }) => entry);
    // Comparing the offending entries with an empty list, rather than checking a flag, makes a
    // failure print which fonts broke the rule.
    expect(entries.filter((entry) => entry.New || !isLocalEntry(entry))).toEqual([]);
    expect(
      entries.filter((entry) => !existsSync(resolve(PUBLIC_DIR, entry.path))).map((e) => e.path),
    ).toEqual([]);
  });

  it('has no family name twice, so every built-in font can be found by name', () => {
    // A repeated name would make the set smaller than the list. The later font could then not be
    // reached, since `findByName` stops at the first match.
    const names = [...catalogue.fonts()].map(({ entry }) => entry.name);
    expect(new Set(names).size).toBe(names.length);
  });

  // Designs store the catalogue name: a face re-cast under it must keep its name, category and asset path.
  it('is what the font manifest lists, in order, each face with its licence and the off-genre ones with a reason', () => {
    interface ManifestEntry {
      name: string;
      category: string;
      asset: string;
      licenceFile: string;
      ofGenre: boolean;
      closest?: string;
    }
    const manifest = JSON.parse(
      readFileSync(resolve(PUBLIC_DIR, 'assets/fonts/fonts-manifest.json'), 'utf8'),
    ) as ManifestEntry[];
    // Both sides become category, name and path triples in order, so a moved, renamed or missing
    // font shows up as a difference at its position.
    expect(manifest.map(({ category, name, asset }) => [category, name, asset])).toEqual(
      [...catalogue.fonts()].map(({ category, entry }) => [category, entry.name, entry.path]),
    );
    expect(manifest.filter((entry) => !existsSync(resolve(PUBLIC_DIR, entry.licenceFile)))).toEqual([]);
    // An entry is wrong when the two fields disagree: of the genre yet with a `closest` text, or
    // off-genre without one. `ofGenre` true with `closest` missing compares true with false and
    // passes.
    expect(manifest.filter((entry) => entry.ofGenre === (entry.closest !== undefined))).toEqual([]);
  });
});

describe('the shared catalogue', () => {
  // The shared catalogue lives in a module variable, so it is dropped even after a failed test;
  // otherwise a removed category would stay missing for the next one.
  afterEach(() => {
    Categories.resetInstance();
  });

  it('is built once and keeps its changes until reset', () => {
    const first = Categories.instance;
    first.removeCategory('Chicano');
    expect(Categories.instance).toBe(first);
    expect(Categories.instance.categoryNames).not.toContain('Chicano');

    // The reset only forgets the reference: `first` still lacks 'Chicano', while the next read
    // builds a new catalogue from the table.
    Categories.resetInstance();
    expect(Categories.instance).not.toBe(first);
    expect(Categories.instance.categoryNames).toContain('Chicano');
  });
});

/**
 * Each call gives a new catalogue, so a test may change its own freely. 'Twin' is in both
 * categories under different paths, so the path found tells which entry a lookup reached.
 */
const twoCategories = (): Categories =>
  Categories.fromTable([
    {
      category: 'First',
      fonts: [
        ['Alpha', 'assets/fonts/Alpha.ttf'],
        ['Twin', 'assets/fonts/TwinFirst.ttf'],
      ],
    },
    {
      category: 'Second',
      fonts: [
        ['Twin', 'assets/fonts/TwinSecond.ttf'],
        ['Beta', 'assets/fonts/Beta.ttf'],
      ],
    },
  ]);

describe('lookup by name', () => {
  it.each([
    ['Alpha', 'First', 'assets/fonts/Alpha.ttf', 0],
    ['Twin', 'First', 'assets/fonts/TwinFirst.ttf', 0],
    ['Beta', 'Second', 'assets/fonts/Beta.ttf', 1],
  ])('finds %s first in %s', (name, category, path, index) => {
    const catalogue = twoCategories();
    expect(catalogue.findByName(name)).toEqual({ category, entry: { name, path, New: false } });
    expect(catalogue.categoryIndexOf(name, -1)).toBe(index);
  });

  // 'twin' differs from 'Twin' only in letter case, which shows that names are matched exactly.
  // Two fallback values prove that the caller's number is passed through rather than a fixed one.
  it.each([[-1], [7]])('gives the caller value %i for a name it does not hold', (whenMissing) => {
    const catalogue = twoCategories();
    expect(catalogue.findByName('twin')).toBeUndefined();
    expect(catalogue.categoryIndexOf('twin', whenMissing)).toBe(whenMissing);
  });

  it('reads a category it does not hold as empty', () => {
    expect(twoCategories().entriesOf('Third')).toEqual([]);
  });
});

/**
 * An entry given a source is also marked new, as a download would be; neither function under test
 * reads that mark.
 */
const entry = (path: string, source?: string): FontEntry =>
  source === undefined ? { name: 'F', path, New: false } : { name: 'F', path, New: true, source };

describe('local and available entries', () => {
  const existing = new Set(['/documents/downloaded_fonts/Here.ttf']);
  const fileExists = (path: string): boolean => existing.has(path);

  // The two answers are independent. The "LOCAL" file counts as local through its source in any
  // letter case, yet is unavailable because its path is no asset and the file is gone.
  it.each([
    ['a built-in font', entry('assets/fonts/A.ttf'), true, true],
    ['an asset with a source', entry('assets/fonts/A.ttf', 'Firebase'), true, true],
    ['a file without a source', entry('/documents/downloaded_fonts/Here.ttf'), true, true],
    ['a "LOCAL" file', entry('/documents/downloaded_fonts/Gone.ttf', 'LOCAL'), true, false],
    [
      'a download still on the device',
      entry('/documents/downloaded_fonts/Here.ttf', 'Firebase'),
      false,
      true,
    ],
    ['a download since deleted', entry('/documents/downloaded_fonts/Gone.ttf', 'Firebase'), false, false],
    ['a Google font since deleted', entry('/support/fonts/Gone.ttf', 'Google'), false, false],
  ])('%s: local %s, available %s', (_, font, local, available) => {
    expect(isLocalEntry(font)).toBe(local);
    expect(isAvailableEntry(font, fileExists)).toBe(available);
  });

  it('never asks the file system about an asset', () => {
    const asked: string[] = [];
    const catalogue = Categories.builtIn();
    const fileExists = (path: string): boolean => {
      asked.push(path);
      return false;
    };
    expect(catalogue.availableFonts(fileExists)).toHaveLength(106);
    expect(asked).toEqual([]);
  });
});

describe('downloaded fonts', () => {
  const download = { name: 'Fresh', path: '/documents/downloaded_fonts/Fresh.ttf', source: 'Firebase' };
  const names = (catalogue: Categories, category: string): string[] =>
    catalogue.entriesOf(category).map((font) => font.name);

  it.each([
    [false, ['Twin', 'Beta', 'Fresh']],
    [true, ['Fresh', 'Twin', 'Beta']],
  ])('a new font, at front %s, is marked new and placed there', (atFront, order) => {
    const catalogue = twoCategories();
    const added = catalogue.addDownloaded('Second', download, { atFront });
    expect(names(catalogue, 'Second')).toEqual(order);
    expect(added).toEqual({ ...download, New: true });
  });

  it('creates an unknown category at the end', () => {
    const catalogue = twoCategories();
    catalogue.addDownloaded('Online', download);
    expect(catalogue.categoryNames).toEqual(['First', 'Second', 'Online']);
    expect(catalogue.entriesOf('Online')).toEqual([{ ...download, New: true }]);
  });

  // 'Beta' starts at index 1 of 'Second'. Without `atFront` it stays there; with it, the entry is
  // taken out and put first, so the list keeps its length of two.
  it.each([
    [false, ['Twin', 'Beta']],
    [true, ['Beta', 'Twin']],
  ])('a font already there, at front %s, is updated in place', (atFront, order) => {
    const catalogue = twoCategories();
    const before = catalogue.entriesOf('Second')[1];
    const updated = catalogue.addDownloaded(
      'Second',
      { ...download, name: 'Beta', placeholder: 'B' },
      { atFront },
    );
    // The same object must come back, not an equal copy, because other holders of the entry see
    // the new path only through the shared reference. `New` stays false: an update does not touch
    // the badge.
    expect(updated).toBe(before);
    expect(updated).toEqual({
      name: 'Beta',
      path: download.path,
      source: 'Firebase',
      New: false,
      placeholder: 'B',
    });
    expect(names(catalogue, 'Second')).toEqual(order);
  });

  it('keeps a known placeholder when the new one is empty', () => {
    const catalogue = twoCategories();
    catalogue.addDownloaded('Online', { ...download, placeholder: 'Shown' });
    const again = catalogue.addDownloaded('Online', { ...download, source: 'Google', placeholder: '' });
    expect(again).toEqual({ ...download, source: 'Google', New: true, placeholder: 'Shown' });
    // The key itself must be absent; `toEqual` would not notice one holding undefined.
    expect(catalogue.addDownloaded('Other', { ...download, placeholder: '' })).not.toHaveProperty(
      'placeholder',
    );
  });
});

describe('pruning', () => {
  it('removes the categories with no available font and nothing else', () => {
    const catalogue = Categories.fromTable([
      { category: 'Built', fonts: [['Alpha', 'assets/fonts/Alpha.ttf']] },
      { category: 'Empty', fonts: [] },
    ]);
    catalogue.addDownloaded('Gone', {
      name: 'G',
      path: '/documents/downloaded_fonts/G.ttf',
      source: 'Google',
    });
    // This font's file is missing too, but 'K' beside it can be read, and one available font is
    // enough to keep the whole category.
    catalogue.addDownloaded('Kept', {
      name: 'G2',
      path: '/documents/downloaded_fonts/G.ttf',
      source: 'Google',
    });
    catalogue.addDownloaded('Kept', {
      name: 'K',
      path: '/documents/downloaded_fonts/K.ttf',
      source: 'Firebase',
    });
    const exists = (path: string): boolean => path.endsWith('/K.ttf');

    // 'Empty' goes because a list without entries has no available font; 'Built' stays although
    // `exists` denies its path, being an asset. The second call finds nothing more to remove.
    expect(catalogue.pruneUnavailable(exists)).toEqual(['Empty', 'Gone']);
    expect(catalogue.categoryNames).toEqual(['Built', 'Kept']);
    expect(catalogue.pruneUnavailable(exists)).toEqual([]);
  });

  it('removes an emptied category, which a later download brings back at the end', () => {
    const catalogue = twoCategories();
    expect(catalogue.removeCategory('First')).toBe(true);
    expect(catalogue.removeCategory('First')).toBe(false);
    catalogue.addDownloaded('First', {
      name: 'Alpha',
      path: '/documents/downloaded_fonts/A.ttf',
      source: 'Google',
    });
    // The categories are the keys of a Map, and a key set again after deletion goes to the end.
    // The new 'First' holds only 'Alpha', so 'Twin' is now found in 'Second'.
    expect(catalogue.categoryNames).toEqual(['Second', 'First']);
    expect(catalogue.findByName('Twin')?.category).toBe('Second');
  });
});
