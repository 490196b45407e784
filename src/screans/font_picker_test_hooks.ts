import { FontCacheManager } from '../functions/font_cache_manager';
import { Categories } from '../models/categories';
import type { AppServices } from '../shell/app_context';
import { loadOnDemand } from '../shell/load_on_demand';

export interface FontPickerTestHooks {
  /** Opens the sheet; every font chosen in it is appended to `chosen`. */
  open(): void;
  readonly chosen: string[];
  restoreDownloadedFonts(): Promise<void>;
  /** The catalogue's fonts that were added at run time, with their category. */
  downloadedEntries(): { category: string; name: string; path: string; source: string | undefined }[];
}

/** What browser tests drive the picker through until a screen of the app opens it. */
export function fontPickerTestHooks(services: AppServices): FontPickerTestHooks {
  const chosen: string[] = [];
  return {
    chosen,
    open: () =>
      void loadOnDemand(services, () => import('./font_picker_list')).then((picker) =>
        picker?.openFontPicker(services, { onFontSelected: (name) => chosen.push(name) }),
      ),
    restoreDownloadedFonts: () => FontCacheManager.initialize(services).restoreDownloadedFonts(),
    downloadedEntries: () =>
      [...Categories.instance.fonts()]
        .filter(({ entry }) => entry.New)
        .map(({ category, entry }) => ({
          category,
          name: entry.name,
          path: entry.path,
          source: entry.source,
        })),
  };
}
