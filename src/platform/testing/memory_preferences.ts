/*
 * Backs preferences with a plain map, so that `SnapshotPreferences` can run without a browser
 * store. `memoryPreferences` returns the opened snapshot together with its backend, which lets a
 * caller inspect or fail the store underneath.
 */
import { SnapshotPreferences, type ReadPreference, type StoredPreference } from '../preferences';
import { VolatilePreferenceBackend } from '../volatile_stores';

/** In-memory preferences; `failWrites` makes every write reject, as a full or broken store would. */
export class MemoryPreferenceBackend extends VolatilePreferenceBackend {
  failWrites: Error | undefined;

  constructor(initial: Record<string, ReadPreference> = {}) {
    super();
    // Filled before `SnapshotPreferences.open` is given the backend, and without passing through
    // `write`.
    for (const [key, entry] of Object.entries(initial)) this.entries.set(key, entry);
  }

  override write(key: string, entry: StoredPreference): Promise<void> {
    // Rejecting before `super.write` leaves the old entry in place.
    if (this.failWrites) return Promise.reject(this.failWrites);
    return super.write(key, entry);
  }

  override remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    return super.remove(key);
  }
}

export async function memoryPreferences(
  initial: Record<string, ReadPreference> = {},
): Promise<{ preferences: SnapshotPreferences; backend: MemoryPreferenceBackend }> {
  const backend = new MemoryPreferenceBackend(initial);
  return { preferences: await SnapshotPreferences.open(backend), backend };
}
