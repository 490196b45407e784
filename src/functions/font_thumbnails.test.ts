/*
 * Follows FontThumbnails from a font key to a picture on a fake platform whose bucket, network,
 * files and preferences can each be inspected. The first group covers the order of sources: a
 * cached file that still exists, then a cached URL, then a bucket lookup followed by a download.
 * The second group covers how the two caches are loaded, merged and persisted. Log lines are
 * collected because a failure shows up as a missing result and a line, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadUrlOf } from '../platform/testing/fake_cloud_storage';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { FontThumbnails, THUMB_FILE_CACHE_KEY, THUMB_URL_CACHE_KEY } from './font_thumbnails';

/**
 * Enough bytes for the image check to accept the body as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10]);
const DIR = '/documents/font_thumbnails';

let platform: FakePlatform;
let logs: string[];

beforeEach(async () => {
  platform = await createFakePlatform();
  logs = [];
  // Collects what debugPrint writes, so tests can compare the exact lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('resolveThumbnail', () => {
  it('finds Thumbnails/<stem>.png at the bucket root for a path key, and keeps the URL and file', async () => {
    const url = platform.storage.put('Thumbnails/Xyz.png', PNG);
    const thumbs = new FontThumbnails(platform);

    // The local file is named after the font key, so it ends in .ttf although it holds the PNG.
    expect(await thumbs.resolveThumbnail('Fonts/Xyz.ttf')).toEqual({ url, filePath: `${DIR}/Xyz.ttf` });
    expect(platform.files.files.get(`${DIR}/Xyz.ttf`)).toEqual(PNG);
    // resolveThumbnailUrl starts storing the URL without awaiting it, so the stored text has to be
    // polled for.
    await vi.waitFor(() =>
      expect(JSON.parse(platform.preferences.getString(THUMB_URL_CACHE_KEY) ?? '{}')).toEqual({
        'Fonts/Xyz.ttf': url,
      }),
    );
    // The file path needs no polling, since resolveThumbnail awaits that write before it returns.
    expect(JSON.parse(platform.preferences.getString(THUMB_FILE_CACHE_KEY) ?? '{}')).toEqual({
      'Fonts/Xyz.ttf': `${DIR}/Xyz.ttf`,
    });
  });

  it.each([
    ['beside the font folder for a URL key', 'gs://bucket/Fonts/Xyz.ttf', 'Thumbnails/Xyz.png'],
    ['at the root for a URL key at the root', 'gs://bucket/Xyz.ttf', 'Thumbnails/Xyz.png'],
    ['beside a deeper folder', 'gs://bucket/set/Fonts/Xyz.otf', 'set/Thumbnails/Xyz.png'],
    ['from the object path of a download URL', downloadUrlOf('Fonts/Xyz.ttf'), 'Thumbnails/Xyz.png'],
    ['from the first dot of the last part', 'Fonts/Xyz.Bold.ttf', 'Thumbnails/Xyz.png'],
  ])('looks %s', async (_, key, thumbnail) => {
    platform.storage.put(thumbnail, PNG);
    expect(await new FontThumbnails(platform).resolveThumbnailUrl(key)).toBe(downloadUrlOf(thumbnail));
  });

  it('answers from a present cached file without the network, even with no cached URL', async () => {
    await platform.files.write(`${DIR}/Xyz.ttf`, PNG);
    await platform.preferences.setString(
      THUMB_FILE_CACHE_KEY,
      JSON.stringify({ 'Fonts/Xyz.ttf': `${DIR}/Xyz.ttf` }),
    );
    const thumbs = new FontThumbnails(platform);
    // resolveThumbnail does not load the caches itself; without this call the stored path would be
    // unknown and the bucket would be asked.
    await thumbs.loadThumbFileCache();

    expect(await thumbs.resolveThumbnail('Fonts/Xyz.ttf')).toEqual({
      url: undefined,
      filePath: `${DIR}/Xyz.ttf`,
    });
    expect(platform.storage.lookups).toEqual([]);
    expect(platform.http.requests).toEqual([]);
  });

  it('downloads again when the cached file was deleted, using the cached URL', async () => {
    const url = platform.storage.put('Thumbnails/Xyz.png', PNG);
    await platform.preferences.setString(
      THUMB_FILE_CACHE_KEY,
      JSON.stringify({ 'Fonts/Xyz.ttf': `${DIR}/Xyz.ttf` }),
    );
    await platform.preferences.setString(THUMB_URL_CACHE_KEY, JSON.stringify({ 'Fonts/Xyz.ttf': url }));
    const thumbs = new FontThumbnails(platform);
    await thumbs.loadThumbUrlCache();
    await thumbs.loadThumbFileCache();

    // The remembered path fails the exists check, so the code falls through to the cached URL: no
    // bucket lookup, one request, and the same path written again.
    expect(await thumbs.resolveThumbnail('Fonts/Xyz.ttf')).toEqual({ url, filePath: `${DIR}/Xyz.ttf` });
    expect(platform.storage.lookups).toEqual([]);
    expect(platform.http.requests).toEqual([url]);
  });

  it('gives none and one log line for a thumbnail the bucket does not hold', async () => {
    // Without a URL the method returns before the download step, so that step adds no second log
    // line.
    expect(await new FontThumbnails(platform).resolveThumbnail('Fonts/Nope.ttf')).toBeUndefined();
    expect(logs).toEqual([
      "Thumb not found for Fonts/Nope.ttf: Object 'Thumbnails/Nope.png' does not exist.",
    ]);
  });

  // The first answer fails on its status and the second on its content; `<html>` is six
  // characters, hence the 6 bytes in the message.
  it.each([
    ['a 404', { status: 404, body: new Uint8Array(), contentType: null }, 'HTTP 404'],
    ['a body that is no image', new TextEncoder().encode('<html>'), 'The answer is not an image (6 bytes)'],
  ])('keeps the URL but writes no file for %s', async (_, answer, error) => {
    const url = platform.storage.put('Thumbnails/Xyz.png', answer);
    const thumbs = new FontThumbnails(platform);

    // The URL was found and cached before the download failed, so the caller still gets it and a
    // later call can skip the lookup.
    expect(await thumbs.resolveThumbnail('Fonts/Xyz.ttf')).toEqual({ url, filePath: undefined });
    expect(logs).toEqual([`Failed to download thumbnail Fonts/Xyz.ttf: ${error}`]);
    expect(platform.files.files.size).toBe(0);
    expect(thumbs.thumbUrlCache.get('Fonts/Xyz.ttf')).toBe(url);
  });

  it('reuses an existing file of the same name without downloading', async () => {
    await platform.files.write(`${DIR}/Xyz.ttf`, PNG);
    platform.storage.put('Thumbnails/Xyz.png', PNG);
    // The file name comes from the last part of the key, so Other/Xyz.ttf finds the file already
    // there. The URL is still looked up first; it is the download that is skipped.
    expect(await new FontThumbnails(platform).resolveThumbnail('Other/Xyz.ttf')).toMatchObject({
      filePath: `${DIR}/Xyz.ttf`,
    });
    expect(platform.http.requests).toEqual([]);
  });
});

describe('the thumbnail caches', () => {
  it('load once per sheet, taking only entries with a text value', async () => {
    // The empty text and the null are dropped, while the number 5 is kept as the text "5".
    await platform.preferences.setString(
      THUMB_URL_CACHE_KEY,
      JSON.stringify({ a: 'https://x/a', b: '', c: 5, d: null }),
    );
    const thumbs = new FontThumbnails(platform);
    await thumbs.loadThumbUrlCache();
    // Changing the stored text between the two loads shows that the second load does not read it
    // again.
    await platform.preferences.setString(THUMB_URL_CACHE_KEY, JSON.stringify({ e: 'https://x/e' }));
    await thumbs.loadThumbUrlCache();
    expect([...thumbs.thumbUrlCache]).toEqual([
      ['a', 'https://x/a'],
      ['c', '5'],
    ]);
  });

  it('log a stored cache that is not JSON and go on empty', async () => {
    await platform.preferences.setString(THUMB_FILE_CACHE_KEY, '{broken');
    const thumbs = new FontThumbnails(platform);
    await thumbs.loadThumbFileCache();
    expect(thumbs.thumbFileCache.size).toBe(0);
    // Just the start is matched, because the rest is the JSON parser's own message.
    expect(logs[0]).toMatch(/^Failed to load thumbnail file cache: /);
  });

  it('never lose a stored entry to a write made before the stored map was read', async () => {
    await platform.preferences.setString(THUMB_URL_CACHE_KEY, JSON.stringify({ old: 'https://x/old' }));
    const thumbs = new FontThumbnails(platform);
    // No load was called, so this instance does not know `old`; the entry survives because the
    // write merges memory over the stored map.
    await thumbs.cacheThumbUrl('new', 'https://x/new');
    expect(JSON.parse(platform.preferences.getString(THUMB_URL_CACHE_KEY) ?? '')).toEqual({
      old: 'https://x/old',
      new: 'https://x/new',
    });
  });

  it('log a failed write and keep the entry in memory', async () => {
    // The entry goes into memory before the write is tried, so a failure costs persistence and not
    // the current sheet's use of it.
    platform.preferenceBackend.failWrites = new Error('disk full');
    const thumbs = new FontThumbnails(platform);
    await thumbs.cacheThumbFilePath('k', '/documents/font_thumbnails/k.png');
    expect(thumbs.thumbFileCache.get('k')).toBe('/documents/font_thumbnails/k.png');
    expect(logs).toEqual(['Failed to persist thumbnail file cache: disk full']);
  });
});
