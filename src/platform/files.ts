/**
 * The app's private file system. Paths are absolute and start with one of the two roots. `exists` is synchronous
 * because the font catalogue asks it while building lists; it answers from an index that every write and delete
 * through this object keeps current.
 */
export interface FileSystem {
  readonly documentsDir: string;
  readonly supportDir: string;
  exists(path: string): boolean;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file or nothing: a failed write leaves the earlier content (or no file). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
  /** A URL an `<img>` can show; pass it to `releaseImageUrl` when the view goes. */
  imageUrl(path: string): Promise<string>;
  releaseImageUrl(url: string): void;
  /**
   * Asks that the app's storage be kept under storage pressure instead of being cleared with the cache; true when
   * it will be kept.
   */
  requestPersistence(): Promise<boolean>;
}

export const DOCUMENTS_DIR = '/documents';
export const SUPPORT_DIR = '/support';

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits an absolute path into its segments, refusing anything that could leave the app's roots. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  const root = segments[0];
  if (!path.startsWith('/') || (root !== 'documents' && root !== 'support')) {
    throw new Error(`Not an app file path: ${path}`);
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Path may not contain . or ..: ${path}`);
  }
  return segments;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A URL an `<img>` shows the bytes by, until it is revoked. */
export function blobImageUrl(path: string, bytes: Uint8Array): string {
  const type = fileName(path).toLowerCase().endsWith('.png') ? 'image/png' : 'application/octet-stream';
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}
