/*
 * Runs SampleCloudStorage against a fake HTTP client and checks how object paths and addresses
 * turn into references and download addresses. References come from `ref` or `refFromUrl` without
 * a request; the object list is read when `downloadUrl` is first asked for. A fresh client and
 * storage before each test keep one test's cached list out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, okResponse } from '../testing/fakes';
import { SampleCloudStorage, SampleObjectNotFoundError } from './sample_cloud_storage';

const APP = 'http://127.0.0.1:4173/app/';
const BUCKET = 'http://127.0.0.1:4173/app/sample-bucket/';

let http: FakeHttpClient;
let storage: SampleCloudStorage;

beforeEach(() => {
  http = new FakeHttpClient();
  http.routes.set(
    `${BUCKET}objects.json`,
    okResponse(JSON.stringify({ objects: ['fonts_index.json', 'Fonts/My Font.ttf'] })),
  );
  storage = new SampleCloudStorage(http, 'sample-bucket/', APP);
});

describe('the sample bucket', () => {
  it('gives the address of a listed object, each path part escaped', async () => {
    expect(await (await storage.ref('Fonts/My Font.ttf')).downloadUrl()).toBe(`${BUCKET}Fonts/My%20Font.ttf`);
  });

  it('refuses an object it does not list, though the static server would answer 200 with the app page', async () => {
    // This route would satisfy a check by GET, so the refusal has to come from the object list,
    // where the path is absent.
    http.routes.set(`${BUCKET}Fonts/Missing.ttf`, okResponse('<!doctype html>', 'text/html'));
    await expect((await storage.ref('Fonts/Missing.ttf')).downloadUrl()).rejects.toBeInstanceOf(
      SampleObjectNotFoundError,
    );
  });

  it('reads its object list once', async () => {
    await (await storage.ref('fonts_index.json')).downloadUrl();
    await (await storage.ref('Fonts/My Font.ttf')).downloadUrl();
    // Resolving an address does not fetch the object itself, so the two lookups leave a single
    // request, the one whose promise they share.
    expect(http.requests).toEqual([`${BUCKET}objects.json`]);
  });

  it('tries the object list again after it could not be read', async () => {
    const list = http.routes.get(`${BUCKET}objects.json`);
    http.routes.delete(`${BUCKET}objects.json`);
    await expect((await storage.ref('fonts_index.json')).downloadUrl()).rejects.toThrow('HTTP 404');
    // The failed read cleared the kept promise, so with the route back the same storage reads the
    // list afresh; a kept rejection would fail this lookup too.
    if (list) http.routes.set(`${BUCKET}objects.json`, list);
    await expect((await storage.ref('fonts_index.json')).downloadUrl()).resolves.toBe(
      `${BUCKET}fonts_index.json`,
    );
  });

  it.each([
    ['a gs:// URL of any bucket name', 'gs://sample-bucket/Fonts/My Font.ttf'],
    ['its own download URL', `${BUCKET}Fonts/My%20Font.ttf?token=1`],
  ])('makes a reference from %s', async (_, url) => {
    const ref = await storage.refFromUrl(url);
    expect(ref.fullPath).toBe('Fonts/My Font.ttf');
    // Two steps up from Fonts/My Font.ttf pass Fonts and reach the root, whose own parent is null.
    expect(ref.parent?.parent?.child('Thumbnails/My Font.png').fullPath).toBe('Thumbnails/My Font.png');
    expect(ref.parent?.parent?.parent).toBeNull();
  });

  it('refuses an address outside the bucket', async () => {
    await expect(storage.refFromUrl('https://elsewhere.test/Fonts/x.ttf')).rejects.toThrow(/Invalid URL/);
  });

  it('fails every lookup when no bucket address is configured', async () => {
    const unconfigured = new SampleCloudStorage(http, undefined, APP);
    await expect((await unconfigured.ref('fonts_index.json')).downloadUrl()).rejects.toThrow(
      /sampleBucketUrl/,
    );
  });
});
