/*
 * Stores each preference as one `localStorage` item, with a common prefix on its name and the
 * encoded entry as its value. The backend does the storage work, and the open function hands a new
 * one to `SnapshotPreferences`, which is what callers get back.
 */
import {
  encodeStoredPreference,
  readStoredPreference,
  SnapshotPreferences,
  type PreferenceBackend,
  type ReadPreference,
  type StoredPreference,
} from './preferences';

const PREFIX = 'prefs.';

/** Browser preferences on `localStorage`; a quota error surfaces as a rejected write. */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  readAll(): Promise<Map<string, ReadPreference>> {
    const entries = new Map<string, ReadPreference>();
    // `localStorage` is shared by the whole origin, so items without the prefix are passed over.
    // `prefs.rated` is returned under the key `rated`.
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(storageKey);
      if (raw !== null) entries.set(storageKey.slice(PREFIX.length), readStoredPreference(raw));
    }
    return Promise.resolve(entries);
  }

  write(key: string, entry: StoredPreference): Promise<void> {
    // `setItem` throws synchronously, so without the catch a caller that only handles rejections
    // would miss the failure.
    try {
      this.storage.setItem(PREFIX + key, encodeStoredPreference(entry));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}

export function openLocalStoragePreferences(): Promise<SnapshotPreferences> {
  return SnapshotPreferences.open(new LocalStoragePreferenceBackend());
}
