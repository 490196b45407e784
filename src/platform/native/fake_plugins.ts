/*
 * Replaces the native preferences and file plugins with in-memory ones, so that tests can run the
 * real adapters without a device. Contents sit in public maps and sets that a test may fill,
 * inspect or clear directly, and a failure field makes the calls it covers reject for as long as
 * it is set. Files and folders are held apart but share one key form, which lets the folder
 * operations work by comparing key prefixes. A missing entry is reported with the plugin's code,
 * because the adapters decide by it what to swallow.
 */
import type { Directory, FileInfo } from '@capacitor/filesystem';
import type { FilesystemBridge } from './capacitor_file_system';
import type { PreferencesBridge } from './capacitor_preferences';

/** An error as the plugins reject with on Android: a message and the plugin's code. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The native key-value store in memory; `failWrites` makes `set` and `remove` reject. */
export class FakePreferencesPlugin implements PreferencesBridge {
  readonly values = new Map<string, string>();
  failWrites: Error | undefined;

  keys(): Promise<{ keys: string[] }> {
    return Promise.resolve({ keys: [...this.values.keys()] });
  }

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    // An unset key resolves to `null` and does not reject.
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.delete(key);
    return Promise.resolve();
  }
}

interface Target {
  readonly directory?: Directory;
  readonly path: string;
}

/**
 * The Filesystem plugin in memory, answering as it does on Android: base64 file contents, parents made only with
 * `recursive`, a rename that replaces the target, and its codes for a missing entry (8) and an existing
 * directory (10). `failRenames` makes every rename reject.
 */
export class FakeFilesystemPlugin implements FilesystemBridge {
  /** `DIRECTORY:path` to base64 content. */
  readonly files = new Map<string, string>();
  /**
   * Uses the same key form as `files`. A folder exists only if it is listed here; clearing `files`
   * leaves the folders in place.
   */
  readonly dirs = new Set<string>();
  failRenames: Error | undefined;

  /** Places a file, and its folders, as an earlier run of the app would have left it. */
  put(directory: Directory, path: string, base64: string): void {
    const parts = path.split('/');
    // Stops before the last part, which is the file: `documents/fonts/a.ttf` adds `documents` and
    // `documents/fonts`.
    for (let depth = 1; depth < parts.length; depth++)
      this.dirs.add(key(directory, parts.slice(0, depth).join('/')));
    this.files.set(key(directory, path), base64);
  }

  readFile(options: Target): Promise<{ data: string }> {
    const data = this.files.get(keyOf(options));
    return data === undefined ? missing('readFile', options) : Promise.resolve({ data });
  }

  writeFile(options: Target & { data: string | Blob; recursive?: boolean }): Promise<{ uri: string }> {
    if (typeof options.data !== 'string') throw new TypeError('Blob data is only supported on the web');
    const parent = parentOf(options.path);
    // A path without a slash sits directly in its directory and needs no parent.
    if (parent !== '' && !this.dirs.has(key(options.directory, parent))) {
      if (!options.recursive)
        return Promise.reject(new PluginError('Missing parent directory', 'OS-PLUG-FILE-0011'));
      this.makeParents(options.directory, options.path);
    }
    this.files.set(keyOf(options), options.data);
    return Promise.resolve({ uri: uriOf(options) });
  }

  rename(options: {
    from: string;
    to: string;
    directory?: Directory;
    toDirectory?: Directory;
  }): Promise<void> {
    // Rejects before anything moves, so the source entry stays and the caller has to clean it up.
    if (this.failRenames) return Promise.reject(this.failRenames);
    const from = key(options.directory, options.from);
    const data = this.files.get(from);
    if (data === undefined) return missing('rename', { path: options.from });
    // Removing the source before setting the target matters when both are the same key: the other
    // order would lose the content.
    this.files.delete(from);
    this.files.set(key(options.toDirectory ?? options.directory, options.to), data);
    return Promise.resolve();
  }

  deleteFile(options: Target): Promise<void> {
    // `Map.delete` tells whether the key was there, so one call both removes the file and detects
    // a missing one. A folder is not in `files` and is reported as missing.
    return this.files.delete(keyOf(options)) ? Promise.resolve() : missing('deleteFile', options);
  }

