import { errorText } from '../functions/font_download_errors';
import { writeDownloadRecords, type DownloadRecord } from '../functions/font_download_records';
import { debugPrint } from '../platform/debug_log';
import { sourceText, type PickerFontState } from './font_picker_types';

/**
 * Downloads a font on the user's request and gives the path of its file, or none. A font the sheet already has
 * answers at once, and a second request while one runs does nothing. A failure is logged and shown as a toast, and
 * nothing of it is stored.
 */
export async function downloadOnRequest(
  data: PickerFontState,
  name: string,
  requestedCategory: string,
): Promise<string | undefined> {
  const category = data.pickerCategoryOf(requestedCategory);
  const known = data.fonts.downloaded(name)?.path;
  if (known !== undefined) return known;
  if (data.fonts.isDownloading(name)) return undefined;
  data.fonts.setDownloading(name, true);
  data.rebuild();
  try {
    const meta = data.fonts.meta(name);
    const source = meta?.source ?? 'google';
    const path =
      source === 'firebase'
        ? await data.fetchFirebaseFont(name, meta?.storagePath ?? name)
        : await fetchGoogleFont(data, name);
    data.registerFont(category, name, path, {
      placeholder: meta?.placeholder,
      source: sourceText(source),
      storagePath: meta?.storagePath,
      thumbnailUrl: meta?.thumbnailUrl,
      insertAtFront: true,
    });
    data.rememberDownload(name, {
      path,
      category,
      source: sourceText(source),
      storagePath: meta?.storagePath,
    });
    data.rebuild();
    await data.persistDownloaded();
    await data.analytics.fontDownloaded(name, category);
    data.fonts.setDownloading(name, false);
    data.rebuild();
    return path;
  } catch (error) {
    debugPrint(`Failed to download font ${name}: ${errorText(error)}`);
    if (data.isShown()) data.deps.toast(data.deps.t('fonts.download_failed', undefined, { font: name }));
    data.fonts.setDownloading(name, false);
    data.rebuild();
    return undefined;
  }
}

async function fetchGoogleFont(data: PickerFontState, name: string): Promise<string> {
  await data.deps.fontCache.loadFont(name);
  const path = await data.deps.fontCache.cachedPathFor(name);
  if (path === undefined) throw new Error('No font file found');
  return path;
}

/** Writes one record per font the sheet knows the file of, in the order it learned of them. */
export async function writeDownloadsOf(data: PickerFontState): Promise<void> {
  const records: DownloadRecord[] = data.fonts.downloads().map(({ name, meta, downloaded }) => ({
    name,
    category: data.pickerCategoryOf(downloaded.category),
    path: downloaded.path,
    source: downloaded.source,
    storagePath: downloaded.storagePath ?? meta?.storagePath,
    placeholder: meta?.placeholder,
  }));
  try {
    await writeDownloadRecords(data.deps.platform.preferences, records);
  } catch (error) {
    debugPrint(`Failed to persist downloaded fonts: ${errorText(error)}`);
  }
}
