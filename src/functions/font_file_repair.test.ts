/*
 * Runs the repair of fonts that share one file against a fake platform with prepared records and
 * files. Each case stores records, writes the files they point at, calls
 * `forgetFontsSharingAFile`, and then inspects both the stored list and the file system. The two
 * have to agree afterwards: a font is forgotten together with its file, or both are kept. The
 * failure case depends on the records being written before a file is deleted.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { DOWNLOADED_FONTS_KEY } from './font_download_records';
import { forgetFontsSharingAFile } from './font_file_repair';

const FONT = new Uint8Array([0, 1, 0, 0, 1]);
const OTHER = 'Kept|Script|/documents/downloaded_fonts/Kept.ttf|Firebase|false|Fonts/Kept.ttf|';

describe('fonts that an older version stored in one file', () => {
  // Records are grouped by path, so it is the common path that marks these names as sharing a
  // file; the names themselves are not compared.
  it.each([
    [
      '"Foo Bar" and "Foo.Bar"',
      ['Foo Bar', 'Foo.Bar'],
      '/documents/downloaded_fonts/Foo_Bar.ttf',
      'Firebase',
    ],
    ['"日本" and "中文"', ['日本', '中文'], '/documents/downloaded_fonts/_.ttf', 'Firebase'],
    ['two Google fonts', ['Rock Salt', 'Rock-Salt!'], '/support/Rock_Salt.ttf', 'Google'],
  ])(
    'forgets %s and removes their file, and leaves every other font alone',
    async (_name, names, path, source) => {
      // The last two lines must survive: `OTHER` has a path of its own, and "unreadable" has one
      // field, so it parses to no record and is passed over.
      const stored = [
        ...names.map((name) => `${name}|Script|${path}|${source}|false||`),
        OTHER,
        'unreadable',
      ];
      const platform = await createFakePlatform({
        preferences: { [DOWNLOADED_FONTS_KEY]: { type: 'stringList', value: stored } },
      });
      await platform.files.write(path, FONT);
      await platform.files.write('/documents/downloaded_fonts/Kept.ttf', FONT);

      // The names come back in the order of their records, since the map of paths and the sets of
      // names keep insertion order.
      expect(await forgetFontsSharingAFile(platform)).toEqual(names);
      expect(platform.preferences.getStringList(DOWNLOADED_FONTS_KEY)).toEqual([OTHER, 'unreadable']);
      expect(platform.files.exists(path)).toBe(false);
      expect(platform.files.exists('/documents/downloaded_fonts/Kept.ttf')).toBe(true);
      // Once repaired there is nothing left to tell.
      expect(await forgetFontsSharingAFile(platform)).toEqual([]);
    },
  );

  // The names for a path are collected in a set, so the same name twice counts as one and the path
  // is not treated as shared.
  it('keeps the records and the file of one font recorded twice', async () => {
    const record = 'Foo|Script|/support/Foo.ttf|Google|false||';
    const platform = await createFakePlatform({
      preferences: { [DOWNLOADED_FONTS_KEY]: { type: 'stringList', value: [record, record] } },
    });
    await platform.files.write('/support/Foo.ttf', FONT);
    expect(await forgetFontsSharingAFile(platform)).toEqual([]);
    expect(platform.files.exists('/support/Foo.ttf')).toBe(true);
  });

  it('keeps the file when the records cannot be written, so nothing points at a file that is gone', async () => {
    const path = '/support/Foo_Bar.ttf';
    const platform = await createFakePlatform({
      preferences: {
        [DOWNLOADED_FONTS_KEY]: {
          type: 'stringList',
          value: [`Foo Bar|S|${path}|Google|false||`, `Foo.Bar|S|${path}|Google|false||`],
        },
      },
    });
    await platform.files.write(path, FONT);
    // The rejected write ends the repair before its delete loop starts. The records still name the
    // file, so it has to be there.
    platform.preferenceBackend.failWrites = new Error('full');
    await expect(forgetFontsSharingAFile(platform)).rejects.toThrow('full');
    expect(platform.files.exists(path)).toBe(true);
  });
});
