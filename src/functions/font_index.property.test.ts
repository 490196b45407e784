/*
 * Throws arbitrary JSON and broken text at the reading and caching of the remote font index. The
 * first group calls the readers directly and checks that whatever comes in, the values handed out
 * have usable types. The second group goes through `FontIndexCache` on a fake platform, with text
 * placed in the preferences or in cloud storage. There the test decodes the same text itself and
 * uses the outcome to decide what the cache should return and store.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { indexCategoryOrder, indexFontObjects, isStorageUrl, readIndexFont } from './font_index';
import { FontIndexCache, INDEX_CACHE_KEY, INDEX_CACHE_UPDATED_KEY, versionOf } from './font_index_cache';

const RUNS = { numRuns: 250 };
/**
 * A fixed time handed to the cache as its clock, so the stored update time can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** A font object of the index: each known key missing, of its own type, or of any other. */
const anyFontObject = fc.dictionary(
  fc.constantFrom(
    'name',
    'isActive',
    'category',
    'source',
    'placeholder',
    'storagePath',
    'thumbnailPath',
    'x',
  ),
  fc.oneof(
    anyJson,
    fc.constantFrom('firebase', 'FireStore', 'Google', '', ' ', 'Fonts/a.ttf', 'gs://b/a.otf', 'https://x/a'),
  ),
);
/**
 * Neither key is required, so an index without categories, without fonts or with nothing at all is
 * generated as well.
 */
const anyIndex = fc.record(
  { categories: fc.oneof(anyJson, fc.array(anyJson)), fonts: fc.oneof(anyJson, fc.array(anyFontObject)) },
  { requiredKeys: [] },
);

describe('reading the remote index', () => {
  it('reads every element of "fonts", whatever it holds, as a font of text values without failing', () => {
    fc.assert(
      fc.property(fc.oneof(anyFontObject, anyJson), (raw) => {
        // The element may be a number, null, a string or an array as well as an object, and
        // reading it must still give a font.
        const font = readIndexFont(raw);
        for (const value of [
          font.name,
          font.category,
          font.placeholder,
          font.storagePath,
          font.thumbnailPath,
        ]) {
          expect(typeof value).toBe('string');
        }
        expect(font.category).toBe(font.category.trim());
        // Only the boolean false makes a font inactive. A missing key, null, 0 or the text "false"
        // leaves it active.
        expect(font.isActive).toBe(
          !(typeof raw === 'object' && raw !== null && 'isActive' in raw && raw.isActive === false),
        );
        if (font.source === 'firebase') {
          // A font read as "firebase" must have a path that is either a storage URL or starts with
          // "Fonts/", even when the raw object had no path or one of another type.
          expect(isStorageUrl(font.storagePath) || font.storagePath.startsWith('Fonts/')).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('gives the tab order as texts that are not blank, and the fonts as a list, for any index object', () => {
    fc.assert(
      fc.property(anyIndex, (index) => {
        const order = indexCategoryOrder(index);
        expect(order.every((category) => typeof category === 'string' && category.trim() !== '')).toBe(true);
        expect(Array.isArray(indexFontObjects(index))).toBe(true);
      }),
      RUNS,
    );
  });

  it('reads a version from any value as a safe integer or as no version', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.double(), fc.integer().map(String), fc.string()), (value) => {
        const version = versionOf(value);
        // Having no version is accepted for any input here; NaN and the infinities, which
        // `fc.double` can produce, are held to this check alone.
        if (version !== undefined) expect(Number.isSafeInteger(version)).toBe(true);
        // Numbers are cut towards zero: 3.7 must read as 3 and -2.5 as -2. The condition skips
        // those whose whole part is beyond the safe integer range.
        if (typeof value === 'number' && Number.isSafeInteger(Math.trunc(value))) {
          expect(version).toBe(Math.trunc(value));
        }
      }),
      RUNS,
    );
  });
});

describe('the cached index', () => {
  it('is an object for any stored text: the text decoded when it is a JSON object, else empty', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string({ unit: 'binary' })), async (stored) => {
        const platform = await createFakePlatform({
          preferences: { [INDEX_CACHE_KEY]: { type: 'string', value: stored } },
        });
        const index = await new FontIndexCache(platform).loadCachedIndex();
        let decoded: unknown;
        try {
          decoded = JSON.parse(stored);
        } catch {
          decoded = undefined;
        }
        // Arrays and null also have the type "object", so they are ruled out by name. Stored texts
        // such as "[]", "null" or "5" are valid JSON and still give an empty index.
        const isObject = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
        expect(index).toEqual(isObject ? decoded : {});
      }),
      RUNS,
    );
  });

  it('is replaced only by a fetched JSON object: a cut-off, broken or foreign answer leaves the last good copy', async () => {
    const good = JSON.stringify({ categories: ['Script'], fonts: [{ name: 'Kept' }] });
    const fetched = fc.oneof(
      anyIndex.map((index) => JSON.stringify(index)),
      anyIndex.chain((index) => {
        // The cut keeps at most all but the last character, so the closing brace is lost each time
        // and the rest no longer parses. For "{}" that leaves "{" or nothing.
        const text = JSON.stringify(index);
        return fc.nat({ max: Math.max(0, text.length - 1) }).map((cut) => text.slice(0, cut));
      }),
      fc.json(),
      fc.uint8Array({ maxLength: 40 }),
    );
    await fc.assert(
      fc.asyncProperty(fetched, async (body) => {
        const platform = await createFakePlatform({
          preferences: { [INDEX_CACHE_KEY]: { type: 'string', value: good } },
        });
        platform.storage.put('fonts_index.json', body);
        const result = await new FontIndexCache(platform, () => NOW).fetchIndexAndCache();
        // The body may be text or raw bytes. Bytes are decoded as UTF-8, and invalid sequences
        // become replacement characters instead of throwing.
        const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          decoded = undefined;
        }
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          expect(result).toEqual(decoded);
          // The fetched text is stored as it came, not serialised again, so spacing and key order
          // are kept.
          expect(platform.preferences.getString(INDEX_CACHE_KEY)).toBe(text);
          expect(platform.preferences.getInt(INDEX_CACHE_UPDATED_KEY)).toBe(NOW);
        } else {
          // A rejected answer gives the caller an empty index, not the cached one. The good copy
          // stays in the preferences, and the update time remains unset because this platform
          // started without one.
          expect(result).toEqual({});
          expect(platform.preferences.getString(INDEX_CACHE_KEY)).toBe(good);
          expect(platform.preferences.getInt(INDEX_CACHE_UPDATED_KEY)).toBeUndefined();
        }
      }),
      RUNS,
    );
  });
});
