/*
 * Checks loading, saving, removing and undoing when the stored list holds text that cannot be
 * read, over both a localStorage backend and a native one. The tables supply the seeds; `open`
 * puts a seed into a fresh device and opens the preferences over it, and the helpers then read the
 * raw stored text back. The assertions rest on an order of writes: unreadable texts go under a key
 * of their own first, and the list is rewritten only once that has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { LocalStoragePreferenceBackend } from '../platform/local_storage_preferences';
import { CapacitorPreferenceBackend } from '../platform/native/capacitor_preferences';
import { FakePreferencesPlugin } from '../platform/native/fake_plugins';
import { SnapshotPreferences, type PreferenceBackend } from '../platform/preferences';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { QuotaStorage } from '../platform/testing/quota_storage';
import {
  SAVED_TATTOOS_KEY,
  TattooStorage,
  UNREADABLE_TATTOOS_PREFIX,
  type TattooStore,
} from './tattoo_storage';

/**
 * The tables below search this text for fragments such as `"alignment":1` and `48.0`. If the
 * fixture's values change, those replacements stop matching and the seeds are no longer damaged.
 */
const good = (id: string): string => savedTattooFixture(id).toJsonString();
/**
 * Takes elements of unknown type, so that a seed can hold 42, null or an object among its strings.
 */
const list = (elements: readonly unknown[]): string =>
  JSON.stringify({ type: 'stringList', value: elements });
const GOOD_LIST = list([good('1'), good('2'), good('3')]);

/** Each way the stored list can be damaged, with the ids still readable in it. */
const DAMAGED: readonly (readonly [string, string, readonly string[]])[] = [
  ['a number among the elements', list([good('1'), 42, good('2')]), ['1', '2']],
  ['a null among the elements', list([null, good('1'), good('2')]), ['1', '2']],
  ['an object among the elements', list([good('1'), { id: '9' }]), ['1']],
  ['a list cut short inside its third record', GOOD_LIST.slice(0, GOOD_LIST.lastIndexOf('text')), ['1', '2']],
  [
    'a list cut short after a comma',
    GOOD_LIST.slice(0, GOOD_LIST.indexOf(JSON.stringify(good('2'))) - 1),
    ['1'],
  ],
  ['one record stored as a text', JSON.stringify({ type: 'string', value: good('1') }), ['1']],
  [
    'the list stored as one text',
    JSON.stringify({ type: 'string', value: JSON.stringify([good('1')]) }),
    ['1'],
  ],
  ['a number in place of the list', JSON.stringify({ type: 'int', value: 7 }), []],
  ['no JSON at all', '\u0000garbage', []],
  [
    'a record with a fractional alignment',
    list([good('1'), good('2').replace('"alignment":1', '"alignment":1.5')]),
    ['1'],
  ],
  ['a record with a word for its size', list([good('1').replace('48.0', '"big"'), good('2')]), ['2']],
  ['a record with no image path', list([good('1'), '{"id":"5"}', good('2')]), ['1', '2']],
];

/** A record of each kind a plain repair reads, and the value the repair gives. */
const REPAIRED: readonly (readonly [
  string,
  string,
  (tattoo: ReturnType<typeof savedTattooFixture>) => unknown,
  unknown,
])[] = [
  [
    'an integral real alignment',
    good('1').replace('"alignment":1', '"alignment":1.0'),
    (t) => t.alignment,
    1,
  ],
  ['a size written as text', good('1').replace('48.0', '"48"'), (t) => t.fontSize, 48],
  ['a numeric id', good('1').replace('"id":"1"', '"id":1'), (t) => t.id, '1'],
  [
    'a numeric creation time',
    good('1').replace(/"createdAt":"[^"]*"/, '"createdAt":1'),
    (t) => t.createdAt.getTime(),
    1,
  ],
];

interface Backend {
  readonly backend: PreferenceBackend;
  /** The raw stored text under a key, as the device keeps it. */
  readonly raw: (key: string) => string | undefined;
  readonly keys: () => string[];
}

const BACKENDS: readonly (readonly [string, (seed: string) => Backend])[] = [
  [
    'localStorage',
    (seed) => {
      const storage = new QuotaStorage(Number.POSITIVE_INFINITY);
      storage.setItem(`prefs.${SAVED_TATTOOS_KEY}`, seed);
      return {
        backend: new LocalStoragePreferenceBackend(storage),
        // The prefix is added here and cut off in `keys`, so the tests name a key the same way for
        // both stores.
        raw: (key) => storage.getItem(`prefs.${key}`) ?? undefined,
        keys: () => [...storage.items.keys()].map((key) => key.slice('prefs.'.length)),
      };
    },
  ],
  [
    'the native store',
    (seed) => {
      const plugin = new FakePreferencesPlugin();
      plugin.values.set(SAVED_TATTOOS_KEY, seed);
      return {
        backend: new CapacitorPreferenceBackend(plugin),
        raw: (key) => plugin.values.get(key),
        keys: () => [...plugin.values.keys()],
      };
    },
  ],
];

async function open(seed: string, make: (seed: string) => Backend): Promise<TattooStore & Backend> {
  // The seed is stored before the preferences open, as damage left by an earlier run would be.
  // Spreading the device below keeps `raw` and `keys` on the same storage the preferences write
  // to.
  const device = make(seed);
  return {
    ...device,
    preferences: await SnapshotPreferences.open(device.backend),
    files: new MemoryFileSystem(),
  };
}

