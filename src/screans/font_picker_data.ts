import { downloadFirebaseFont } from '../functions/font_download';
import { errorText } from '../functions/font_download_errors';
import { FIREBASE_SOURCE, readDownloadRecords } from '../functions/font_download_records';
import {
  indexCategoryOrder,
  indexFontObjects,
  isEmptyIndex,
  isStorageUrl,
  readIndexFont,
  type FontIndex,
} from '../functions/font_index';
import { FontIndexCache } from '../functions/font_index_cache';
import { FontThumbnails, type ThumbResult } from '../functions/font_thumbnails';
import { AnalyticsService } from '../functions/firebase_analytics';
import { isLocalEntry } from '../models/categories';
import { debugPrint } from '../platform/debug_log';
import { normalizedCategory, pickerTabs } from './font_picker_categories';
import { downloadOnRequest, writeDownloadsOf } from './font_picker_downloads';
import { restoreDownloadRecord } from './font_picker_restore';
import { SheetState } from './font_picker_sheet_state';
import { PickerFonts } from './font_picker_fonts';
import { CategoryTabs } from './font_picker_tabs';
import {
  sourceText,
  type FontPickerDependencies,
  type LearnedFile,
  type PickerFontState,
  type RegisterOptions,
} from './font_picker_types';

const nonEmpty = (text: string | undefined): string | undefined => (text === '' ? undefined : text);

/**
 * The font data behind one picker sheet: the index read into tabs and rows, downloads on request, and the records
 * that bring downloads back at the next start. Created empty when the sheet opens and dropped when it closes; work
 * still running after that changes nothing that is shown.
 */
export class FontPickerData extends SheetState implements PickerFontState {
  pickerCategories: string[] = [];
  selectedCategory = '';
  readonly namesByCategory = new Map<string, string[]>();
  readonly localFontNames = new Set<string>();
  readonly fonts = new PickerFonts();
  isLoading = true;
  /** The index could not be fetched and no copy of it was kept: the sheet says so and offers to try again. */
  loadFailed = false;

  readonly tabs: CategoryTabs;
  readonly thumbnails: FontThumbnails;
  readonly analytics: AnalyticsService;
  private readonly indexCache: FontIndexCache;
  private opened = false;

  /** `initialCategory` is the tab to show first when the index has it; by default the first tab. */
  constructor(
    readonly deps: FontPickerDependencies,
    private readonly initialCategory?: string,
  ) {
    super();
    this.tabs = new CategoryTabs(this);
    this.thumbnails = new FontThumbnails(deps.platform);
    this.analytics = new AnalyticsService(deps.platform.analytics);
    this.indexCache = new FontIndexCache(deps.platform);
  }

  /**
   * Starts the sheet's loads the first time it is shown. `loaded` settles when the index has been read, `restored`
   * when the stored downloads have been gone through.
   */
  open(): { loaded: Promise<void>; restored: Promise<void> } {
    this.setShown(true);
    if (this.opened) return { loaded: Promise.resolve(), restored: Promise.resolve() };
    this.opened = true;
    this._hydrateInitialLists();
    // The stored thumbnail caches are read first, so a restored download finds its picture without the network.
    void this.thumbnails.loadThumbUrlCache();
    void this.thumbnails.loadThumbFileCache();
    const restored = this._loadDownloadedFonts();
    const loaded = this._loadFirebaseFonts().finally(() => {
      if (this.isShown()) this.tabs.syncCategoryController();
    });
    return { loaded, restored };
  }

  /** The sheet has gone: work still running changes nothing shown from now on. */
  close(): void {
    this.setShown(false);
    this.tabs.dispose();
  }

  _hydrateInitialLists(): void {
    this.selectedCategory = this.initialCategory?.trim() ?? '';
    this._collectLocalFonts();
  }

  _collectLocalFonts(): void {
    for (const { entry } of this.deps.catalogue.fonts()) {
      if (isLocalEntry(entry)) this.localFontNames.add(entry.name.trim());
    }
  }

