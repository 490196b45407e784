import type { CloudStorage, CloudStorageRef } from '../cloud/cloud_storage';
import { BucketPathRef, childPath, parseGsUrl } from '../cloud/cloud_storage_path';
import type { FakeHttpClient, FakeRoute } from './fakes';
import { okResponse } from './fakes';

const DOWNLOAD_BASE = 'https://storage.test/o/';

/**
 * A bucket in memory. `put` stores an object and routes its download URL on the fake HTTP client, so a GET of it
 * answers with the object; `failWith` makes every download-URL lookup reject, as an unreachable service would.
 */
export class FakeCloudStorage implements CloudStorage {
  /** path → download URL */
  readonly objects = new Map<string, string>();
  /** Every path whose download URL was asked for, in order. */
  readonly lookups: string[] = [];
  failWith: Error | undefined;

  constructor(private readonly http: FakeHttpClient) {}

  /** Stores an object; the body may also be a whole answer (a 404, say) or an error of the connection. */
  put(path: string, body: string | Uint8Array | FakeRoute): string {
    const url = downloadUrlOf(path);
    this.objects.set(path, url);
    this.http.routes.set(
      url,
      typeof body === 'string' || body instanceof Uint8Array ? okResponse(body) : body,
    );
    return url;
  }

  ref(path: string): Promise<CloudStorageRef> {
    return Promise.resolve(this.at(childPath('', path)));
  }

  refFromUrl(url: string): Promise<CloudStorageRef> {
    const gs = parseGsUrl(url);
    if (gs) return Promise.resolve(this.at(gs.path));
    if (url.startsWith(DOWNLOAD_BASE)) {
      return Promise.resolve(
        this.at(decodeURIComponent(url.slice(DOWNLOAD_BASE.length).split('?')[0] ?? '')),
      );
    }
    return Promise.reject(new Error(`Invalid URL '${url}'`));
  }

  private at(fullPath: string): CloudStorageRef {
    return new BucketPathRef(fullPath, (path) => {
      this.lookups.push(path);
      if (this.failWith) return Promise.reject(this.failWith);
      const url = this.objects.get(path);
      return url === undefined
        ? Promise.reject(new Error(`Object '${path}' does not exist.`))
        : Promise.resolve(url);
    });
  }
}

export function downloadUrlOf(path: string): string {
  return `${DOWNLOAD_BASE}${encodeURIComponent(path)}?alt=media&token=t`;
}
