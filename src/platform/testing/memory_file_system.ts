import { pathSegments } from '../files';
import { VolatileFileSystem } from '../volatile_stores';

/** The in-memory file system; `failWrites` makes writes reject without changing a file. */
export class MemoryFileSystem extends VolatileFileSystem {
  failWrites: Error | undefined;
  persistenceRequests = 0;
  private nextUrl = 0;

  override write(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    if (this.failWrites) return Promise.reject(this.failWrites);
    return super.write(path, bytes);
  }

  override async imageUrl(path: string): Promise<string> {
    await this.read(path);
    return `memory://${this.nextUrl++}${path}`;
  }

  override releaseImageUrl(): void {
    // Nothing to release for in-memory URLs.
  }

  override requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return Promise.resolve(true);
  }
}