  pickerCategoryOf(category: string, fallback: string = this.selectedCategory): string {
    return normalizedCategory(category, fallback, this.pickerCategories);
  }

  _findExistingLocalPath(name: string): string | undefined {
    for (const { entry } of this.deps.catalogue.fonts()) {
      if (entry.name !== name) continue;
      const path = entry.path;
      if (!path || path.startsWith('assets/') || isStorageUrl(path)) return undefined;
      if (this.deps.platform.files.exists(path)) return path;
    }
    return undefined;
  }

  async _fetchFontIndex(): Promise<FontIndex> {
    const cached = await this.indexCache.loadCachedIndex();
    if (isEmptyIndex(cached)) return this.indexCache.getIndexWithVersioning();
    void this.indexCache.refreshInBackground();
    return cached;
  }

  async _loadFirebaseFonts(): Promise<void> {
    try {
      const index = await this._fetchFontIndex();
      const fonts = indexFontObjects(index).map(readIndexFont);
      debugPrint(
        `indexData categories: ${index.categories === undefined ? 'null' : JSON.stringify(index.categories)}`,
      );
      debugPrint(`fonts count: ${fonts.length}`);
      if (fonts.length === 0 && this.indexCache.fetchFailed)
        throw new Error('The font index could not be fetched');
      const order = indexCategoryOrder(index);
      const listed = fonts.filter(
        (font) => font.name !== '' && !this.localFontNames.has(font.name) && font.isActive,
      );
      const used = new Set(listed.map((font) => this.pickerCategoryOf(font.category)));
      if (used.size > 0) {
        this.pickerCategories = pickerTabs(order, used);
        if (this.selectedCategory === '' || !this.pickerCategories.includes(this.selectedCategory)) {
          this.selectedCategory = this.pickerCategories[0] ?? '';
        }
        this.tabs.buildCategoryController(0);
      }
      this.isLoading = false;
      this.rebuild();
      for (const font of listed) {
        const category = this.pickerCategoryOf(font.category);
        const { name, source, placeholder, storagePath, thumbnailPath } = font;
        const localPath = this._findExistingLocalPath(name) ?? this.fonts.downloaded(name)?.path;
        this.addName(category, name);
        this.fonts.setMeta(name, {
          source,
          storagePath: nonEmpty(storagePath),
          placeholder: nonEmpty(placeholder),
        });
        if (localPath !== undefined && this.deps.platform.files.exists(localPath)) {
          this.registerFont(category, name, localPath, {
            placeholder,
            source: sourceText(source),
            storagePath,
          });
          this.rememberDownload(name, { path: localPath, category, source: sourceText(source), storagePath });
        }
        this.rebuild();
        const thumbnailKey = thumbnailPath || storagePath;
        if (source === 'firebase' && thumbnailKey !== '') {
          void this.thumbnails
            .resolveThumbnail(thumbnailKey)
            .then((result) => this.applyThumbnail(name, result));
        }
      }
      this.rebuild();
    } catch (error) {
      debugPrint(`Failed to load Firebase fonts: ${errorText(error)}`);
      this.isLoading = false;
      this.loadFailed = true;
      this.rebuild();
    }
  }

  /** Fetches the index again after it failed. */
  retryIndex(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.rebuild();
    return this._loadFirebaseFonts();
  }

  private applyThumbnail(name: string, result: ThumbResult | undefined): void {
    const meta = this.fonts.meta(name);
    if (!result || !this.isShown() || !meta) return;
    if (meta.thumbnailUrl === result.url && meta.thumbnailFilePath === result.filePath) return;
    this.fonts.setMeta(name, { ...meta, thumbnailUrl: result.url, thumbnailFilePath: result.filePath });
    this.rebuild();
  }

