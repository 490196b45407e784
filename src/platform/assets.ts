/*
 * Reads bundled files over HTTP: a path is resolved against the base URL, fetched through the
 * given client, and returned as bytes, which the text form then decodes.
 */
import type { HttpClient } from './http';
import { decodeUtf8 } from './http';

/** The app's bundled files, addressed as "assets/..." relative to where the app is served from. */
export interface AssetStore {
  url(path: string): string;
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Asset not found: ${path} (HTTP ${status})`);
    this.name = 'AssetNotFoundError';
  }
}

export class HttpAssetStore implements AssetStore {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  url(path: string): string {
    // With a base path of /app/index.html, "assets/a.png" gives /app/assets/a.png; a leading slash
    // would drop /app.
    return new URL(path, this.baseUrl).href;
  }

  async bytes(path: string): Promise<Uint8Array> {
    const response = await this.http.get(this.url(path));
    // Any status but 200 rejects, for text() too.
    if (response.status !== 200) throw new AssetNotFoundError(path, response.status);
    return response.body;
  }

  async text(path: string): Promise<string> {
    return decodeUtf8(await this.bytes(path));
  }
}
