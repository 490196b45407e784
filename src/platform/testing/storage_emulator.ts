import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface StoredObject {
  readonly body: Uint8Array;
  /** What a download of the object answers, for a media request that fails after the metadata succeeded. */
  readonly mediaStatus: number;
}

/**
 * A local server that answers the Cloud Storage REST calls the Firebase SDK makes: the object's metadata with a
 * download token, then the media download with that token. The SDK reaches it through `connectStorageEmulator`.
 */
export class StorageEmulator {
  readonly objects = new Map<string, StoredObject>();
  /** Every request path with its query, in order. */
  readonly requests: string[] = [];
  private readonly server: Server;
  private listeningPort = 0;

  private constructor() {
    this.server = createServer((request, response) => this.answer(request.url ?? '', response));
  }

  static async start(): Promise<StorageEmulator> {
    const emulator = new StorageEmulator();
    await new Promise<void>((resolve) => emulator.server.listen(0, '127.0.0.1', resolve));
    emulator.listeningPort = (emulator.server.address() as AddressInfo).port;
    return emulator;
  }

  get port(): number {
    return this.listeningPort;
  }

  put(path: string, body: string | Uint8Array, mediaStatus = 200): void {
    this.objects.set(path, {
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
      mediaStatus,
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(url: string, response: ServerResponse): void {
    this.requests.push(url);
    const parsed = new URL(url, 'http://127.0.0.1');
    const match = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(parsed.pathname);
    const path = match?.[2] === undefined ? undefined : decodeURIComponent(match[2]);
    const object = path === undefined ? undefined : this.objects.get(path);
    if (!match || path === undefined || !object) {
      response.writeHead(404, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: { code: 404, message: 'Not Found.' } }));
      return;
    }
    if (parsed.searchParams.get('alt') === 'media') {
      const allowed = parsed.searchParams.get('token') === tokenOf(path);
      response.writeHead(allowed ? object.mediaStatus : 403, { 'content-type': 'application/octet-stream' });
      response.end(allowed && object.mediaStatus === 200 ? object.body : undefined);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(
      JSON.stringify({
        name: path,
        bucket: match[1],
        size: String(object.body.byteLength),
        contentType: 'application/octet-stream',
        downloadTokens: tokenOf(path),
      }),
    );
  }
}

function tokenOf(path: string): string {
  return `token-${path.length}`;
}
