import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './http';

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/cut') {
      // Promises a whole font and hangs up after a few bytes, as a dropped mobile connection does.
      response.writeHead(200, { 'content-length': '4096', 'content-type': 'font/ttf' });
      response.write(new Uint8Array([0, 1, 0, 0, 9, 9]));
      setTimeout(() => response.socket?.destroy(), 20);
    } else if (request.url === '/chunked') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"fonts":[{"name":"Coo');
      setTimeout(() => response.socket?.destroy(), 20);
    } else if (request.url === '/silent') {
      // Never answers.
    } else {
      response.end('whole');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('an HTTP answer that does not arrive whole', () => {
  it.each([
    ['stops before the length it announced', '/cut'],
    ['stops in the middle of a chunked body', '/chunked'],
  ])('rejects when it %s, so no cut-off body is ever taken for the whole', async (_, path) => {
    await expect(new FetchHttpClient().get(`${origin}${path}`)).rejects.toThrow();
  });

  it('rejects an answer that does not come within the time allowed', async () => {
    await expect(new FetchHttpClient().get(`${origin}/silent`, { timeoutMs: 100 })).rejects.toThrow();
  });

  it('gives a whole answer with its status and body', async () => {
    const response = await new FetchHttpClient().get(`${origin}/whole`);
    expect([response.status, new TextDecoder().decode(response.body)]).toEqual([200, 'whole']);
  });
});
