/*
 * Drives FontIndexCache against a fake platform to pin when the index is fetched, what is returned
 * and what is left in the preferences. A table of cases sets the stored copy, the stored versions
 * and the remote answers, then checks the result, the lookup and both version keys. Further tests
 * call the fetch, the background refresh and the cache reader directly, to show that unusable text
 * never replaces or stands in for a good copy.
 */
import { describe, expect, it } from 'vitest';
import type { StoredPreference } from '../platform/preferences';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import {
  FontIndexCache,
  INDEX_CACHE_KEY,
  INDEX_CACHE_UPDATED_KEY,
  INDEX_VERSION_KEY,
  LEGACY_INDEX_VERSION_KEY,
} from './font_index_cache';

const CACHED = { fonts: [{ name: 'Cached' }] };
const FRESH = { fonts: [{ name: 'Fresh' }] };
/**
 * A fixed clock value, so the stored update time can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * One row of the version table: the optional fields are what the preferences hold beforehand,
 * remote and index are what the network answers, and the rest is what must come out.
 */
interface Case {
  readonly cache?: object;
  readonly v1?: number;
  readonly legacy?: number;
  /** The document's "value"; 'no document' and 'unreachable' stand for a missing document and a failing lookup. */
  readonly remote: unknown;
  /** What GET of the index answers: a body, or a status. */
  readonly index: object | number;
  readonly result: object;
  /**
   * Whether the index file was asked for at all; it is true even where the answer is an error
   * status.
   */
  readonly fetched: boolean;
  /**
   * The current key and then the legacy key after the call, undefined meaning never written. A row
   * that returns the cache leaves both as they were, so [5, undefined] also shows that nothing was
   * copied to the legacy key.
   */
  readonly versions: readonly [number | undefined, number | undefined];
}

async function platformFor(c: Case): Promise<FakePlatform> {
  const stored: Record<string, StoredPreference> = {};
  // An empty object is truthy, so `cache: {}` is really stored as "{}" and tests the empty-copy
  // rule rather than a missing entry.
  if (c.cache) stored[INDEX_CACHE_KEY] = { type: 'string', value: JSON.stringify(c.cache) };
  if (c.v1 !== undefined) stored[INDEX_VERSION_KEY] = { type: 'int', value: c.v1 };
  if (c.legacy !== undefined) stored[LEGACY_INDEX_VERSION_KEY] = { type: 'int', value: c.legacy };
  const platform = await createFakePlatform({ preferences: stored });
  // The two marker texts are handled before the value is used, so neither can serve as a document
  // value in a row. For "no document" nothing is set up.
  if (c.remote === 'unreachable') platform.firestore.failWith = new Error('offline');
  else if (c.remote !== 'no document')
    platform.firestore.documents.set('Version/fonts_index_version', { value: c.remote });
  // A number becomes a response with that status and an empty body; an object is served as its
  // JSON text.
  platform.storage.put(
    'fonts_index.json',
    typeof c.index === 'number'
      ? { status: c.index, body: new Uint8Array(), contentType: null }
      : JSON.stringify(c.index),
  );
  return platform;
}

describe('getIndexWithVersioning', () => {
  // The rows follow one decision: without a usable remote version, any non-empty copy wins;
  // otherwise the copy is used when remote <= local. For example, 6.9 is cut to 6, which is
  // current against 6 but newer than 5. With an empty copy even 5 against 5 fetches, and the save
  // then fills both keys.
  it.each<[string, Case]>([
    [
      '5 stored, 5 remote: the cache, nothing fetched',
      {
        cache: CACHED,
        v1: 5,
        remote: 5,
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [5, undefined],
      },
    ],
    [
      '5 stored, 6 remote: fetched, both keys 6',
      { cache: CACHED, v1: 5, remote: 6, index: FRESH, result: FRESH, fetched: true, versions: [6, 6] },
    ],
    [
      '5 stored, 6 remote, fetch fails: empty, still 5',
      { cache: CACHED, v1: 5, remote: 6, index: 500, result: {}, fetched: true, versions: [5, undefined] },
    ],
    [
      'remote text "7" counts as 7',
      { cache: CACHED, v1: 5, remote: '7', index: FRESH, result: FRESH, fetched: true, versions: [7, 7] },
    ],
    [
      'remote 6.9 counts as 6',
      { cache: CACHED, v1: 5, remote: 6.9, index: FRESH, result: FRESH, fetched: true, versions: [6, 6] },
    ],
    [
      'remote 6.9 against 6 stored: current',
      {
        cache: CACHED,
        v1: 6,
        remote: 6.9,
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [6, undefined],
      },
    ],
    [
      'remote letters count as no version',
      {
        cache: CACHED,
        v1: 5,
        remote: 'seven',
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [5, undefined],
      },
    ],
    [
      'remote true counts as no version',
      {
        cache: CACHED,
        v1: 5,
        remote: true,
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [5, undefined],
      },
    ],
    [
      'no document, a cache: the cache',
      {
        cache: CACHED,
        v1: 5,
        remote: 'no document',
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [5, undefined],
      },
    ],
    [
      'no document, no cache: fetched, no version stored',
      { remote: 'no document', index: FRESH, result: FRESH, fetched: true, versions: [undefined, undefined] },
    ],
    [
      'no network, no cache: empty',
      { remote: 'unreachable', index: 404, result: {}, fetched: true, versions: [undefined, undefined] },
    ],
    [
      'only the old key, 5 against 5: current',
      {
        cache: CACHED,
        legacy: 5,
        remote: 5,
        index: FRESH,
        result: CACHED,
        fetched: false,
        versions: [undefined, 5],
      },
    ],
    [
      'only the old key, 5 against 6: fetched, both keys 6',
      { cache: CACHED, legacy: 5, remote: 6, index: FRESH, result: FRESH, fetched: true, versions: [6, 6] },
    ],
    [
      'an empty cached object counts as no cache',
      { cache: {}, v1: 5, remote: 5, index: FRESH, result: FRESH, fetched: true, versions: [5, 5] },
    ],
  ])('%s', async (_, c) => {
    const platform = await platformFor(c);
    const result = await new FontIndexCache(platform, () => NOW).getIndexWithVersioning();
    expect(result).toEqual(c.result);
    // The result alone could not tell a needless fetch from none, so the lookup is checked as
    // well.
    expect(platform.storage.lookups.includes('fonts_index.json')).toBe(c.fetched);
    expect([
      platform.preferences.getInt(INDEX_VERSION_KEY),
      platform.preferences.getInt(LEGACY_INDEX_VERSION_KEY),
    ]).toEqual(c.versions);
  });
});

