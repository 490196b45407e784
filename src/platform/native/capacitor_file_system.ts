import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { DOCUMENTS_DIR, FileNotFoundError, pathSegments, SUPPORT_DIR, type FileSystem } from '../files';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemBridge = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'stat' | 'rename' | 'getUri'
>;

interface Location {
  readonly directory: Directory;
  readonly path: string;
}

// Both roots live in the app's private storage, never in the shared Documents folder other apps can read. On
// Android, Data and Library are the same folder, so each root keeps its own subfolder in it.
const ROOT_DIRECTORIES: Readonly<Record<string, Directory>> = {
  documents: Directory.Data,
  support: Directory.Library,
};

const PARTIAL_SUFFIX = '.partial';

/** The app's files on the device through the Filesystem plugin, with `/documents` and `/support` as its roots. */
export class CapacitorFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly supportDir = SUPPORT_DIR;

  private constructor(
    private readonly plugin: FilesystemBridge,
    private readonly toWebUrl: (fileUri: string) => string,
    private readonly index: Set<string>,
  ) {}

  /** `toWebUrl` turns a device file address into one the WebView may load (`Capacitor.convertFileSrc`). */
  static async open(
    plugin: FilesystemBridge,
    toWebUrl: (fileUri: string) => string,
  ): Promise<CapacitorFileSystem> {
    const files = new CapacitorFileSystem(plugin, toWebUrl, new Set());
    for (const root of [DOCUMENTS_DIR, SUPPORT_DIR]) {
      await files.makeDir(root);
      await files.indexTree(root);
    }
    return files;
  }

  exists(path: string): boolean {
    return this.index.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.plugin.readFile(locate(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      throw this.notFoundOr(path, error);
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = locate(path);
    // Written under a temporary name and moved into place, so a failure halfway leaves no truncated file.
    const temp = { directory: target.directory, path: `${target.path}${PARTIAL_SUFFIX}` };
    await this.plugin.writeFile({ ...temp, data: bytesToBase64(bytes), recursive: true });
    try {
      await this.plugin.rename({
        from: temp.path,
        to: target.path,
        directory: target.directory,
        toDirectory: target.directory,
      });
    } catch (error) {
      await this.plugin.deleteFile(temp).catch(() => undefined);
      throw error;
    }
    this.index.add(path);
  }

  async delete(path: string): Promise<void> {
    const location = locate(path);
    try {
      const { type } = await this.plugin.stat(location);
      if (type === 'directory') await this.plugin.rmdir({ ...location, recursive: true });
      else await this.plugin.deleteFile(location);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    for (const known of [...this.index]) {
      if (known === path || known.startsWith(`${path}/`)) this.index.delete(known);
    }
  }

  async makeDir(path: string): Promise<void> {
    try {
      await this.plugin.mkdir({ ...locate(path), recursive: true });
    } catch (error) {
      if (!isAlreadyThere(error)) throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      const { files } = await this.plugin.readdir(locate(dir));
      return files
        .map((file) => file.name)
        .filter((name) => !name.endsWith(PARTIAL_SUFFIX))
        .sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  // The WebView loads the file itself: no copy of the bytes, and nothing to release afterwards.
  async imageUrl(path: string): Promise<string> {
    const location = locate(path);
    try {
      await this.plugin.stat(location);
    } catch (error) {
      throw this.notFoundOr(path, error);
    }
    const { uri } = await this.plugin.getUri(location);
    return this.toWebUrl(uri);
  }

  requestPersistence(): Promise<boolean> {
    // The app's own data directory is never cleared under storage pressure; only the user clears it.
    return Promise.resolve(true);
  }

  releaseImageUrl(_url: string): void {
    // Nothing was allocated for the address.
  }

  private async indexTree(dir: string): Promise<void> {
    const { files } = await this.plugin.readdir(locate(dir));
    for (const file of files) {
      const path = `${dir}/${file.name}`;
      if (file.type === 'directory') await this.indexTree(path);
      else if (!file.name.endsWith(PARTIAL_SUFFIX)) this.index.add(path);
    }
  }

  private notFoundOr(path: string, error: unknown): unknown {
    if (!isNotFound(error)) return error;
    this.index.delete(path);
    return new FileNotFoundError(path);
  }
}

function locate(path: string): Location {
  const segments = pathSegments(path);
  const directory = ROOT_DIRECTORIES[segments[0] ?? ''];
  if (directory === undefined) throw new Error(`Not an app file path: ${path}`);
  return { directory, path: segments.join('/') };
}

// The plugin's error codes on Android and iOS; its web implementation only words them.
function isNotFound(error: unknown): boolean {
  return hasCode(error, 'OS-PLUG-FILE-0008') || /does not exist/i.test(messageOf(error));
}

function isAlreadyThere(error: unknown): boolean {
  return hasCode(error, 'OS-PLUG-FILE-0010') || /already exists/i.test(messageOf(error));
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
