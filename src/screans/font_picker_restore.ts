import { errorText } from '../functions/font_download_errors';
import { FIREBASE_SOURCE, GOOGLE_SOURCE, type DownloadRecord } from '../functions/font_download_records';
import type { ThumbResult } from '../functions/font_thumbnails';
import { debugPrint } from '../platform/debug_log';
import type { PickerFontState } from './font_picker_types';

/**
 * Brings one stored download into the sheet: a file that is gone is fetched again first (a record that cannot be
 * fetched is skipped for this sheet and stays stored), then the font joins the catalogue and is registered without
 * waiting.
 */
export async function restoreDownloadRecord(data: PickerFontState, record: DownloadRecord): Promise<void> {
  const { fontCache, fontLoader, platform } = data.deps;
  const { name, source, storagePath } = record;
  const category = data.pickerCategoryOf(record.category);
  let path = record.path;
  let thumbnail: ThumbResult | undefined;
  if (!platform.files.exists(path)) {
    try {
      if (source === FIREBASE_SOURCE && storagePath !== undefined) {
        path = await data.fetchFirebaseFont(name, storagePath);
        thumbnail = await data.thumbnails.resolveThumbnail(storagePath);
      } else if (source === GOOGLE_SOURCE) {
        await fontCache.loadFont(name);
        path = (await fontCache.cachedPathFor(name)) ?? path;
      }
    } catch (error) {
      debugPrint(`Failed to restore ${name}, redownload error: ${errorText(error)}`);
      return;
    }
  }
  if (thumbnail?.url === undefined && source === FIREBASE_SOURCE && storagePath !== undefined) {
    thumbnail = await data.thumbnails.resolveThumbnail(storagePath);
  }
  data.registerFont(category, name, path, {
    placeholder: record.placeholder,
    source,
    storagePath,
    thumbnailUrl: thumbnail?.url,
    thumbnailFilePath: thumbnail?.filePath,
  });
  data.rememberDownload(name, { path, category, source, storagePath });
  if (source === FIREBASE_SOURCE) void fontLoader.ensureLoaded(name, path);
  else void fontCache.loadFont(name).catch(() => undefined);
}
