import { decodeUtf8, READ_LIMITS, type HttpClient } from '../http';
import type { CloudStorage, CloudStorageRef } from './cloud_storage';
import { BucketPathRef, childPath, parseGsUrl } from './cloud_storage_path';

/** The list of objects the sample bucket holds, written beside them by scripts/sample_bucket. */
const OBJECT_LIST = 'objects.json';

export class SampleObjectNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Object '${path}' does not exist in the sample bucket`);
    this.name = 'SampleObjectNotFoundError';
  }
}

/**
 * The embedded default of the app's bucket: static files served with the app, laid out as the real bucket. Static
 * hosting answers a missing file with the app's own page, so whether an object exists is read from the bucket's
 * object list rather than from the answer to a GET. Any "gs://" bucket name means this one bucket.
 */
export class SampleCloudStorage implements CloudStorage {
  private objects: Promise<ReadonlySet<string>> | undefined;
  private readonly base: URL | undefined;

  /** `bucketUrl` is where the bucket's root is served, relative to the app; without one every lookup fails. */
  constructor(
    private readonly http: HttpClient,
    bucketUrl: string | undefined,
    appBaseUrl: string,
  ) {
    this.base = bucketUrl === undefined ? undefined : new URL(bucketUrl, appBaseUrl);
  }

  ref(path: string): Promise<CloudStorageRef> {
    return Promise.resolve(this.at(childPath('', path)));
  }

  refFromUrl(url: string): Promise<CloudStorageRef> {
    const gs = parseGsUrl(url);
    if (gs) return Promise.resolve(this.at(gs.path));
    const base = this.base?.href;
    if (base !== undefined && url.startsWith(base)) {
      const path = url.slice(base.length).split(/[?#]/)[0] ?? '';
      return Promise.resolve(this.at(path.split('/').map(decodeURIComponent).join('/')));
    }
    return Promise.reject(new Error(`Invalid URL '${url}' for the sample bucket`));
  }

  private at(fullPath: string): CloudStorageRef {
    return new BucketPathRef(fullPath, (path) => this.downloadUrl(path));
  }

  private async downloadUrl(fullPath: string): Promise<string> {
    const base = this.base;
    if (!base) throw new Error('No sample bucket address is configured (config.json "sampleBucketUrl")');
    if (!(await this.objectList(base)).has(fullPath)) throw new SampleObjectNotFoundError(fullPath);
    return new URL(fullPath.split('/').map(encodeURIComponent).join('/'), base).href;
  }

  private objectList(base: URL): Promise<ReadonlySet<string>> {
    this.objects ??= (async () => {
      const response = await this.http.get(new URL(OBJECT_LIST, base).href, { maxBytes: READ_LIMITS.index });
      if (response.status !== 200) {
        throw new Error(`HTTP ${response.status} for the sample bucket's ${OBJECT_LIST}`);
      }
      const parsed: unknown = JSON.parse(decodeUtf8(response.body));
      const list = (parsed as { objects?: unknown } | null)?.objects;
      if (!Array.isArray(list)) throw new Error(`The sample bucket's ${OBJECT_LIST} holds no "objects" list`);
      return new Set(list.filter((item): item is string => typeof item === 'string'));
    })();
    // A bucket that could not be reached once may answer later.
    this.objects.catch(() => (this.objects = undefined));
    return this.objects;
  }
}
