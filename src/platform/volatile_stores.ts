/*
 * Keeps preferences and files in maps that vanish with the page. The work is done at once, but
 * most methods answer with promises to fit the interfaces they implement. Files sit in one flat
 * map keyed by full path, so a directory shows in a listing only as the leading part of some
 * file's path.
 */
import {
  blobImageUrl,
  DOCUMENTS_DIR,
  FileNotFoundError,
  pathSegments,
  SUPPORT_DIR,
  type FileSystem,
} from './files';
import type { PreferenceBackend, ReadPreference, StoredPreference } from './preferences';

/** Preferences held only while the app runs: what a browser that refuses its storage leaves the app. */
export class VolatilePreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, ReadPreference>();

  readAll(): Promise<Map<string, ReadPreference>> {
    // A new map, so later writes don't change what the caller holds; the entries in it are shared.
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, entry: StoredPreference): Promise<void> {
    this.entries.set(key, entry);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** Files held only while the app runs, with the same path rules as the stores that keep them. */
export class VolatileFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly supportDir = SUPPORT_DIR;
  readonly files = new Map<string, Uint8Array>();
  /**
   * Filled by `makeDir` alone; `exists` and `list` look only at `files`, so an empty directory
   * appears in neither.
   */
  readonly dirs = new Set<string>();

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string): Promise<Uint8Array> {
    pathSegments(path);
    const bytes = this.files.get(path);
    // The copy keeps a caller's edits out of the store, as the one in `write` does. An empty file
    // is still an object, so it resolves.
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new FileNotFoundError(path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    pathSegments(path);
    for (const known of [...this.files.keys()]) {
      // The slash confines the match to whole names: deleting `/a/b` takes `/a/b/c` but leaves
      // `/a/bc`.
      if (known === path || known.startsWith(`${path}/`)) this.files.delete(known);
    }
    return Promise.resolve();
  }

  makeDir(path: string): Promise<void> {
    pathSegments(path);
    this.dirs.add(path);
    return Promise.resolve();
  }

  list(dir: string): Promise<string[]> {
    // With `/d/x`, `/d/s/y` and `/d/s/z` stored, listing `/d/` gives `s` and `x`: deeper paths
    // shrink to their first name, and the set drops repeats.
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length).split('/')[0] ?? '');
    return Promise.resolve([...new Set(names)].sort());
  }

  async imageUrl(path: string): Promise<string> {
    return blobImageUrl(path, await this.read(path));
  }

  releaseImageUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  /** Nothing in memory outlives the app, however it is asked. */
  requestPersistence(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
