/*
 * Feeds generated keys, values and stored texts to both thumbnail caches and checks what must hold
 * for each of them: loading never throws, entries survive from one instance to the next, and a
 * refused write changes nothing stored. The same three properties run for the URL cache and the
 * file cache, picked by member name from one table. Each generated run builds its own platform, so
 * no stored state carries over between runs.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { FontThumbnails, THUMB_FILE_CACHE_KEY, THUMB_URL_CACHE_KEY } from './font_thumbnails';

const RUNS = { numRuns: 200 };
/**
 * Each row gives a label, the preference key, the load method, the cache method and the in-memory
 * map. The `as const` keeps the names as literal types, so `thumbs[load]` and `thumbs[memory]`
 * type-check.
 */
const CACHES = [
  ['URL', THUMB_URL_CACHE_KEY, 'loadThumbUrlCache', 'cacheThumbUrl', 'thumbUrlCache'],
  ['file', THUMB_FILE_CACHE_KEY, 'loadThumbFileCache', 'cacheThumbFilePath', 'thumbFileCache'],
] as const;

// Keys are storage paths and URLs from the index; the names an object's own machinery uses are among them.
const anyKey = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'Fonts/Xyz.ttf',
    'gs://b/Fonts/a.ttf',
  ),
);
/** Whatever the stored text may have become: any JSON, a JSON object of any values, or broken text. */
const anyStoredText = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.dictionary(anyKey, fc.jsonValue({ maxDepth: 2 })).map((map) => JSON.stringify(map)),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

beforeEach(() => {
  // Broken generated texts make the loader log a line, which would flood the output over hundreds
  // of runs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(CACHES)('the thumbnail %s cache', (_, preferenceKey, load, cache, memory) => {
  it('loads any stored text without failing, as entries of a non-empty key and a non-empty text', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, async (stored) => {
        const platform = await createFakePlatform({
          preferences: { [preferenceKey]: { type: 'string', value: stored } },
        });
        const thumbs = new FontThumbnails(platform);
        await thumbs[load]();
        // Text that is broken or is not a JSON object leaves the map empty, so the loop then
        // checks nothing; the property there is that the load did not reject.
        for (const [key, value] of thumbs[memory]) {
          expect(typeof key).toBe('string');
          expect(key).not.toBe('');
          expect(typeof value).toBe('string');
          expect(value).not.toBe('');
        }
      }),
      RUNS,
    );
  });

  it('gives the next sheet every entry one sheet cached, whatever the keys and values', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.tuple(anyKey, anyKey), { selector: ([key]) => key, maxLength: 8 }),
        async (entries) => {
          const platform = await createFakePlatform();
          const first = new FontThumbnails(platform);
          // Every call stores the whole map again, so the last write holds all the entries. A key
          // such as `__proto__` survives because Object.fromEntries and object spread define it as
          // an own property.
          for (const [key, value] of entries) await first[cache](key, value);
          const next = new FontThumbnails(platform);
          await next[load]();
          // The cache skips a pair with an empty key or value, so those are expected to be
          // missing.
          const kept = entries.filter(([key, value]) => key !== '' && value !== '');
          expect(new Map(next[memory])).toEqual(new Map(kept));
        },
      ),
      RUNS,
    );
  });

  it('leaves the stored cache as it was when the store refuses the write', async () => {
    await fc.assert(
      fc.asyncProperty(anyKey, anyKey, async (key, value) => {
        const before = JSON.stringify({ 'Fonts/Old.ttf': 'kept' });
        const platform = await createFakePlatform({
          preferences: { [preferenceKey]: { type: 'string', value: before } },
        });
        // Set after the old text is in place, so the refusal meets the write under test.
        platform.preferenceBackend.failWrites = new DOMException(
          'The quota has been exceeded.',
          'QuotaExceededError',
        );
        // This resolves even though the write fails, because the error is caught and logged. A
        // generated empty key or value returns before any write.
        await new FontThumbnails(platform)[cache](key, value);
        expect(platform.preferences.getString(preferenceKey)).toBe(before);
      }),
      { numRuns: 100 },
    );
  });
});
