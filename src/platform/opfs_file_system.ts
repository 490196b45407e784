/*
 * Keeps the app's files in the browser's private storage behind slash-separated paths. Opening
 * walks both roots and collects the path of each file in a set, because the storage answers only
 * asynchronously while an existence check has to answer at once. Writes and deletes change the
 * storage first and the set afterwards. Directories are not in the set, so they do not count as
 * existing.
 */
import {
  blobImageUrl,
  DOCUMENTS_DIR,
  FileNotFoundError,
  pathSegments,
  SUPPORT_DIR,
  type FileSystem,
} from './files';

type DirHandle = FileSystemDirectoryHandle;

/** The browser's Origin Private File System, with `/documents` and `/support` as its two roots. */
export class OpfsFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly supportDir = SUPPORT_DIR;

  /**
   * Private, so that an instance comes only from `open`, with its index already filled.
   */
  private constructor(
    private readonly root: DirHandle,
    private readonly index: Set<string>,
  ) {}

  static async open(): Promise<OpfsFileSystem> {
    const root = await navigator.storage.getDirectory();
    const index = new Set<string>();
    for (const top of ['documents', 'support']) {
      const dir = await root.getDirectoryHandle(top, { create: true });
      await indexTree(dir, `/${top}`, index);
    }
    return new OpfsFileSystem(root, index);
  }

  exists(path: string): boolean {
    return this.index.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await this.fileHandle(path);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    // Missing parents are created here; reading and deleting pass false, so a lookup leaves no
    // empty directories behind.
    const dir = await this.dirHandle(segments.slice(0, -1), true);
    const name = segments[segments.length - 1] ?? '';
    // Written under a temporary name and moved into place, so a failure halfway leaves no truncated file.
    const tempName = `${name}.partial`;
    const temp = await dir.getFileHandle(tempName, { create: true });
    let writable: FileSystemWritableFileStream | undefined;
    try {
      writable = await temp.createWritable();
      await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      await writable.close();
      // Cleared once closed, so a failed move does not try to abort a finished stream.
      writable = undefined;
      // The handle's type lacks `move`, hence the cast; given only a name, it renames within the
      // same directory.
      await (temp as FileSystemFileHandle & { move(name: string): Promise<void> }).move(name);
    } catch (error) {
      // A stream left open by a failed write or close holds the file (and its swap file) until it is aborted.
      await writable?.abort().catch(() => undefined);
      await dir.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
    // Reached only after the move, so a failed write leaves `exists` answering as before.
    this.index.add(path);
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const dir = await this.dirHandle(segments.slice(0, -1), false);
      await dir.removeEntry(segments[segments.length - 1] ?? '', { recursive: true });
    } catch (error) {
      // A file or parent that is already gone counts as deleted; any other error leaves the index
      // untouched.
      if (!isNotFound(error)) throw error;
    }
    for (const known of [...this.index]) {
      // The added slash keeps siblings apart: deleting `/documents/a` also forgets
      // `/documents/a/x.png`, but not `/documents/ab.png`.
      if (known === path || known.startsWith(`${path}/`)) this.index.delete(known);
    }
  }

  async makeDir(path: string): Promise<void> {
    await this.dirHandle(pathSegments(path), true);
  }

  /**
   * Gives bare names, of files and subdirectories alike, sorted by code unit, so `10` comes before
   * `9`. A missing directory gives an empty list.
   */
  async list(dir: string): Promise<string[]> {
    try {
      const handle = await this.dirHandle(pathSegments(dir), false);
      const names: string[] = [];
      for await (const name of (handle as DirHandle & { keys(): AsyncIterable<string> }).keys()) {
        if (!name.endsWith('.partial')) names.push(name);
      }
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async imageUrl(path: string): Promise<string> {
    return blobImageUrl(path, await this.read(path));
  }

  async requestPersistence(): Promise<boolean> {
    // A browser may clear an origin's storage when space runs short unless the origin was granted persistence.
    return (await navigator.storage.persisted()) || navigator.storage.persist();
  }

  /**
   * An object URL keeps its blob alive until it is revoked, so the caller hands it back once the
   * image is no longer shown.
   */
  releaseImageUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    try {
      const dir = await this.dirHandle(segments.slice(0, -1), false);
      return await dir.getFileHandle(segments[segments.length - 1] ?? '');
    } catch (error) {
      if (isNotFound(error)) {
        // Lets the index catch up when a file vanished behind its back.
        this.index.delete(path);
        throw new FileNotFoundError(path);
      }
      throw error;
    }
  }

  /**
   * Descends one level per segment; an empty list gives the root itself.
   */
  private async dirHandle(segments: string[], create: boolean): Promise<DirHandle> {
    let dir = this.root;
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }
}

async function indexTree(dir: DirHandle, path: string, index: Set<string>): Promise<void> {
  const entries = (dir as DirHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) {
    if (handle.kind === 'directory') await indexTree(handle, `${path}/${name}`, index);
    else if (!name.endsWith('.partial')) index.add(`${path}/${name}`);
  }
}

/**
 * A type mismatch means the name exists as the other kind, such as a file where a directory was
 * expected, so that path counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
