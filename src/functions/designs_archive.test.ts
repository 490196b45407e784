/*
 * Carries saved designs from one fake platform to another through a real zip, then checks the
 * counts returned and what the target holds. Archives that exportDesigns would not produce are
 * zipped by hand. Together the cases separate two kinds of failure: a bad record is counted and
 * skipped, while an archive without a valid list is refused as a whole.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { ARCHIVE_FORMAT, exportDesigns, importDesigns, NotADesignsArchiveError } from './designs_archive';
import { TattooStorage } from './tattoo_storage';

/**
 * The PNG signature followed by one byte that tells the pictures apart.
 */
const picture = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);
const IDS = ['1718028300000', '1718028200000', '1718028100000'];

async function storeWithDesigns(): Promise<FakePlatform> {
  const platform = await createFakePlatform();
  // The copy keeps IDS itself in order, as reverse works in place. The smallest id is saved first
  // and gets picture(0).
  for (const [index, id] of [...IDS].reverse().entries()) {
    const tattoo = savedTattooFixture(id, { text: `design ${id}`, physicalSize: undefined });
    await platform.files.write(tattoo.imagePath, picture(index));
    await TattooStorage.saveTattoo(platform, tattoo);
  }
  return platform;
}

const listed = async (platform: FakePlatform) => (await TattooStorage.loadTattoos(platform)).tattoos;

describe('exporting every design and importing it back', () => {
  it('gives an empty store every record and picture of the export, and a second import adds nothing', async () => {
    const source = await storeWithDesigns();
    const archive = await exportDesigns(source);
    const target = await createFakePlatform();

    expect(await importDesigns(target, archive)).toEqual({ added: 3, alreadySaved: 0, unreadable: 0 });
    const [before, after] = [await listed(source), await listed(target)];
    // The JSON includes imagePath, so this also shows that a picture keeps its name when that name
    // is free in the target.
    expect(after.map((tattoo) => tattoo.toJsonString())).toEqual(
      before.map((tattoo) => tattoo.toJsonString()),
    );
    for (const tattoo of before) {
      expect(target.files.files.get(tattoo.imagePath)).toEqual(source.files.files.get(tattoo.imagePath));
    }
    // The ids alone decide here: all three are already in the saved set, so no picture is written
    // a second time.
    expect(await importDesigns(target, archive)).toEqual({ added: 0, alreadySaved: 3, unreadable: 0 });
    expect(await listed(target)).toHaveLength(3);
  });

  it('merges by id, keeps the pictures already saved, and gives a new name to a picture whose name is taken', async () => {
    const archive = await exportDesigns(await storeWithDesigns());
    const target = await createFakePlatform();
    // The id is new but the file name belongs to the first exported design, so only the picture
    // clashes. The incoming one is stored with _2 before its extension.
    const mine = savedTattooFixture('5', { imagePath: `/documents/tattoo_${IDS[0] ?? ''}.png` });
    await target.files.write(mine.imagePath, picture(99));
    await TattooStorage.saveTattoo(target, mine);

    expect((await importDesigns(target, archive)).added).toBe(3);
    expect(target.files.files.get(mine.imagePath)).toEqual(picture(99));
    const paths = (await listed(target)).map((tattoo) => tattoo.imagePath);
    // One design of its own plus three imported ones, no two sharing a file.
    expect(new Set(paths).size).toBe(4);
  });

  it('leaves out a record that does not read or whose picture does not decode, and takes the others', async () => {
    const good = savedTattooFixture('1');
    const noPicture = savedTattooFixture('2');
    const notAPicture = savedTattooFixture('3');
    const archive = zipSync({
      'designs.json': strToU8(
        JSON.stringify({
          format: ARCHIVE_FORMAT,
          version: 1,
          designs: [good, noPicture, notAPicture].map((t) => t.toJsonString()).concat(['{"id":true}']),
        }),
      ),
      'images/tattoo_1.png': picture(1),
      'images/tattoo_3.png': strToU8('<html>'),
    });
    const target = await createFakePlatform();
    // The three are design 2 without a picture, design 3 whose picture is HTML text, and the last
    // record, which does not read as a design.
    expect(await importDesigns(target, archive)).toEqual({ added: 1, alreadySaved: 0, unreadable: 3 });
    expect((await listed(target)).map((tattoo) => tattoo.id)).toEqual(['1']);
  });

  it.each([
    ['not a zip', strToU8('hello')],
    ['a zip without the list', zipSync({ 'other.txt': strToU8('x') })],
    ['a zip whose list is of another kind', zipSync({ 'designs.json': strToU8('{"designs":[]}') })],
  ])('refuses %s and changes nothing', async (_name, archive) => {
    const target = await storeWithDesigns();
    // The raw stored text is compared, so even a reordered list would show. The refusal comes
    // before the import first touches the store.
    const before = target.preferences.getStoredText('saved_tattoos');
    await expect(importDesigns(target, archive)).rejects.toBeInstanceOf(NotADesignsArchiveError);
    expect(target.preferences.getStoredText('saved_tattoos')).toBe(before);
  });
});
