import { DOCUMENTS_DIR, FileNotFoundError, pathSegments, SUPPORT_DIR, type FileSystem } from '../files';

/** An in-memory file system with the same path rules; `failWrites` makes writes reject without changing a file. */
export class MemoryFileSystem implements FileSystem {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly supportDir = SUPPORT_DIR;
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  failWrites: Error | undefined;
  private nextUrl = 0;

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string): Promise<Uint8Array> {
    pathSegments(path);
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new FileNotFoundError(path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    pathSegments(path);
    for (const known of [...this.files.keys()]) {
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
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length).split('/')[0] ?? '');
    return Promise.resolve([...new Set(names)].sort());
  }

  async imageUrl(path: string): Promise<string> {
    await this.read(path);
    return `memory://${this.nextUrl++}${path}`;
  }

  persistenceRequests = 0;

  requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return Promise.resolve(true);
  }

  releaseImageUrl(): void {
    // Nothing to release for in-memory URLs.
  }
}
