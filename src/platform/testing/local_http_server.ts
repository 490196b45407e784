/*
 * Serves canned answers over real HTTP on the loopback interface. Callers await `start`, fill
 * `routes` and request the addresses that `url` builds. Each request is logged before its answer
 * is looked up, so paths that end in a 404 show in `requests` too.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalAnswer {
  readonly status: number;
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
}

/** A server on 127.0.0.1 that answers each GET from a table keyed by path and query; anything else is a 404. */
export class LocalHttpServer {
  /**
   * Keys must match the raw request target, so `/a` and `/a?x=1` are separate entries.
   */
  readonly routes = new Map<string, LocalAnswer>();
  /** Every request's path and query, in order. */
  readonly requests: string[] = [];

  private readonly server: Server;
  private address = '';

  private constructor() {
    this.server = createServer((request, response) => {
      const url = request.url ?? '';
      this.requests.push(url);
      const answer = this.routes.get(url) ?? { status: 404, body: 'Not Found' };
      response.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/octet-stream' });
      response.end(answer.body);
    });
  }

  static async start(): Promise<LocalHttpServer> {
    const local = new LocalHttpServer();
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => local.server.listen(0, '127.0.0.1', resolve));
    local.address = `http://127.0.0.1:${(local.server.address() as AddressInfo).port}`;
    return local;
  }

  /** "http://127.0.0.1:<port>" */
  get origin(): string {
    return this.address;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
