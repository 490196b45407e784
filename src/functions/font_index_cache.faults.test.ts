/*
 * Checks that a failing store or a broken download never costs the last good copy of the index.
 * Each test starts from a platform holding a cached index at version 5 while the remote side
 * offers version 6, so a check has a reason to fetch. The stored entries are then compared with
 * what they were before.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import {
  FontIndexCache,
  INDEX_CACHE_KEY,
  INDEX_CACHE_UPDATED_KEY,
  INDEX_VERSION_KEY,
  LEGACY_INDEX_VERSION_KEY,
} from './font_index_cache';

const CACHED = JSON.stringify({ fonts: [{ name: 'Cached' }] });
const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

async function platformWithCache() {
  const platform = await createFakePlatform({
    preferences: {
      [INDEX_CACHE_KEY]: { type: 'string', value: CACHED },
      [INDEX_CACHE_UPDATED_KEY]: { type: 'int', value: 1 },
      [INDEX_VERSION_KEY]: { type: 'int', value: 5 },
      [LEGACY_INDEX_VERSION_KEY]: { type: 'int', value: 5 },
    },
  });
  // 6 against the stored 5 makes the cached copy outdated, which forces getIndexWithVersioning
  // past its early return and into the fetch.
  platform.firestore.documents.set('Version/fonts_index_version', { value: 6 });
  platform.storage.put('fonts_index.json', JSON.stringify({ fonts: [{ name: 'Fresh' }] }));
  return platform;
}

/**
 * Reads the raw backend entries, so the comparison covers the index text, its time and both
 * version keys together.
 */
const stored = (platform: Awaited<ReturnType<typeof platformWithCache>>) =>
  [INDEX_CACHE_KEY, INDEX_CACHE_UPDATED_KEY, INDEX_VERSION_KEY, LEGACY_INDEX_VERSION_KEY].map((key) =>
    platform.preferenceBackend.entries.get(key),
  );

describe('the font index cache when the store fails', () => {
  it.each([
    ['the storage quota is used up', QUOTA],
    ['the store throws', new Error('I/O error')],
  ])(
    'keeps the last good copy and its version when %s, uses the fetched one, and the next check fetches again',
    async (_, error) => {
      const platform = await platformWithCache();
      const before = stored(platform);
      platform.preferenceBackend.failWrites = error;
      const cache = new FontIndexCache(platform);
      // The index just fetched is used for this run, though it cannot be kept.
      expect(await cache.getIndexWithVersioning()).toEqual({ fonts: [{ name: 'Fresh' }] });
      // This fetches and tries to write a second time; the write error must not reach the caller
      // here either.
      await cache.refreshInBackground();
      expect(stored(platform)).toEqual(before);
      expect(await cache.loadCachedIndex()).toEqual(JSON.parse(CACHED));

      platform.preferenceBackend.failWrites = undefined;
      // The stored version is still 5, so 5 against 6 fetches again, and with writes working both
      // the copy and version 6 are kept.
      expect(await cache.getIndexWithVersioning()).toEqual({ fonts: [{ name: 'Fresh' }] });
      expect(platform.preferences.getInt(INDEX_VERSION_KEY)).toBe(6);
    },
  );

  it('keeps the last good copy when the index answer stops in the middle of its body', async () => {
    const platform = await platformWithCache();
    platform.storage.put('fonts_index.json', () => Promise.reject(new TypeError('terminated')));
    const cache = new FontIndexCache(platform);
    // A failed fetch answers with the empty index, not the cached one. Because that answer is
    // empty, the version save is skipped and 5 stays.
    expect(await cache.getIndexWithVersioning()).toEqual({});
    expect(await cache.loadCachedIndex()).toEqual(JSON.parse(CACHED));
    expect(platform.preferences.getInt(INDEX_VERSION_KEY)).toBe(5);
  });
});
