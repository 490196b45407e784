import { SavedTattoo } from '../models/saved_tattoo';
import type { FileSystem } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';

export const SAVED_TATTOOS_KEY = 'saved_tattoos';

/** Where the saved designs live: the list in the preferences, the images in the file system. */
export interface TattooStore {
  readonly preferences: Preferences;
  readonly files: FileSystem;
}

function persist(store: TattooStore, tattoos: readonly SavedTattoo[]): Promise<void> {
  return store.preferences.setStringList(
    SAVED_TATTOOS_KEY,
    tattoos.map((tattoo) => tattoo.toJsonString()),
  );
}

/** The saved designs, newest first, kept as one string list in the preferences. */
export const TattooStorage = {
  loadTattoos(store: TattooStore): Promise<SavedTattoo[]> {
    return inTurn(store.preferences, () => Promise.resolve(read(store)));
  },

  saveTattoo(store: TattooStore, tattoo: SavedTattoo): Promise<void> {
    return inTurn(store.preferences, () => persist(store, [tattoo, ...read(store)]));
  },

  /** Drops every record with this id, then deletes the image of the first of them; a missing file is fine. */
  removeTattoo(store: TattooStore, id: string): Promise<void> {
    return inTurn(store.preferences, async () => {
      const tattoos = read(store);
      const found = tattoos.find((tattoo) => tattoo.id === id);
      await persist(
        store,
        tattoos.filter((tattoo) => tattoo.id !== id),
      );
      if (found && store.files.exists(found.imagePath)) await store.files.delete(found.imagePath);
    });
  },
} as const;

/** Unreadable elements are skipped without a word; the next write leaves them out. */
function read(store: TattooStore): SavedTattoo[] {
  const tattoos: SavedTattoo[] = [];
  for (const element of store.preferences.getStringList(SAVED_TATTOOS_KEY) ?? []) {
    try {
      tattoos.push(SavedTattoo.fromJsonString(element));
    } catch {
      // Dropped on purpose: one damaged record must not hide the others.
    }
  }
  return tattoos;
}