  registerFont(category: string, name: string, path: string, options: RegisterOptions): void {
    const target = this.pickerCategoryOf(category);
    this.deps.catalogue.addDownloaded(
      target,
      { name, path, source: options.source, placeholder: options.placeholder },
      { atFront: options.insertAtFront ?? false },
    );
    this.addName(target, name);
    if (!this.pickerCategories.includes(target)) {
      this.pickerCategories = [...this.pickerCategories, target];
      this.rebuild();
      this.tabs.syncCategoryController();
    }
    const present = this.fonts.meta(name);
    const isFirebase = options.source === FIREBASE_SOURCE;
    this.fonts.setMeta(name, {
      source: isFirebase ? 'firebase' : 'google',
      storagePath: nonEmpty(options.storagePath) ?? (isFirebase ? path : undefined),
      thumbnailUrl: options.thumbnailUrl ?? present?.thumbnailUrl,
      thumbnailFilePath: options.thumbnailFilePath ?? present?.thumbnailFilePath,
      placeholder: nonEmpty(options.placeholder) ?? present?.placeholder,
    });
  }

  async _loadDownloadedFonts(): Promise<void> {
    try {
      const records = readDownloadRecords(this.deps.platform.preferences);
      if (records.length === 0 || !this.isShown()) return;
      const { files } = this.deps.platform;
      // Fonts whose files are here come back in their stored order; each file that must be fetched again is
      // fetched on its own and shows when it comes, so one that stalls holds back no other.
      for (const record of records.filter((r) => files.exists(r.path)))
        await restoreDownloadRecord(this, record);
      this.rebuild();
      await Promise.all(
        records
          .filter((record) => !files.exists(record.path))
          .map(async (record) => {
            await restoreDownloadRecord(this, record);
            if (this.isShown()) this.rebuild();
          }),
      );
    } catch (error) {
      debugPrint(`Failed to load downloaded fonts: ${errorText(error)}`);
    }
  }

  async handleDownload(name: string, category: string): Promise<void> {
    await this.ensureDownloaded(name, category);
  }

  ensureDownloaded(name: string, category: string): Promise<string | undefined> {
    return downloadOnRequest(this, name, category);
  }

  fetchFirebaseFont(name: string, storagePath: string): Promise<string> {
    return downloadFirebaseFont(this.deps.platform, this.deps.fontLoader, name, storagePath);
  }

  persistDownloaded(): Promise<void> {
    return writeDownloadsOf(this);
  }

  /** Whether the row offers "use": the sheet knows the font's file and the file is still there. */
  isDownloaded(name: string): boolean {
    const path = this.fonts.downloaded(name)?.path;
    return path !== undefined && this.deps.platform.files.exists(path);
  }

  googlePreviewFamilyFutureFor(name: string): Promise<string> {
    const family = this.deps.fontCache.loadedFamilyFor(name);
    if (family !== undefined) return Promise.resolve(family);
    return this.fonts.previewFamily(name, () => {
      const request = this.deps.fontCache.loadFont(name);
      // The row shows a failed preview as text in the fallback face; nothing else waits for it.
      request.catch(() => undefined);
      return request;
    });
  }

  /** The category a chosen font is reported under. */
  usedCategoryOf(name: string): string {
    return this.fonts.downloaded(name)?.category ?? this.selectedCategory;
  }

  logFontUsed(name: string): Promise<void> {
    return this.analytics.fontUsed(name, this.usedCategoryOf(name));
  }

  private addName(category: string, name: string): void {
    const names = this.namesByCategory.get(category) ?? [];
    if (!names.includes(name)) names.push(name);
    this.namesByCategory.set(category, names);
  }

  /** The sheet now knows the font's file; known again without a storage path, it keeps the one it had. */
  rememberDownload(name: string, file: LearnedFile): void {
    const storagePath = file.storagePath || this.fonts.downloaded(name)?.storagePath;
    this.fonts.setDownloaded(name, {
      path: file.path,
      category: file.category,
      source: file.source,
      ...(storagePath === undefined ? {} : { storagePath }),
    });
  }
}
