import type { SavedTattoo } from '../models/saved_tattoo';
import type { FileSystem } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';
import { readTattooList } from './saved_tattoo_list';

export const SAVED_TATTOOS_KEY = 'saved_tattoos';
/** Followed by the time it was kept aside: what the list held that could not be read, as it was stored. */
export const UNREADABLE_TATTOOS_PREFIX = 'saved_tattoos_unreadable_';

/** Where the saved designs live: the list in the preferences, the images in the file system. */
export interface TattooStore {
  readonly preferences: Preferences;
  readonly files: FileSystem;
}

export interface LoadedTattoos {
  readonly tattoos: SavedTattoo[];
  /** How many stored texts could not be read and were kept aside by this load; the user is told when not 0. */
  readonly setAside: number;
}

function persist(store: TattooStore, tattoos: readonly SavedTattoo[]): Promise<void> {
  return store.preferences.setStringList(
    SAVED_TATTOOS_KEY,
    tattoos.map((tattoo) => tattoo.toJsonString()),
  );
}

/** The saved designs, newest first, kept as one string list in the preferences. */
export const TattooStorage = {
  loadTattoos(store: TattooStore): Promise<LoadedTattoos> {
    return inTurn(store.preferences, () => readKeepingAside(store));
  },

  async saveTattoo(store: TattooStore, tattoo: SavedTattoo): Promise<void> {
    await inTurn(store.preferences, async () =>
      persist(store, [tattoo, ...(await readKeepingAside(store)).tattoos]),
    );
  },

  /** Adds designs after the saved ones, keeping their order (an import's designs are older or unrelated). */
  async addTattoos(store: TattooStore, tattoos: readonly SavedTattoo[]): Promise<void> {
    await inTurn(store.preferences, async () =>
      persist(store, [...(await readKeepingAside(store)).tattoos, ...tattoos]),
    );
  },

  /** Drops every record with this id, then deletes the image of the first of them; a missing file is fine. */
  removeTattoo(store: TattooStore, id: string): Promise<void> {
    return inTurn(store.preferences, async () => {
      const { tattoos } = await readKeepingAside(store);
      const found = tattoos.find((tattoo) => tattoo.id === id);
      await persist(
        store,
        tattoos.filter((tattoo) => tattoo.id !== id),
      );
      if (found && store.files.exists(found.imagePath)) await store.files.delete(found.imagePath);
    });
  },
} as const;

/**
 * The readable records. Whatever could not be read is first written under a key of its own; only once that
 * succeeded is the list written back without it, so a failure on the way leaves every stored text where it was
 * (and the operation that asked fails rather than write over it).
 */
async function readKeepingAside(store: TattooStore): Promise<LoadedTattoos> {
  const { tattoos, unreadable } = readTattooList(store.preferences, SAVED_TATTOOS_KEY);
  if (unreadable.length === 0) return { tattoos, setAside: 0 };
  await store.preferences.setStringList(freshAsideKey(store.preferences), unreadable);
  await persist(store, tattoos);
  return { tattoos, setAside: unreadable.length };
}

function freshAsideKey(preferences: Preferences): string {
  const base = UNREADABLE_TATTOOS_PREFIX + new Date().toISOString();
  let key = base;
  for (let n = 2; preferences.getStoredText(key) !== undefined; n++) key = `${base}_${n}`;
  return key;
}
