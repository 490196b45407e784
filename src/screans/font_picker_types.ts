/*
 * Declares the contracts that the font picker's parts share, plus one function that turns a source
 * kind into its stored text. A PickerFontState carries the outside services in `deps` and the
 * sheet's own fonts, thumbnails and callbacks beside them, so steps that download or restore fonts
 * can work against this interface instead of the sheet itself. What such a step learns of a file
 * travels as a LearnedFile.
 */
import type { FontCacheManager } from '../functions/font_cache_manager';
import type { AnalyticsService } from '../functions/firebase_analytics';
import { FIREBASE_SOURCE, GOOGLE_SOURCE } from '../functions/font_download_records';
import type { FontSourceKind } from '../functions/font_index';
import type { FontLoaderHelper } from '../functions/font_loader';
import type { FontThumbnails } from '../functions/font_thumbnails';
import type { Categories } from '../models/categories';
import type { Platform } from '../platform/platform';
import type { PickerFonts } from './font_picker_fonts';

export interface FontPickerDependencies {
  /**
   * Pick narrows each service to the members named here, so a caller may pass a smaller object
   * that has just these.
   */
  readonly platform: Pick<Platform, 'preferences' | 'storage' | 'firestore' | 'http' | 'files' | 'analytics'>;
  readonly fontLoader: Pick<FontLoaderHelper, 'ensureLoaded' | 'isLoaded'>;
  readonly fontCache: Pick<FontCacheManager, 'loadFont' | 'cachedPathFor' | 'loadedFamilyFor'>;
  readonly catalogue: Categories;
  /** Shows a translated failure to the user. */
  readonly toast: (message: string) => void;
  readonly t: (key: string, fallback?: string, params?: Readonly<Record<string, unknown>>) => string;
}

export interface RegisterOptions {
  readonly placeholder?: string | undefined;
  readonly source: string;
  readonly storagePath?: string | undefined;
  readonly thumbnailUrl?: string | undefined;
  readonly thumbnailFilePath?: string | undefined;
  readonly insertAtFront?: boolean;
}

/**
 * Any kind other than 'firebase' yields the Google text, so a new FontSourceKind would need its
 * own case here.
 */
export const sourceText = (source: FontSourceKind): string =>
  source === 'firebase' ? FIREBASE_SOURCE : GOOGLE_SOURCE;

/** What the download and restore steps read and change of the picker's font state. */
export interface PickerFontState {
  readonly deps: FontPickerDependencies;
  readonly fonts: PickerFonts;
  readonly thumbnails: FontThumbnails;
  readonly analytics: AnalyticsService;
  isShown(): boolean;
  rebuild(): void;
  pickerCategoryOf(category: string): string;
  fetchFirebaseFont(name: string, storagePath: string): Promise<string>;
  registerFont(category: string, name: string, path: string, options: RegisterOptions): void;
  persistDownloaded(): Promise<void>;
  rememberDownload(name: string, file: LearnedFile): void;
}

/** A font file the sheet has learned of, as a download or a stored record tells it. */
export interface LearnedFile {
  /**
   * `storagePath` below may be undefined but not left out, so whoever builds this object has to
   * state it.
   */
  readonly path: string;
  readonly category: string;
  readonly source: string;
  readonly storagePath: string | undefined;
}
