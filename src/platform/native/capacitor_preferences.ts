import type { PreferencesPlugin } from '@capacitor/preferences';
import {
  encodeStoredPreference,
  readStoredPreference,
  SnapshotPreferences,
  type PreferenceBackend,
  type ReadPreference,
  type StoredPreference,
} from '../preferences';

export type PreferencesBridge = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Preferences in the app's native key-value store, each entry in the same typed JSON form the browser keeps, so a
 * value read back has the type it was written with. Entries that do not decode are left alone and read as absent.
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(private readonly plugin: PreferencesBridge) {}

  async readAll(): Promise<Map<string, ReadPreference>> {
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map(async (key) => (await this.plugin.get({ key })).value));
    const entries = new Map<string, ReadPreference>();
    keys.forEach((key, index) => {
      const raw = values[index];
      if (raw != null) entries.set(key, readStoredPreference(raw));
    });
    return entries;
  }

  write(key: string, entry: StoredPreference): Promise<void> {
    return this.plugin.set({ key, value: encodeStoredPreference(entry) });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}

export function openCapacitorPreferences(plugin: PreferencesBridge): Promise<SnapshotPreferences> {
  return SnapshotPreferences.open(new CapacitorPreferenceBackend(plugin));
}
