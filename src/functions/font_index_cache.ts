import { decodeUtf8, READ_LIMITS } from '../platform/http';
import type { Platform } from '../platform/platform';
import { EMPTY_INDEX, indexFontObjects, isEmptyIndex, isFontIndex, type FontIndex } from './font_index';

export const INDEX_CACHE_KEY = 'fonts_index_cache_v1';
export const INDEX_CACHE_UPDATED_KEY = 'fonts_index_cache_updated_v1';
export const INDEX_VERSION_KEY = 'fonts_index_version_v1';
export const LEGACY_INDEX_VERSION_KEY = 'fonts_index_version';
export const INDEX_FILE = 'fonts_index.json';
export const VERSION_COLLECTION = 'Version';
export const VERSION_DOCUMENT = 'fonts_index_version';

export type IndexPlatform = Pick<Platform, 'preferences' | 'storage' | 'firestore' | 'http'>;

/**
 * The remote font index and the last good copy of it in the preferences. Nothing here ever fails towards its caller:
 * with no network and no copy the answer is an empty index, and the picker simply offers no remote fonts.
 */
export class FontIndexCache {
  /** Whether the last fetch of the index failed (no answer, an error, not an index), so a caller can say so. */
  fetchFailed = false;

  constructor(
    private readonly platform: IndexPlatform,
    private readonly now: () => number = Date.now,
  ) {}

  async getIndexWithVersioning(): Promise<FontIndex> {
    const cached = await this.loadCachedIndex();
    const local = await this._loadLocalVersion();
    const remote = await this._fetchRemoteVersion();
    if (remote === undefined) return isEmptyIndex(cached) ? this.fetchIndexAndCache() : cached;
    // An equal version never sends for the file again.
    if (!isEmptyIndex(cached) && remote <= local) return cached;
    const fresh = await this.fetchIndexAndCache();
    // A version that cannot be stored only means the index is fetched again next time.
    if (!isEmptyIndex(fresh)) await this._saveLocalVersion(remote).catch(() => undefined);
    return fresh;
  }

  async fetchIndexAndCache(): Promise<FontIndex> {
    const fetched = await this.fetchIndex();
    this.fetchFailed = fetched === undefined;
    if (fetched === undefined) return EMPTY_INDEX;
    const { text, decoded } = fetched;
    try {
      const { preferences } = this.platform;
      await preferences.setString(INDEX_CACHE_KEY, text);
      await preferences.setInt(INDEX_CACHE_UPDATED_KEY, this.now());
    } catch {
      // A full store keeps the older copy; the index just fetched is still good for this run.
    }
    return decoded;
  }

  private async fetchIndex(): Promise<{ text: string; decoded: FontIndex } | undefined> {
    try {
      const text = await this._fetchIndexJson();
      if (text === undefined || text === '') return undefined;
      const decoded: unknown = JSON.parse(text);
      return isFontIndex(decoded) ? { text, decoded } : undefined;
    } catch {
      return undefined;
    }
  }

  loadCachedIndex(): Promise<FontIndex> {
    const text = this.platform.preferences.getString(INDEX_CACHE_KEY);
    if (text === undefined || text === '') return Promise.resolve(EMPTY_INDEX);
    try {
      const decoded: unknown = JSON.parse(text);
      return Promise.resolve(isFontIndex(decoded) ? decoded : EMPTY_INDEX);
    } catch {
      return Promise.resolve(EMPTY_INDEX);
    }
  }

  /** Re-fetches for the next opening; the stored version stays as it was. */
  async refreshInBackground(): Promise<void> {
    try {
      await this.fetchAndCache();
    } catch {
      // The cached copy stays in use.
    }
  }

  async fetchAndCache(): Promise<readonly unknown[]> {
    return indexFontObjects(await this.fetchIndexAndCache());
  }

  async _fetchIndexJson(): Promise<string | undefined> {
    try {
      const ref = await this.platform.storage.ref(INDEX_FILE);
      const response = await this.platform.http.get(await ref.downloadUrl(), { maxBytes: READ_LIMITS.index });
      return response.status === 200 ? decodeUtf8(response.body) : undefined;
    } catch {
      return undefined;
    }
  }

  async _fetchRemoteVersion(): Promise<number | undefined> {
    try {
      const document = await this.platform.firestore.getDocument(VERSION_COLLECTION, VERSION_DOCUMENT);
      return document.exists ? versionOf(document.data.value) : undefined;
    } catch {
      return undefined;
    }
  }

  _loadLocalVersion(): Promise<number> {
    const { preferences } = this.platform;
    return Promise.resolve(
      preferences.getInt(INDEX_VERSION_KEY) ?? preferences.getInt(LEGACY_INDEX_VERSION_KEY) ?? 0,
    );
  }

  async _saveLocalVersion(version: number): Promise<void> {
    try {
      await this.platform.preferences.setInt(INDEX_VERSION_KEY, version);
      await this.platform.preferences.setInt(LEGACY_INDEX_VERSION_KEY, version);
    } catch {
      // The next check fetches again; nothing is lost.
    }
  }
}

/** An integer as it is, another number cut to its whole part, text only when it spells an integer. */
export function versionOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : undefined;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}