describe('fetchIndexAndCache', () => {
  it('stores the text as fetched and the time of the write', async () => {
    const platform = await createFakePlatform();
    platform.storage.put('fonts_index.json', '{ "fonts": [] }');
    expect(await new FontIndexCache(platform, () => NOW).fetchIndexAndCache()).toEqual({ fonts: [] });
    // The spaces inside the braces show that the fetched text itself is stored, not the decoded
    // object serialised again.
    expect(platform.preferences.getString(INDEX_CACHE_KEY)).toBe('{ "fonts": [] }');
    expect(platform.preferences.getInt(INDEX_CACHE_UPDATED_KEY)).toBe(NOW);
  });

  it.each([
    ['a JSON array', '[{"name":"A"}]'],
    ['not JSON', '<html>'],
    ['empty', ''],
  ])('caches nothing for an index file that is %s', async (_, body) => {
    // A good copy is stored first, so the test can tell an untouched cache from an overwritten
    // one. The array parses but is no index object, "<html>" fails to parse, and empty text is
    // turned away before parsing.
    const platform = await createFakePlatform({
      preferences: { [INDEX_CACHE_KEY]: { type: 'string', value: '{"fonts":[]}' } },
    });
    platform.storage.put('fonts_index.json', body);
    expect(await new FontIndexCache(platform).fetchIndexAndCache()).toEqual({});
    expect(platform.preferences.getString(INDEX_CACHE_KEY)).toBe('{"fonts":[]}');
  });

  it('gives the fetched index when the cache cannot be written, and says the fetch worked', async () => {
    const platform = await createFakePlatform();
    platform.storage.put('fonts_index.json', '{"fonts":[{"name":"A"}]}');
    platform.preferenceBackend.failWrites = new Error('disk full');
    const cache = new FontIndexCache(platform);
    expect(await cache.fetchIndexAndCache()).toEqual({ fonts: [{ name: 'A' }] });
    // fetchFailed is set from the download and the decoding, before any write is tried, so a store
    // error does not change it.
    expect(cache.fetchFailed).toBe(false);
  });

  it.each([
    ['not JSON', '{"fonts":['],
    ['an array', '[1,2]'],
    ['empty', ''],
  ])('says the fetch failed when the index is %s', async (_name, body) => {
    const platform = await createFakePlatform();
    platform.storage.put('fonts_index.json', body);
    // The flag starts as false on a new instance, so true below can only come from this fetch.
    const cache = new FontIndexCache(platform);
    expect(await cache.fetchIndexAndCache()).toEqual({});
    expect(cache.fetchFailed).toBe(true);
  });

  it('leaves the version alone when refreshing in the background', async () => {
    const platform = await createFakePlatform({
      preferences: { [INDEX_VERSION_KEY]: { type: 'int', value: 3 } },
    });
    platform.storage.put('fonts_index.json', JSON.stringify(FRESH));
    // The refresh goes through fetchIndexAndCache, which writes the text and the time but no
    // version. Saving a version belongs to getIndexWithVersioning alone.
    await new FontIndexCache(platform).refreshInBackground();
    expect(platform.preferences.getString(INDEX_CACHE_KEY)).toBe(JSON.stringify(FRESH));
    expect(platform.preferences.getInt(INDEX_VERSION_KEY)).toBe(3);
  });
});

describe('loadCachedIndex', () => {
  it.each([
    ['a JSON array', '[1]'],
    ['broken JSON', '{"fonts":'],
    ['empty text', ''],
  ])('reads a cache holding %s as empty', async (_, value) => {
    const platform = await createFakePlatform({
      preferences: { [INDEX_CACHE_KEY]: { type: 'string', value } },
    });
    // Unreadable text counts as having no copy, so a version check would go on to fetch instead of
    // failing.
    expect(await new FontIndexCache(platform).loadCachedIndex()).toEqual({});
  });
});
