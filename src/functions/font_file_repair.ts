import type { FileSystem } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import { DOWNLOADED_FONTS_KEY, parseDownloadRecord } from './font_download_records';
import { inTurn } from './preference_turns';

/**
 * Older versions named a font's file after the letters and digits of its name only, so two fonts could share one
 * file. Nobody can tell whose bytes it holds: the file goes, and every font recorded with it is forgotten, so it
 * shows as not downloaded and is downloaded again, under a file of its own, when next used. Gives the names of the
 * fonts forgotten (none once repaired: new files never collide).
 */
export function forgetFontsSharingAFile(store: {
  readonly preferences: Preferences;
  readonly files: FileSystem;
}): Promise<string[]> {
  const { preferences, files } = store;
  return inTurn(preferences, async () => {
    const stored = preferences.getStringList(DOWNLOADED_FONTS_KEY) ?? [];
    const namesByPath = new Map<string, Set<string>>();
    for (const record of stored.map(parseDownloadRecord)) {
      if (record === undefined) continue;
      const names = namesByPath.get(record.path) ?? new Set<string>();
      namesByPath.set(record.path, names.add(record.name));
    }
    const shared = [...namesByPath].filter(([, names]) => names.size > 1);
    if (shared.length === 0) return [];
    const sharedPaths = new Set(shared.map(([path]) => path));
    const kept = stored.filter((text) => {
      const record = parseDownloadRecord(text);
      return record === undefined || !sharedPaths.has(record.path);
    });
    // Forgotten first: a file deleted while its records stayed would only be fetched again into the same name.
    await preferences.setStringList(DOWNLOADED_FONTS_KEY, kept);
    for (const path of sharedPaths) {
      if (files.exists(path)) await files.delete(path).catch(() => undefined);
    }
    return shared.flatMap(([, names]) => [...names]);
  });
}
