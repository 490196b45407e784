import { Categories } from '../models/categories';
import { debugPrint } from '../platform/debug_log';
import { decodeUtf8, READ_LIMITS } from '../platform/http';
import type { Platform } from '../platform/platform';
import { errorText } from './font_download_errors';
import { fontBodyProblem, googleFontFilePath } from './font_download_files';
import { GOOGLE_SOURCE, readDownloadRecords, type DownloadRecord } from './font_download_records';
import type { FontLoaderHelper } from './font_loader';
import { googleFontsCssUrl, pickFontUrl } from './web_font_css';

export type WebFontPlatform = Pick<Platform, 'files' | 'http' | 'fonts' | 'preferences' | 'config'>;

export interface FontCacheDependencies {
  readonly platform: WebFontPlatform;
  readonly fontLoader: Pick<FontLoaderHelper, 'ensureLoaded'>;
  /** An http origin whose font URLs a css2 answer may name (a local test server); by default only https. */
  readonly insecureFontOrigin?: string;
}

const FALLBACK_CATEGORY = 'Online';

let shared: FontCacheManager | undefined;

/**
 * Fetches Google fonts by family name through the css2 endpoint, keeps their files in the app-support directory and
 * registers them; and puts the fonts downloaded in earlier runs back into the catalogue.
 */
export class FontCacheManager {
  /** font name → family it was registered under */
  private readonly loadedFamilies = new Map<string, string>();
  /** font name → its local file */
  private readonly cachedPaths = new Map<string, string>();

  constructor(private readonly deps: FontCacheDependencies) {}

  /** The process-wide fetcher; `initialize` creates it. */
  static get instance(): FontCacheManager {
    if (!shared) throw new Error('FontCacheManager has not been initialized.');
    return shared;
  }

  /** Creates the process-wide fetcher on first use; later calls return the same one. */
  static initialize(deps: FontCacheDependencies): FontCacheManager {
    shared ??= new FontCacheManager(deps);
    return shared;
  }

  /** Forgets the shared fetcher, so the next `initialize` starts afresh (for tests). */
  static resetInstance(): void {
    shared = undefined;
  }

  loadedFamilyFor(name: string): string | undefined {
    return this.loadedFamilies.get(name);
  }

  cachedPathFor(name: string): Promise<string | undefined> {
    const known = this.cachedPaths.get(name);
    if (known !== undefined) return Promise.resolve(known);
    const path = this._getCachedFontFile(this.deps.platform.files.supportDir, name);
    if (!this.deps.platform.files.exists(path)) return Promise.resolve(undefined);
    this.cachedPaths.set(name, path);
    return Promise.resolve(path);
  }

  _getCachedFontFile(directory: string, name: string): string {
    const { files } = this.deps.platform;
    const ttf = googleFontFilePath(directory, name, 'ttf');
    if (files.exists(ttf)) return ttf;
    const otf = googleFontFilePath(directory, name, 'otf');
    return files.exists(otf) ? otf : ttf;
  }

  /** Registers a Google font (from disk, or fetched first) and gives the family it drew under. Rejects on failure. */
  async loadFont(name: string): Promise<string> {
    const known = this.loadedFamilies.get(name);
    if (known !== undefined) return known;
    const { files, http, fonts } = this.deps.platform;
    const family = name.replaceAll(' ', '-');
    // A restored record names the file it was written to, which an older version may have named otherwise.
    const recorded = this.cachedPaths.get(name);
    const path =
      recorded !== undefined && files.exists(recorded)
        ? recorded
        : this._getCachedFontFile(files.supportDir, name);
    let bytes: Uint8Array;
    if (files.exists(path)) {
      bytes = await files.read(path);
    } else {
      const response = await http.get(await this._fetchFontUrl(name), { maxBytes: READ_LIMITS.font });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      const problem = fontBodyProblem(response.body);
      if (problem !== undefined) throw new Error(problem);
      bytes = response.body;
      await files.write(path, bytes);
    }
    try {
      await fonts.register(family, bytes);
    } catch (error) {
      // A file the text engine refuses would be refused again on every start; the next try fetches it anew.
      await files.delete(path).catch(() => undefined);
      throw error;
    }
    this.loadedFamilies.set(name, family);
    this.cachedPaths.set(name, path);
    return family;
  }

  async _fetchFontUrl(name: string): Promise<string> {
    const { http, config } = this.deps.platform;
    const base = config.googleFontsCssBase;
    if (base === undefined) throw new Error(`Failed to fetch CSS for ${name}`);
    const response = await http.get(googleFontsCssUrl(base, name), { maxBytes: READ_LIMITS.css });
    if (response.status !== 200) throw new Error(`Failed to fetch CSS for ${name}`);
    const url = pickFontUrl(decodeUtf8(response.body), { insecureOrigin: this.deps.insecureFontOrigin });
    if (url === undefined) throw new Error(`Font URL not found for ${name}`);
    return url;
  }

  /** Puts every recorded download back into the catalogue and registers those it can; never fails. */
  async restoreDownloadedFonts(): Promise<void> {
    try {
      const records = readDownloadRecords(this.deps.platform.preferences);
      for (const record of records) {
        const category = record.category === '' ? FALLBACK_CATEGORY : record.category;
        addRestored(category, record);
        this.cachedPaths.set(record.name, record.path);
        try {
          if (record.source === GOOGLE_SOURCE) await this.loadFont(record.name);
          else if (this.deps.platform.files.exists(record.path)) {
            await this.deps.fontLoader.ensureLoaded(record.name, record.path);
          }
        } catch {
          // This font stays unregistered; the others still come back.
        }
      }
    } catch (error) {
      debugPrint(`Failed to restore downloaded fonts: ${errorText(error)}`);
    }
  }
}

/** A restored font joins its category at the end; one already there only takes the recorded label. */
function addRestored(category: string, record: DownloadRecord): void {
  const catalogue = Categories.instance;
  const existing = catalogue.entriesOf(category).find((entry) => entry.name === record.name);
  if (!existing) {
    catalogue.addDownloaded(category, {
      name: record.name,
      path: record.path,
      source: record.source,
      placeholder: record.placeholder,
    });
  } else if (record.placeholder !== undefined) {
    existing.placeholder = record.placeholder;
  }
}
