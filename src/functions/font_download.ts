import { READ_LIMITS } from '../platform/http';
import type { Platform } from '../platform/platform';
import { DOWNLOADED_FONTS_DIR, firebaseFontFilePath, fontBodyProblem } from './font_download_files';
import { isStorageUrl } from './font_index';
import type { FontLoaderHelper } from './font_loader';
import { joinPath } from '../platform/files';

export type FontDownloadPlatform = Pick<Platform, 'storage' | 'http' | 'files'>;

/**
 * Fetches a cloud-storage font into "downloaded_fonts" and registers it; resolves with the file's path. Bodies that
 * are no font are turned away before anything is written, and a file the text engine refuses is removed again, so
 * a failed download leaves nothing behind.
 */
export async function downloadFirebaseFont(
  platform: FontDownloadPlatform,
  fontLoader: Pick<FontLoaderHelper, 'ensureLoaded' | 'isLoaded'>,
  name: string,
  storagePath: string,
): Promise<string> {
  const { storage, http, files } = platform;
  const ref = isStorageUrl(storagePath)
    ? await storage.refFromUrl(storagePath)
    : await storage.ref(storagePath.startsWith('Fonts/') ? storagePath : `Fonts/${storagePath}`);
  const response = await http.get(await ref.downloadUrl(), { maxBytes: READ_LIMITS.font });
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const problem = fontBodyProblem(response.body);
  if (problem !== undefined) throw new Error(problem);
  const path = firebaseFontFilePath(files.documentsDir, name, storagePath);
  await files.makeDir(joinPath(files.documentsDir, DOWNLOADED_FONTS_DIR));
  await files.write(path, response.body);
  await fontLoader.ensureLoaded(name, path);
  if (!fontLoader.isLoaded(name)) {
    await files.delete(path).catch(() => undefined);
    throw new Error(`The file for "${name}" is not a font the text engine can read`);
  }
  return path;
}
