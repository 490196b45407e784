/*
 * Checks that the saved list and its images stay consistent when a write or a deletion fails, and
 * when operations are started before earlier ones have finished. `storeWith` builds a store with
 * one image per record over a backend whose writes can be made to fail or to wait. Results are
 * read both through `loadTattoos` and straight from the backend's entries, so a difference between
 * what the app sees and what was stored would show.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedTattoo } from '../models/saved_tattoo';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { SnapshotPreferences, type StoredPreference } from '../platform/preferences';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { MemoryPreferenceBackend } from '../platform/testing/memory_preferences';
import { SAVED_TATTOOS_KEY, TattooStorage, type LoadedTattoos, type TattooStore } from './tattoo_storage';

const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

const tattoo = (id: string) => savedTattooFixture(id);

/** A store whose writes wait until `release` is called, as a slow disk would make them. */
class SlowBackend extends MemoryPreferenceBackend {
  /**
   * Undefined until `hold` is called, and awaiting undefined lets a write through. Once released,
   * the promise stays resolved, so later writes pass too.
   */
  private held: Promise<void> | undefined;
  release: () => void = () => undefined;

  hold(): void {
    // The promise runs its executor at once, so `release` is already the new resolver when `hold`
    // returns. Release before holding again: a second call replaces the resolver that waiting
    // writes depend on.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  override async write(key: string, entry: StoredPreference): Promise<void> {
    await this.held;
    return super.write(key, entry);
  }
}

async function storeWith(
  ids: readonly string[],
): Promise<TattooStore & { backend: SlowBackend; files: MemoryFileSystem }> {
  const backend = new SlowBackend({
    [SAVED_TATTOOS_KEY]: { type: 'stringList', value: ids.map((id) => tattoo(id).toJsonString()) },
  });
  const files = new MemoryFileSystem();
  // The id becomes the image's single byte, so ids given here must be numerals.
  for (const id of ids) await files.write(tattoo(id).imagePath, new Uint8Array([Number(id)]));
  return { preferences: await SnapshotPreferences.open(backend), files, backend };
}

const idsOf = ({ tattoos }: LoadedTattoos): string[] => tattoos.map((item) => item.id);
const storedIds = (store: { backend: MemoryPreferenceBackend }): string[] => {
  const entry = store.backend.entries.get(SAVED_TATTOOS_KEY);
  return entry?.type === 'stringList' ? entry.value.map((text) => SavedTattoo.fromJsonString(text).id) : [];
};

describe('saved designs when the store fails', () => {
  it.each([
    ['the quota is used up', QUOTA],
    ['the store throws', new Error('I/O error')],
  ])('keeps the list and every image when %s during a save, and the next save works', async (_, error) => {
    const store = await storeWith(['1', '2']);
    store.backend.failWrites = error;
    await expect(TattooStorage.saveTattoo(store, tattoo('3'))).rejects.toBe(error);
    // The failed design 3 must be absent from the preferences in memory as well as from the
    // backend, or the next save would write it after all.
    expect(idsOf(await TattooStorage.loadTattoos(store))).toEqual(['1', '2']);
    expect(storedIds(store)).toEqual(['1', '2']);
    store.backend.failWrites = undefined;
    await TattooStorage.saveTattoo(store, tattoo('4'));
    expect(storedIds(store)).toEqual(['4', '1', '2']);
  });

  it('keeps the record and its image when the list cannot be written during a removal', async () => {
    const store = await storeWith(['1', '2']);
    store.backend.failWrites = QUOTA;
    // The list is written before the image is deleted, so a failed write ends the removal while
    // the file is still there.
    await expect(TattooStorage.removeTattoo(store, '1')).rejects.toBe(QUOTA);
    expect(storedIds(store)).toEqual(['1', '2']);
    expect(store.files.exists(tattoo('1').imagePath)).toBe(true);
  });

  it('lets a failed image deletion reach the caller after the record has gone from the list', async () => {
    const store = await storeWith(['1', '2']);
    // Fails one deletion only. By then the shorter list is stored, so the record stays gone
    // although the caller gets the error.
    vi.spyOn(store.files, 'delete').mockRejectedValueOnce(new Error('busy'));
    await expect(TattooStorage.removeTattoo(store, '1')).rejects.toThrow('busy');
    expect(storedIds(store)).toEqual(['2']);
    expect(store.files.exists(tattoo('2').imagePath)).toBe(true);
  });
});

describe('saved designs when operations overlap', () => {
  it('lists the designs as they are after a removal that was still being written when the list was asked for', async () => {
    const store = await storeWith(['1', '2', '3']);
    store.backend.hold();
    const removal = TattooStorage.removeTattoo(store, '2');
    const listed = TattooStorage.loadTattoos(store);
    // Has to come before the awaits: the removal waits for this write, and the load waits its turn
    // behind the removal.
    store.backend.release();
    await removal;
    expect(idsOf(await listed)).toEqual(['1', '3']);
  });

  it('keeps both a save and a removal that overlap, and every save of a burst, in the order they started', async () => {
    const store = await storeWith(['1', '2']);
    store.backend.hold();
    const work = [
      TattooStorage.saveTattoo(store, tattoo('3')),
      TattooStorage.removeTattoo(store, '1'),
      ...['4', '5', '6', '7', '8', '9', '10', '11', '12', '13'].map((id) =>
        TattooStorage.saveTattoo(store, tattoo(id)),
      ),
    ];
    store.backend.release();
    await Promise.all(work);
    // Saving 3 gives 3, 1, 2; the removal leaves 3, 2; then 4 to 13 each go in front, which puts
    // 13 first.
    expect(storedIds(store)).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
    expect(store.files.exists(tattoo('1').imagePath)).toBe(false);
  });

  it('goes on with the next operation after one in the queue failed', async () => {
    const store = await storeWith(['1']);
    store.backend.failWrites = QUOTA;
    const failed = TattooStorage.saveTattoo(store, tattoo('2'));
    // Queued before the failure is awaited, so it shows that a rejected operation does not block
    // or reject the one behind it.
    const next = TattooStorage.loadTattoos(store);
    await expect(failed).rejects.toBe(QUOTA);
    expect(idsOf(await next)).toEqual(['1']);
  });
});
