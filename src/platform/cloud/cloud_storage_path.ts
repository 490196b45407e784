import type { CloudStorageRef } from './cloud_storage';

/**
 * A reference that is only a path in one bucket, with the SDK's rules for parent and child: the root's parent is
 * none and a top-level object's parent is the root. Bucket adapters without the SDK hand these out.
 */
export class BucketPathRef implements CloudStorageRef {
  constructor(
    readonly fullPath: string,
    private readonly resolve: (path: string) => Promise<string>,
  ) {}

  get parent(): CloudStorageRef | null {
    if (this.fullPath === '') return null;
    const slash = this.fullPath.lastIndexOf('/');
    return new BucketPathRef(slash === -1 ? '' : this.fullPath.slice(0, slash), this.resolve);
  }

  child(path: string): CloudStorageRef {
    return new BucketPathRef(childPath(this.fullPath, path), this.resolve);
  }

  downloadUrl(): Promise<string> {
    return this.resolve(this.fullPath);
  }
}

/** Joins a relative path below another, dropping empty parts as the SDK does. */
export function childPath(path: string, child: string): string {
  const canonical = child
    .split('/')
    .filter((part) => part.length > 0)
    .join('/');
  return path === '' ? canonical : `${path}/${canonical}`;
}

const GS_URL = /^gs:\/\/([A-Za-z0-9.\-_]+)(?:\/(.*))?$/i;

/** The bucket and path of a "gs://" URL, or undefined for any other address. */
export function parseGsUrl(url: string): { bucket: string; path: string } | undefined {
  const match = GS_URL.exec(url);
  if (!match) return undefined;
  return { bucket: match[1] ?? '', path: childPath('', match[2] ?? '') };
}
