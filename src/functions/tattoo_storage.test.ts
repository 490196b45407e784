/*
 * Runs the storage operations on a fake platform with working preferences and files: saving,
 * loading, removing and undoing a removal. Most cases seed the list directly, giving each record
 * an image path made from its position, so that records sharing an id can still be told apart by
 * their files. Order matters throughout, as new designs go in front and an undo must find the old
 * place again.
 */
import { describe, expect, it } from 'vitest';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { SAVED_TATTOOS_KEY, TattooStorage, type LoadedTattoos } from './tattoo_storage';

const tattoo = (id: string, imagePath?: string) =>
  savedTattooFixture(id, imagePath === undefined ? {} : { imagePath });

async function platformWith(elements: string[]): Promise<FakePlatform> {
  return createFakePlatform({
    preferences: { [SAVED_TATTOOS_KEY]: { type: 'stringList', value: elements } },
  });
}

function storedList(platform: FakePlatform): readonly string[] | undefined {
  const entry = platform.preferenceBackend.entries.get(SAVED_TATTOOS_KEY);
  return entry?.type === 'stringList' ? entry.value : undefined;
}

const ids = ({ tattoos }: LoadedTattoos): string[] => tattoos.map((item) => item.id);

describe('TattooStorage', () => {
  it('starts empty and keeps every one of 50 overlapping saves, newest first', async () => {
    const platform = await createFakePlatform();
    expect((await TattooStorage.loadTattoos(platform)).tattoos).toEqual([]);
    const names = Array.from({ length: 50 }, (_, index) => String(1_700_000_000_000 + index));
    // All 50 saves start before any is awaited. Each reads the list and writes it back, so without
    // taking turns they would overwrite one another's additions.
    await Promise.all(names.map((id) => TattooStorage.saveTattoo(platform, tattoo(id))));
    expect(ids(await TattooStorage.loadTattoos(platform))).toEqual(names.reverse());
  });

  it('reads every readable element, keeps the others aside and writes the readable ones back', async () => {
    const platform = await platformWith([
      'not json',
      tattoo('2').toJsonString(),
      '{"imagePath":"/documents/x.png"}',
      '[1,2]',
      '{"id":"1","imagePath":"/documents/a.png"}',
    ]);
    const loaded = await TattooStorage.loadTattoos(platform);
    // The three set aside are the text that is no JSON, the object without an id and the array.
    // The last element lacks most fields but has an id and an image path, which is enough to read
    // it.
    expect([ids(loaded), loaded.setAside]).toEqual([['2', '1'], 3]);
    await TattooStorage.saveTattoo(platform, tattoo('3'));
    const list = storedList(platform) ?? [];
    expect(list.map((element) => (JSON.parse(element) as { id: string }).id)).toEqual(['3', '2', '1']);
    // The record read with defaults is written back with them spelled out.
    expect(list[2]).toContain('"fontCategory":"Calligraphy","styleName":"nostyle","fontSize":0.0');
  });

  it.each([
    ['an absent id: nothing changes, no file goes', ['1', '2'], '9', ['1', '2'], []],
    ['a present id', ['1', '2'], '2', ['1'], ['/documents/f1.png']],
    [
      "an id held twice: both records go, the first one's image goes",
      ['1', '2', '1'],
      '1',
      ['2'],
      ['/documents/f0.png'],
    ],
  ])('removes %s', async (_name, stored, id, left, deleted) => {
    // Ids 1, 2, 1 get the files f0, f1 and f2. Removing id 1 drops both of its records but deletes
    // f0 alone.
    const platform = await platformWith(
      stored.map((item, index) => tattoo(item, `/documents/f${index}.png`).toJsonString()),
    );
    for (const index of stored.keys())
      await platform.files.write(`/documents/f${index}.png`, new Uint8Array([1]));
    // Copied into an array before the removal, so the paths that vanished can be worked out
    // afterwards.
    const before = [...platform.files.files.keys()];
    await TattooStorage.removeTattoo(platform, id);
    expect(ids(await TattooStorage.loadTattoos(platform))).toEqual(left);
    expect(before.filter((path) => !platform.files.exists(path))).toEqual(deleted);
  });

  it('removes a record whose image was already deleted', async () => {
    const platform = await platformWith([tattoo('1').toJsonString()]);
    // No image was written for this record, so the removal must skip the deletion and still drop
    // the record.
    await TattooStorage.removeTattoo(platform, '1');
    expect((await TattooStorage.loadTattoos(platform)).tattoos).toEqual([]);
  });

  it.each([
    ['the middle one', ['1', '2', '3'], '2', [], ['1', '2', '3']],
    ['an id held twice', ['1', '2', '1'], '1', [], ['1', '2', '1']],
    ['after a save in between, at its place among the older', ['1', '2'], '1', ['4'], ['4', '1', '2']],
    ['the last one, after the list shrank', ['1', '2', '3'], '3', ['-1'], ['1', '2', '3']],
  ])('puts back %s with its image, once', async (_name, stored, id, between, expected) => {
    const platform = await platformWith(
      stored.map((item, index) => tattoo(item, `/documents/f${index}.png`).toJsonString()),
    );
    // The first byte is the record's position, so the read at the end proves that the right image
    // came back and not just some file.
    for (const index of stored.keys())
      await platform.files.write(`/documents/f${index}.png`, new Uint8Array([index, 7]));
    const removed = await TattooStorage.removeTattoo(platform, id);
    const imagePath = `/documents/f${stored.indexOf(id)}.png`;
    expect(platform.files.exists(imagePath)).toBe(false);
    for (const other of between) {
      // The id -1 is a marker for removing record 1 instead of saving a design. In that row the
      // list shrinks from 1, 2 to 2, so record 3, taken from index 2 with nothing after it, goes
      // to the end.
      if (other === '-1') await TattooStorage.removeTattoo(platform, '1');
      else await TattooStorage.saveTattoo(platform, tattoo(other));
    }
    if (!removed) throw new Error('nothing was removed');
    await TattooStorage.restoreTattoo(platform, removed);
    // The second call finds the id present again and writes nothing; otherwise the record would
    // appear twice.
    await TattooStorage.restoreTattoo(platform, removed);
    // Record 1 was removed on purpose in the marker row and is no part of this undo, so it is not
    // expected back.
    const left = between.includes('-1') ? expected.filter((item) => item !== '1') : expected;
    expect(ids(await TattooStorage.loadTattoos(platform))).toEqual(left);
    expect(await platform.files.read(imagePath)).toEqual(new Uint8Array([stored.indexOf(id), 7]));
  });

  it('puts back a record whose image was already gone, and answers nothing for an absent id', async () => {
    const platform = await platformWith([tattoo('1').toJsonString()]);
    expect(await TattooStorage.removeTattoo(platform, '9')).toBeUndefined();
    const removed = await TattooStorage.removeTattoo(platform, '1');
    // An undefined image tells the undo to write no file; the record alone is put back.
    expect(removed?.image).toBeUndefined();
    if (removed) await TattooStorage.restoreTattoo(platform, removed);
    expect(ids(await TattooStorage.loadTattoos(platform))).toEqual(['1']);
  });

  it('lets a failed write reach the caller and keeps the list as it was', async () => {
    const platform = await platformWith([tattoo('1').toJsonString()]);
    platform.preferenceBackend.failWrites = new Error('disk full');
    await expect(TattooStorage.saveTattoo(platform, tattoo('2'))).rejects.toThrow('disk full');
    platform.preferenceBackend.failWrites = undefined;
    await TattooStorage.saveTattoo(platform, tattoo('3'));
    // Design 2 must not turn up here: its failed save may leave no trace that the save of 3 would
    // carry along.
    expect(ids(await TattooStorage.loadTattoos(platform))).toEqual(['3', '1']);
  });
});
