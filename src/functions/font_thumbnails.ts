import { READ_LIMITS } from '../platform/http';
import { debugPrint } from '../platform/debug_log';
import { joinPath } from '../platform/files';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { errorText } from './font_download_errors';
import { imageBodyProblem, thumbnailFileName, thumbnailsDir } from './font_download_files';
import { isStorageUrl, textOf } from './font_index';
import { inTurn } from './preference_turns';

export const THUMB_URL_CACHE_KEY = 'thumb_url_cache_v1';
export const THUMB_FILE_CACHE_KEY = 'thumb_file_cache_v1';

export interface ThumbResult {
  readonly url: string | undefined;
  readonly filePath: string | undefined;
}

export type ThumbnailPlatform = Pick<Platform, 'preferences' | 'storage' | 'http' | 'files'>;

/**
 * Preview pictures of cloud-storage fonts: found once in the bucket's "Thumbnails/" folder, downloaded once into the
 * documents directory, and both the URL and the file remembered across launches, so later previews need no network.
 * One instance belongs to one picker sheet; every failure gives no picture and one log line.
 */
export class FontThumbnails {
  readonly thumbUrlCache = new Map<string, string>();
  readonly thumbFileCache = new Map<string, string>();
  private urlCacheLoaded = false;
  private fileCacheLoaded = false;

  constructor(private readonly platform: ThumbnailPlatform) {}

  loadThumbUrlCache(): Promise<void> {
    if (this.urlCacheLoaded) return Promise.resolve();
    this.urlCacheLoaded = true;
    try {
      copyInto(this.thumbUrlCache, readStoredMap(this.platform.preferences, THUMB_URL_CACHE_KEY));
    } catch (error) {
      debugPrint(`Failed to load thumbnail cache: ${errorText(error)}`);
    }
    return Promise.resolve();
  }

  loadThumbFileCache(): Promise<void> {
    if (this.fileCacheLoaded) return Promise.resolve();
    this.fileCacheLoaded = true;
    try {
      copyInto(this.thumbFileCache, readStoredMap(this.platform.preferences, THUMB_FILE_CACHE_KEY));
    } catch (error) {
      debugPrint(`Failed to load thumbnail file cache: ${errorText(error)}`);
    }
    return Promise.resolve();
  }

  async resolveThumbnail(key: string): Promise<ThumbResult | undefined> {
    const cachedFile = this.thumbFileCache.get(key);
    if (cachedFile !== undefined && cachedFile !== '' && this.platform.files.exists(cachedFile)) {
      return { url: this.thumbUrlCache.get(key), filePath: cachedFile };
    }
    const url = await this.resolveThumbnailUrl(key);
    if (url === undefined || url === '') return undefined;
    const file = await this._downloadThumbnail(key, url);
    if (file !== undefined) await this.cacheThumbFilePath(key, file);
    return { url, filePath: file };
  }

  async resolveThumbnailUrl(key: string): Promise<string | undefined> {
    const cached = this.thumbUrlCache.get(key);
    if (cached !== undefined && cached !== '') return cached;
    try {
      const ref = await this.thumbnailRef(key);
      const url = await ref.downloadUrl();
      void this.cacheThumbUrl(key, url);
      return url;
    } catch (error) {
      debugPrint(`Thumb not found for ${key}: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * "Thumbnails/<stem>.png" beside the folder holding the font when the key is a URL, else at the bucket's root. A
   * URL's stem is read from the object's path, since a download URL carries the path encoded and a query after it.
   */
  private async thumbnailRef(key: string) {
    const { storage } = this.platform;
    if (isStorageUrl(key)) {
      const ref = await storage.refFromUrl(key);
      const parent = ref.parent;
      if (parent) return (parent.parent ?? parent).child(`Thumbnails/${stemOf(ref.fullPath)}.png`);
    }
    return storage.ref(`Thumbnails/${stemOf(key)}.png`);
  }

  async _downloadThumbnail(key: string, url: string): Promise<string | undefined> {
    const { files, http } = this.platform;
    try {
      const dir = thumbnailsDir(files.documentsDir);
      await files.makeDir(dir);
      const path = joinPath(dir, this._thumbnailFileName(key));
      if (files.exists(path)) return path;
      const response = await http.get(url, { maxBytes: READ_LIMITS.thumbnail });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      const problem = imageBodyProblem(response.body);
      if (problem !== undefined) throw new Error(problem);
      await files.write(path, response.body);
      return path;
    } catch (error) {
      debugPrint(`Failed to download thumbnail ${key}: ${errorText(error)}`);
      return undefined;
    }
  }

  _thumbnailFileName(key: string): string {
    return thumbnailFileName(key);
  }

  cacheThumbUrl(key: string, url: string): Promise<void> {
    return this.cache(
      this.thumbUrlCache,
      THUMB_URL_CACHE_KEY,
      key,
      url,
      'Failed to persist thumbnail cache: ',
    );
  }

  cacheThumbFilePath(key: string, path: string): Promise<void> {
    return this.cache(
      this.thumbFileCache,
      THUMB_FILE_CACHE_KEY,
      key,
      path,
      'Failed to persist thumbnail file cache: ',
    );
  }

  /**
   * Stores the whole map, merged over what is stored, so an entry another sheet or an earlier write put there is
   * never lost to a write made before this sheet had read the stored map.
   */
  private async cache(
    memory: Map<string, string>,
    preferenceKey: string,
    key: string,
    value: string,
    failureLine: string,
  ): Promise<void> {
    if (key === '' || value === '') return;
    memory.set(key, value);
    const { preferences } = this.platform;
    try {
      await inTurn(preferences, async () => {
        const merged = {
          ...Object.fromEntries(safeStoredMap(preferences, preferenceKey)),
          ...Object.fromEntries(memory),
        };
        await preferences.setString(preferenceKey, JSON.stringify(merged));
      });
    } catch (error) {
      debugPrint(`${failureLine}${errorText(error)}`);
    }
  }
}

/** The last "/" part of a path, cut at its first ".". */
function stemOf(path: string): string {
  const last = path.split('/').pop() ?? '';
  const dot = last.indexOf('.');
  return dot === -1 ? last : last.slice(0, dot);
}

/** The stored JSON object's entries with a key and a non-empty value, both as text; throws when it is not JSON. */
function readStoredMap(preferences: Preferences, key: string): Map<string, string> {
  const text = preferences.getString(key);
  const map = new Map<string, string>();
  if (text === undefined || text === '') return map;
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return map;
  for (const [entryKey, value] of Object.entries(decoded as Record<string, unknown>)) {
    const textValue = textOf(value);
    if (entryKey !== '' && textValue !== '') map.set(entryKey, textValue);
  }
  return map;
}

function safeStoredMap(preferences: Preferences, key: string): Map<string, string> {
  try {
    return readStoredMap(preferences, key);
  } catch {
    return new Map();
  }
}

/** Fills in what the sheet did not know yet; an entry found during this sheet is newer than the stored one. */
function copyInto(target: Map<string, string>, source: ReadonlyMap<string, string>): void {
  for (const [key, value] of source) if (!target.has(key)) target.set(key, value);
}
