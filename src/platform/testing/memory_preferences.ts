import {
  SnapshotPreferences,
  type PreferenceBackend,
  type ReadPreference,
  type StoredPreference,
} from '../preferences';

/** In-memory preferences; `failWrites` makes every write reject, as a full or broken store would. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, ReadPreference>();
  failWrites: Error | undefined;

  constructor(initial: Record<string, ReadPreference> = {}) {
    for (const [key, entry] of Object.entries(initial)) this.entries.set(key, entry);
  }

  readAll(): Promise<Map<string, ReadPreference>> {
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, entry: StoredPreference): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.entries.set(key, entry);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.entries.delete(key);
    return Promise.resolve();
  }
}

export async function memoryPreferences(
  initial: Record<string, ReadPreference> = {},
): Promise<{ preferences: SnapshotPreferences; backend: MemoryPreferenceBackend }> {
  const backend = new MemoryPreferenceBackend(initial);
  return { preferences: await SnapshotPreferences.open(backend), backend };
}