const asideKeys = (store: Backend): string[] =>
  store.keys().filter((key) => key.startsWith(UNREADABLE_TATTOOS_PREFIX));

/** Every text kept aside, as one string: each damaged text must be found in it whole. */
function keptAside(store: Backend): string {
  // Parsing undoes the JSON escaping, so a damaged text full of quotes can be searched for as it
  // stood.
  return asideKeys(store)
    .map((key) => (JSON.parse(store.raw(key) ?? '{}') as { value: string[] }).value.join('\n'))
    .join('\n');
}

/** A string list keeps aside its elements that do not read; any other stored value is kept whole. */
function damagedTexts(seed: string, readable: readonly string[]): string[] {
  let elements: unknown;
  try {
    elements = (JSON.parse(seed) as { type: string; value: unknown }).value;
  } catch {
    // Text that does not parse cannot be split into elements, so the whole seed is expected aside.
    return [seed];
  }
  // One element that is no string, such as the 42 between records 1 and 2, makes the whole seed
  // count as damaged, although both records still read.
  if (!Array.isArray(elements) || !elements.every((element) => typeof element === 'string')) return [seed];
  // With records 1 and 2 readable and `{"id":"5"}` between them, just that one text is left.
  return elements.filter((element) => !readable.some((id) => element === good(id)));
}

function storedIds(store: Backend): string[] {
  const { value } = JSON.parse(store.raw(SAVED_TATTOOS_KEY) ?? '{}') as { value: string[] };
  return value.map((element) => (JSON.parse(element) as { id: string }).id);
}

describe.each(BACKENDS)('saved designs in %s holding damaged data', (_backend, make) => {
  it.each(DAMAGED)(
    '%s: shows the good ones, keeps the damage aside, writes nothing over it',
    async (_name, seed, ids) => {
      const store = await open(seed, make);
      const loaded = await TattooStorage.loadTattoos(store);
      expect(loaded.tattoos.map((tattoo) => tattoo.id)).toEqual(ids);
      expect(loaded.setAside).toBeGreaterThan(0);
      // Whatever did not read is kept whole, as it was stored, before the list is written again.
      const aside = keptAside(store);
      for (const text of damagedTexts(seed, ids)) expect(aside).toContain(text);

      // The load has already rewritten the list, so this save finds no damage. The aside text must
      // stay equal: a second copy under another key would change it.
      await TattooStorage.saveTattoo(store, savedTattooFixture('4'));
      expect(storedIds(store)).toEqual(['4', ...ids]);
      expect(keptAside(store)).toBe(aside);

      // Told once: the next start finds a clean list, and the damage is still kept.
      const reopened = await TattooStorage.loadTattoos({
        ...store,
        preferences: await SnapshotPreferences.open(store.backend),
      });
      expect(reopened.setAside).toBe(0);
      expect(keptAside(store)).toBe(aside);
    },
  );

  // Leaves out the seeds with no readable record, which offer nothing to remove.
  it.each(DAMAGED.filter(([, , ids]) => ids.length > 0))(
    '%s: a Remove and its undo keep the damage aside and bring the design back',
    async (_name, seed, ids) => {
      const store = await open(seed, make);
      // No load comes first, so the removal itself has to set the damage aside before it rewrites
      // the list.
      const removed = await TattooStorage.removeTattoo(store, ids[0] ?? '');
      const aside = keptAside(store);
      for (const text of damagedTexts(seed, ids)) expect(aside).toContain(text);
      expect(storedIds(store)).toEqual(ids.slice(1));
      if (!removed) throw new Error('nothing was removed');
      // With ids 1 and 2, record 1 left index 0 with 2 as its `nextId`, so it goes back ahead of
      // 2. No image was stored here, so only the record returns.
      await TattooStorage.restoreTattoo(store, removed);
      expect(storedIds(store)).toEqual(ids);
      expect(keptAside(store)).toBe(aside);
    },
  );

  it.each(REPAIRED)(
    'reads %s as its one plain meaning and keeps nothing aside',
    async (_name, element, pick, value) => {
      const store = await open(list([element, good('2')]), make);
      const loaded = await TattooStorage.loadTattoos(store);
      expect(loaded.setAside).toBe(0);
      // The repaired element was seeded first, so index 0 picks it; the length check below shows
      // its neighbour was not lost.
      expect(loaded.tattoos.map(pick)[0]).toEqual(value);
      expect(loaded.tattoos).toHaveLength(2);
    },
  );

  it('writes nothing at all when the damage cannot be kept aside, and fails the save', async () => {
    const seed = list([good('1'), 42]);
    const store = await open(seed, make);
    // Inherits the reads and replaces just `setStringList`, which writes both the aside texts and
    // the list. The aside write comes first, so its rejection ends the save before the list is
    // touched.
    const failing = Object.assign(Object.create(store.preferences) as SnapshotPreferences, {
      setStringList: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    });
    await expect(
      TattooStorage.saveTattoo({ ...store, preferences: failing }, savedTattooFixture('4')),
    ).rejects.toThrow('full');
    // Compared as raw text, since a list rewritten without the 42 would still read well but differ
    // from the seed.
    expect(store.raw(SAVED_TATTOOS_KEY)).toBe(seed);
    expect(asideKeys(store)).toEqual([]);
  });
});
