/*
 * Checks SampleFirestore's reads against a fake HTTP client and its writes against a captured
 * console. A read maps Version/fonts_index_version to one JSON file under the sample bucket's
 * firestore folder. An added document makes no request and shows up as a log line, which is why
 * the console spy is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, okResponse } from '../testing/fakes';
import { SERVER_TIMESTAMP } from './firestore';
import { SampleFirestore } from './sample_firestore';

const APP = 'http://127.0.0.1:4173/';
const VERSION_DOC = 'http://127.0.0.1:4173/sample-bucket/firestore/Version/fonts_index_version.json';

let http: FakeHttpClient;
let firestore: SampleFirestore;

beforeEach(() => {
  http = new FakeHttpClient();
  firestore = new SampleFirestore(http, 'sample-bucket/', APP);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the embedded document store', () => {
  it('reads a document from its JSON file', async () => {
    http.routes.set(VERSION_DOC, okResponse('{"value": 3}', 'application/json'));
    expect(await firestore.getDocument('Version', 'fonts_index_version')).toEqual({
      exists: true,
      data: { value: 3 },
    });
  });

  it.each([
    ['a 404', undefined],
    ['the app page a static server answers for a missing file', okResponse('<!doctype html>', 'text/html')],
  ])('reads %s as no document', async (_, answer) => {
    // An undefined answer sets no route, and the fake client then gives the 404 this row is named
    // for.
    if (answer) http.routes.set(VERSION_DOC, answer);
    expect(await firestore.getDocument('Version', 'fonts_index_version')).toEqual({
      exists: false,
      data: {},
    });
  });

  it('rejects a document that is not a JSON object', async () => {
    // An array parses as JSON and has typeof 'object', so this input gets as far as the separate
    // Array.isArray check.
    http.routes.set(VERSION_DOC, okResponse('[1]', 'application/json'));
    await expect(firestore.getDocument('Version', 'fonts_index_version')).rejects.toThrow(
      /not a JSON object/,
    );
  });

  it('writes an added document to the debug log, with the time in place of the server marker', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const id = await firestore.addDocument('Feedback', { message: 'hi', timestamp: SERVER_TIMESTAMP });
    expect(id).not.toBe('');
    expect(lines).toHaveLength(1);
    // The `.+` skips the generated id, which holds the clock and a counter, and the note that
    // follows it.
    expect(lines[0]).toMatch(/^📝 Feedback\/.+"message":"hi","timestamp":"\d{4}-\d\d-\d\dT/);
  });
});
