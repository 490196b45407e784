import type { SavedTattoo } from '../models/saved_tattoo';
import { FileNotFoundError, type FileSystem } from '../platform/files';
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

interface RemovedRecord {
  readonly tattoo: SavedTattoo;
  readonly index: number;
  /** The id of the record that came after it, which newer saves do not move it away from. */
  readonly nextId: string | undefined;
}

/** What a removal took away, kept so the removal can be undone: the records where they stood, and the image. */
export interface RemovedTattoo {
  readonly records: readonly RemovedRecord[];
  readonly imagePath: string;
  /** Undefined when the image was already gone. */
  readonly image: Uint8Array | undefined;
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

  /**
   * Puts `tattoo` where the first record with its id is, the list's order kept; false, and nothing written, when
   * no record has that id any more (it was removed meanwhile).
   */
  replaceTattoo(store: TattooStore, tattoo: SavedTattoo): Promise<boolean> {
    return inTurn(store.preferences, async () => {
      const { tattoos } = await readKeepingAside(store);
      const at = tattoos.findIndex((saved) => saved.id === tattoo.id);
      if (at === -1) return false;
      await persist(store, tattoos.with(at, tattoo));
      return true;
    });
  },

  /**
   * Drops every record with this id, then deletes the image of the first of them; a missing file is fine.
   * Answers what went (undefined when no record had the id), with the image's bytes, for `restoreTattoo`.
   */
  removeTattoo(store: TattooStore, id: string): Promise<RemovedTattoo | undefined> {
    return inTurn(store.preferences, async () => {
      const { tattoos } = await readKeepingAside(store);
      const nextId = (index: number): string | undefined => tattoos.slice(index).find((t) => t.id !== id)?.id;
      const records = tattoos.flatMap((tattoo, index) =>
        tattoo.id === id ? [{ tattoo, index, nextId: nextId(index) }] : [],
      );
      const found = records[0]?.tattoo;
      if (!found) return undefined;
      const image = store.files.exists(found.imagePath)
        ? await readIfThere(store, found.imagePath)
        : undefined;
      await persist(
        store,
        tattoos.filter((tattoo) => tattoo.id !== id),
      );
      if (image) await store.files.delete(found.imagePath);
      return { records, imagePath: found.imagePath, image };
    });
  },

  /**
   * Puts a removal back: the image first, so no record ever points at a missing file, then each record before the
   * one that followed it (else at its old place, or the end when the list has shrunk since). Records whose id is
   * back already are left out.
   */
  restoreTattoo(store: TattooStore, removed: RemovedTattoo): Promise<void> {
    return inTurn(store.preferences, async () => {
      const { tattoos } = await readKeepingAside(store);
      const present = new Set(tattoos.map((tattoo) => tattoo.id));
      const missing = removed.records.filter(({ tattoo }) => !present.has(tattoo.id));
      if (missing.length === 0) return;
      if (removed.image) await store.files.write(removed.imagePath, removed.image);
      for (const { tattoo, index, nextId } of missing) {
        const next = tattoos.findIndex((other) => other.id === nextId);
        tattoos.splice(next >= 0 ? next : Math.min(index, tattoos.length), 0, tattoo);
      }
      await persist(store, tattoos);
    });
  },
} as const;

/** The file's bytes, or undefined when it vanished between the existence check and the read. */
async function readIfThere(store: TattooStore, path: string): Promise<Uint8Array | undefined> {
  try {
    return await store.files.read(path);
  } catch (error) {
    if (error instanceof FileNotFoundError) return undefined;
    throw error;
  }
}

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