  mkdir(options: Target & { recursive?: boolean }): Promise<void> {
    if (this.dirs.has(keyOf(options))) {
      return Promise.reject(new PluginError('Directory already exists', 'OS-PLUG-FILE-0010'));
    }
    // The slash adds an empty last part, which `makeParents` leaves out, so the folder itself is
    // registered along with its parents.
    this.makeParents(options.directory, `${options.path}/`);
    return Promise.resolve();
  }

  rmdir(options: Target & { recursive?: boolean }): Promise<void> {
    // The closing slash protects siblings: removing `documents/fonts` must not touch
    // `documents/fonts_old`.
    const prefix = `${keyOf(options)}/`;
    if (!this.dirs.has(keyOf(options))) return missing('rmdir', options);
    for (const known of [...this.files.keys()]) if (known.startsWith(prefix)) this.files.delete(known);
    for (const known of [...this.dirs]) if (known.startsWith(prefix)) this.dirs.delete(known);
    this.dirs.delete(keyOf(options));
    return Promise.resolve();
  }

  readdir(options: Target): Promise<{ files: FileInfo[] }> {
    if (!this.dirs.has(keyOf(options))) return missing('readdir', options);
    const prefix = `${keyOf(options)}/`;
    const children = new Map<string, FileInfo['type']>();
    // Only direct children are listed, so a caller that wants the whole tree has to descend folder
    // by folder.
    for (const known of this.dirs)
      if (isChild(known, prefix)) children.set(known.slice(prefix.length), 'directory');
    for (const known of this.files.keys())
      if (isChild(known, prefix)) children.set(known.slice(prefix.length), 'file');
    // Just the name and type carry information; the other fields fill out the `FileInfo` shape.
    const files = [...children].map(([name, type]) => ({ name, type, size: 0, mtime: 0, uri: '' }));
    return Promise.resolve({ files });
  }

  stat(options: Target): Promise<FileInfo> {
    const name = options.path.slice(options.path.lastIndexOf('/') + 1);
    const info = { name, size: 0, mtime: 0, uri: uriOf(options) };
    if (this.files.has(keyOf(options))) return Promise.resolve({ ...info, type: 'file' });
    if (this.dirs.has(keyOf(options))) return Promise.resolve({ ...info, type: 'directory' });
    return missing('stat', options);
  }

  /**
   * Builds the address without checking that the file exists, so a caller that cares has to ask
   * `stat` first.
   */
  getUri(options: { directory: Directory; path: string }): Promise<{ uri: string }> {
    return Promise.resolve({ uri: uriOf(options) });
  }

  /**
   * Registers each folder above the last part of `path`, but not the last part itself. Folders
   * already in the set are unaffected.
   */
  private makeParents(directory: Directory | undefined, path: string): void {
    const parts = path.split('/');
    for (let depth = 1; depth < parts.length; depth++)
      this.dirs.add(key(directory, parts.slice(0, depth).join('/')));
  }
}

function key(directory: Directory | undefined, path: string): string {
  return `${directory ?? 'DOCUMENTS'}:${path}`;
}

function keyOf(target: Target): string {
  return key(target.directory, target.path);
}

function uriOf(target: Target): string {
  return `file:///data/user/0/app/${target.directory ?? 'DOCUMENTS'}/${target.path}`;
}

function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}

/**
 * With the prefix `DATA:documents/`, `DATA:documents/a.png` passes, while
 * `DATA:documents/fonts/a.ttf` fails because a slash remains after the prefix.
 */
function isChild(known: string, prefix: string): boolean {
  return known.startsWith(prefix) && !known.slice(prefix.length).includes('/');
}

/**
 * Gives both signs by which `CapacitorFileSystem` recognizes a missing entry, the code and the
 * wording. `Promise<never>` lets methods with different result types return it.
 */
function missing(method: string, target: Target): Promise<never> {
  return Promise.reject(
    new PluginError(
      `'${method}' failed because file at '${target.path}' does not exist.`,
      'OS-PLUG-FILE-0008',
    ),
  );
}
