import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpTimeoutError, HttpTooLargeError, type HttpGetOptions } from './http';

let server: Server;
let origin = '';

/** Writes `count` chunks of `size` bytes, `everyMs` apart, then ends (or, with `hang`, stops writing). */
function trickle(response: ServerResponse, count: number, size: number, everyMs: number, hang = false): void {
  let sent = 0;
  const timer = setInterval(() => {
    if (sent === count) {
      clearInterval(timer);
      if (!hang) response.end();
      return;
    }
    response.write(new Uint8Array(size).fill(0x61));
    sent++;
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}

const ROUTES: Record<string, (response: ServerResponse) => void> = {
  // Promises a whole font and hangs up after a few bytes, as a dropped mobile connection does.
  '/cut': (response) => {
    response.writeHead(200, { 'content-length': '4096', 'content-type': 'font/ttf' });
    response.write(new Uint8Array([0, 1, 0, 0, 9, 9]));
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/chunked': (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"fonts":[{"name":"Coo');
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/silent': () => undefined,
  // 10 KB, then nothing more, with the connection left open.
  '/stalls': (response) => {
    response.writeHead(200, { 'content-type': 'font/ttf' });
    trickle(response, 10, 1024, 5, true);
  },
  // A slow body that keeps moving: 40 chunks 100 ms apart, 4 s in all, far longer than its stall limit.
  '/slow': (response) => {
    response.writeHead(200);
    trickle(response, 40, 16, 100);
  },
  // More than the reader allows, without saying so in advance.
  '/overfeeds': (response) => {
    response.writeHead(200);
    response.end(new Uint8Array(4 * 1024 * 1024));
  },
  '/declares-too-much': (response) => {
    response.writeHead(200, { 'content-length': String(200 * 1024 * 1024) });
    response.write(new Uint8Array(1024));
  },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const route = ROUTES[request.url ?? ''];
    if (route) route(response);
    else response.end('whole');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Short enough for a test, long enough for a loaded machine to keep a moving body moving.
const FAST: HttpGetOptions = { startDeadlineMs: 600, stallLimitMs: 400, maxBytes: 1024 * 1024 };
const get = (path: string, options: HttpGetOptions = FAST) =>
  new FetchHttpClient().get(`${origin}${path}`, options);

describe('an HTTP answer that does not arrive whole', () => {
  it.each([
    ['stops before the length it announced', '/cut'],
    ['stops in the middle of a chunked body', '/chunked'],
  ])('rejects when it %s, so no cut-off body is ever taken for the whole', async (_, path) => {
    await expect(get(path)).rejects.toThrow();
  });

  it.each([
    ['never starts', '/silent', /^No answer from 127\.0\.0\.1:\d+ within 0\.6 s$/],
    [
      'stops after 10 KB with the connection open',
      '/stalls',
      /^The answer from 127\.0\.0\.1:\d+ stopped for 0\.4 s$/,
    ],
  ])('gives up with a message when the answer %s', async (_, path, message) => {
    const failure = get(path);
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(failure).rejects.toThrow(message);
  });

  it('reads a slow body whole as long as it keeps moving, however long it takes in all', async () => {
    // A stall limit well above the gaps, so a loaded machine's late timers do not read as a stall.
    const response = await get('/slow', { ...FAST, stallLimitMs: 1500 });
    expect(response.body.byteLength).toBe(40 * 16);
  });

  it.each([
    ['passes the limit while it streams', '/overfeeds'],
    ['announces more than the limit', '/declares-too-much'],
  ])('refuses an answer that %s, before reading the rest', async (_, path) => {
    await expect(get(path)).rejects.toBeInstanceOf(HttpTooLargeError);
  });

  it('gives a whole answer with its status and body', async () => {
    const response = await get('/whole');
    expect([response.status, new TextDecoder().decode(response.body)]).toEqual([200, 'whole']);
  });
});
