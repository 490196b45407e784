/**
 * A typed key-value store. Reads are synchronous from a snapshot taken when the store opens; writes go to the
 * backing store first and change the snapshot only once they succeeded, so a failed write leaves the old value.
 * A value stored with another type reads as absent, never as a crash.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /**
   * The stored text under `key` whatever it holds, also when it has another type or does not decode at all, so
   * that a reader that cannot use a value can keep it aside before anything writes over it.
   */
  getStoredText(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredPreference =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/** An entry whose stored text does not decode: kept as it is, so it reads as absent but is not lost. */
export interface UnreadablePreference {
  readonly type: 'unreadable';
  readonly text: string;
}

export type ReadPreference = StoredPreference | UnreadablePreference;

/** Where a snapshot-backed store persists its entries. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, ReadPreference>>;
  write(key: string, entry: StoredPreference): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Parses the persisted JSON form of one entry; anything malformed gives undefined. */
export function decodeStoredPreference(raw: string): StoredPreference | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { type, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? { type, value }
        : undefined;
    default:
      return undefined;
  }
}

/** One persisted text as the snapshot keeps it: decoded, or kept as it is when it does not decode. */
export function readStoredPreference(raw: string): ReadPreference {
  return decodeStoredPreference(raw) ?? { type: 'unreadable', text: raw };
}

export function encodeStoredPreference(entry: StoredPreference): string {
  return JSON.stringify(entry);
}

export class SnapshotPreferences implements Preferences {
  private readonly entries: Map<string, ReadPreference>;

  private constructor(
    private readonly backend: PreferenceBackend,
    entries: Map<string, ReadPreference>,
  ) {
    this.entries = entries;
  }

  static async open(backend: PreferenceBackend): Promise<SnapshotPreferences> {
    return new SnapshotPreferences(backend, await backend.readAll());
  }

  getBool(key: string): boolean | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'stringList' ? [...entry.value] : undefined;
  }

  getStoredText(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    return entry.type === 'unreadable' ? entry.text : encodeStoredPreference(entry);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.put(key, { type: 'int', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
    this.entries.delete(key);
  }

  private async put(key: string, entry: StoredPreference): Promise<void> {
    await this.backend.write(key, entry);
    this.entries.set(key, entry);
  }
}
