/*
 * Drives the picker sheet's data object through opening, downloading and restoring fonts, against
 * a fake platform whose storage, web routes, files and preferences each test fills in. The usual
 * path is to serve an index, open a sheet, act on it, then compare the sheet's state with what
 * reached the catalogue, the stored records, the log and the toasts. The module-level variables
 * are rebuilt before each test, so nothing carries over between tests. Data must be served before
 * the step that fetches it, and work the sheet does not await is polled for with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontCacheManager } from '../functions/font_cache_manager';
import { DOWNLOADED_FONTS_KEY } from '../functions/font_download_records';
import { INDEX_CACHE_KEY } from '../functions/font_index_cache';
import { FontLoaderHelper } from '../functions/font_loader';
import { Categories } from '../models/categories';
import { EMPTY_CONFIG } from '../platform/config';
import type { HttpResponse } from '../platform/http';
import { okResponse } from '../platform/testing/fakes';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { FontPickerData } from './font_picker_data';

/**
 * Downloads check that the body is a font, so these bytes have to pass that check; a test with an
 * HTML body covers the refusal.
 */
const FONT = new Uint8Array([0, 1, 0, 0, 5]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const CSS_BASE = 'https://fonts.test/css2';
/**
 * Fake routes are looked up by address, so this must give exactly the one the font cache requests:
 * "Slow Font" becomes `family=Slow+Font`, with a plus and not `%20`.
 */
const cssFor = (name: string) => `${CSS_BASE}?family=${name.replaceAll(' ', '+')}&display=swap`;

let platform: FakePlatform;
let catalogue: Categories;
let toasts: string[];
let logs: string[];

beforeEach(async () => {
  platform = await createFakePlatform();
  platform.firestore.documents.set('Version/fonts_index_version', { value: 1 });
  catalogue = Categories.builtIn();
  toasts = [];
  logs = [];
  // Log lines are collected as strings instead of printed, because several failures can be told
  // apart only by their exact log text.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only the font cache gets the changed config. The spread copy is shallow, so it shares storage,
 * routes and files with `platform`, and a route set after the sheet is built still reaches the
 * cache. The fake `t` returns the key followed by its parameters as JSON, which lets a test check
 * both in one toast string.
 */
function sheet(initialCategory?: string): FontPickerData {
  const withCss = { ...platform, config: { ...EMPTY_CONFIG, googleFontsCssBase: CSS_BASE } };
  const fontLoader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  return new FontPickerData(
    {
      platform,
      fontLoader,
      fontCache: new FontCacheManager({ platform: withCss, fontLoader }),
      catalogue,
      toast: (message) => toasts.push(message),
      t: (key, _fallback, params) => `${key} ${JSON.stringify(params)}`,
    },
    initialCategory,
  );
}

/**
 * Takes `unknown` so that a test can serve an index of the wrong shape; a later call replaces the
 * earlier index.
 */
function serveIndex(index: unknown): void {
  platform.storage.put('fonts_index.json', JSON.stringify(index));
}

/**
 * A Google font takes two requests: the stylesheet names the file's address, and that address
 * gives the bytes. Both routes are needed for a download to succeed.
 */
function serveGoogleFont(name: string): void {
  const url = `https://fonts.test/s/${encodeURIComponent(name)}.ttf`;
  platform.http.routes.set(cssFor(name), okResponse(`@font-face { src: url(${url}); }`));
  platform.http.routes.set(url, okResponse(FONT));
}

/**
 * Waits for the index and for the stored downloads. A test whose stored font never gets its answer
 * must not use this, as `restored` would not settle. Thumbnails and the background index refresh
 * are not covered by either promise.
 */
async function opened(data: FontPickerData): Promise<FontPickerData> {
  const { loaded, restored } = data.open();
  await Promise.all([loaded, restored]);
  return data;
}

/**
 * Read afresh at each call, and undefined as long as no record list has been written, which is how
 * tests see that nothing was stored.
 */
const storedRecords = () => platform.preferences.getStringList(DOWNLOADED_FONTS_KEY);
const setRecords = (records: string[]) => platform.preferences.setStringList(DOWNLOADED_FONTS_KEY, records);

describe('reading the index into tabs and rows', () => {
  // Each row holds a function and not a ready result, because the table is built before
  // `beforeEach` has created the platform.
  it.each([
    ['not JSON', () => platform.storage.put('fonts_index.json', '{"fonts":[')],
    ['an array', () => serveIndex([1, 2])],
    ['missing', () => undefined],
  ])(
    'says it failed when the index is %s, and shows the fonts once a retry gets them',
    async (_name, serve) => {
      serve();
      const data = await opened(sheet());
      expect([data.isLoading, data.loadFailed]).toEqual([false, true]);
      serveIndex({ fonts: [{ name: 'Cookie', category: 'Script', source: 'firebase' }] });
      // The retry clears the failure flag before loading again, so a good answer leaves both flags
      // false.
      await data.retryIndex();
      expect([data.isLoading, data.loadFailed]).toEqual([false, false]);
      expect(data.namesByCategory.get('Script')).toEqual(['Cookie']);
    },
  );

  it('orders the tabs as the index does, then the rest by code units, and skips hidden and built-in fonts', async () => {
    // Seven fonts go in and four are listed: Lobster is built in, Hidden is inactive and one has
    // an empty name. "Unused" and the blank category have no listed font, so they get no tab.
    serveIndex({
      categories: ['Vintage', 'Script', 'Unused', '  '],
      fonts: [
        { name: 'Cookie', category: 'Script', source: 'firebase' },
        { name: 'Lobster', category: 'Script' },
        { name: 'Hidden', category: 'Secret', isActive: false },
        { name: '', category: 'Nameless' },
        { name: 'Zed', category: 'brush' },
        { name: 'Ack', category: 'Brush' },
        { name: 'Shrikhand', category: ' Vintage ' },
      ],
    });
    const data = await opened(sheet());

    // Vintage and Script follow the index's own order. The other two are sorted by code unit,
    // where "B" (66) comes before "b" (98), and categories differing only in case stay separate.
    expect(data.pickerCategories).toEqual(['Vintage', 'Script', 'Brush', 'brush']);
    expect(data.selectedCategory).toBe('Vintage');
    expect(data.tabs.categoryController?.length).toBe(4);
    expect(Object.fromEntries(data.namesByCategory)).toEqual({
      Vintage: ['Shrikhand'],
      Script: ['Cookie'],
      brush: ['Zed'],
      Brush: ['Ack'],
    });
    expect(data.isLoading).toBe(false);
    expect(logs).toContain('indexData categories: ["Vintage","Script","Unused","  "]');
    // The count is logged before the filter runs, hence 7 and not 4.
    expect(logs).toContain('fonts count: 7');
  });

  it('puts fonts without a category under one tab "Online"', async () => {
    serveIndex({ fonts: [{ name: 'A' }, { name: 'B', category: '  ' }] });
    const data = await opened(sheet());
    expect(data.pickerCategories).toEqual(['Online']);
    expect(data.namesByCategory.get('Online')).toEqual(['A', 'B']);
  });

  it('shows the asked-for tab first when the index has it', async () => {
    serveIndex({
      fonts: [
        { name: 'A', category: 'One' },
        { name: 'B', category: 'Two' },
      ],
    });
    // The requested tab stays selected because the index yields it; an unknown one would fall back
    // to the first tab. Without a category order the tabs are One, Two, so the index is 1.
    const data = await opened(sheet('Two'));
    expect(data.selectedCategory).toBe('Two');
    expect(data.tabs.categoryController?.index).toBe(1);
  });

  it('ends loading with no tabs and no rows when there is neither network nor a cached index', async () => {
    // Both services fail, so neither the index version nor the index can be had. The stored font's
    // file is on disk, so it comes back without the network.
    platform.storage.failWith = new Error('offline');
    platform.firestore.failWith = new Error('offline');
    await setRecords([
      `Cookie|Script|/documents/downloaded_fonts/Cookie.ttf|Firebase|false|Fonts/Cookie.ttf|`,
    ]);
    await platform.files.write('/documents/downloaded_fonts/Cookie.ttf', FONT);
    const data = await opened(sheet());
    expect(data.isLoading).toBe(false);
    expect(data.tabs.categoryController).toBeUndefined();
    expect(data.namesByCategory.get(data.selectedCategory)).toBeUndefined();
    expect(catalogue.entriesOf('Script').at(-1)?.name).toBe('Cookie');
  });

  it('uses a cached index at once and refreshes the cache for the next opening', async () => {
    await platform.preferences.setString(
      INDEX_CACHE_KEY,
      JSON.stringify({ fonts: [{ name: 'Old', category: 'A' }] }),
    );
    serveIndex({ fonts: [{ name: 'New', category: 'A' }] });
    const data = await opened(sheet());
    expect(data.namesByCategory.get('A')).toEqual(['Old']);
    // The refresh is started but not awaited by the load, so the cache has to be polled. The rows
    // keep showing "Old" for this opening.
    await vi.waitFor(() => expect(platform.preferences.getString(INDEX_CACHE_KEY)).toContain('New'));
  });

  it('shows the thumbnail of a cloud-storage font', async () => {
    const url = platform.storage.put('Thumbnails/Cookie-Regular.png', PNG);
    // No thumbnail path is given, so the picture is looked up by the font's storage path. The bare
    // file name gains the `Fonts/` folder, and the missing placeholder becomes the font's name.
    serveIndex({
      fonts: [{ name: 'Cookie', category: 'Script', source: 'firebase', storagePath: 'Cookie-Regular.ttf' }],
    });
    const data = await opened(sheet());
    await vi.waitFor(() =>
      expect(data.fonts.meta('Cookie')).toEqual({
        source: 'firebase',
        storagePath: 'Fonts/Cookie-Regular.ttf',
        placeholder: 'Cookie',
        thumbnailUrl: url,
        thumbnailFilePath: '/documents/font_thumbnails/Cookie-Regular.ttf',
      }),
    );
  });
});

describe('downloading a font', () => {
  // One font for each route: the first names cloud storage as its source, while Yellowtail names
  // none and is therefore fetched as a Google font.
  const INDEX = {
    fonts: [
      {
        name: 'My Font 2!',
        category: 'Script',
        source: 'firebase',
        storagePath: 'Fonts/MyFont.otf',
        placeholder: 'Mine',
      },
      { name: 'Yellowtail', category: 'Script' },
    ],
  };

  it('fetches a cloud-storage font, puts it first in its category and remembers it', async () => {
    platform.storage.put('Fonts/MyFont.otf', FONT);
    serveIndex(INDEX);
    const data = await opened(sheet());

    const path = await data.ensureDownloaded('My Font 2!', 'Script');

    // The two spaces and the "!" each become an underscore, and another one joins the suffix,
    // which explains the double underscore. The extension follows the stored object, `.otf`.
    expect(path).toBe('/documents/downloaded_fonts/My_Font_2__11a5e391.otf');
    expect(platform.files.files.get(path ?? '')).toEqual(FONT);
    // A requested download is inserted at the front of its category, so it is entry 0, ahead of
    // the built-in fonts.
    expect(catalogue.entriesOf('Script')[0]).toEqual({
      name: 'My Font 2!',
      New: true,
      path,
      source: 'Firebase',
      placeholder: 'Mine',
    });
    expect(storedRecords()).toEqual([`My Font 2!|Script|${path}|Firebase|false|Fonts/MyFont.otf|Mine`]);
    expect(platform.analytics.events.at(-1)).toEqual({
      name: 'font_downloaded',
      params: { font_name: 'My Font 2!', font_category: 'Script' },
    });
    expect(data.fonts.downloading()).toEqual([]);
    expect(data.isDownloaded('My Font 2!')).toBe(true);
  });

  it('returns the path of a font already downloaded at once, writing and logging nothing', async () => {
    platform.storage.put('Fonts/MyFont.otf', FONT);
    serveIndex(INDEX);
    const data = await opened(sheet());
    const path = await data.ensureDownloaded('My Font 2!', 'Script');
    const events = platform.analytics.events.length;
    // Replaces the stored list with a marker, so that any second write would be noticed. A known
    // path is returned before the steps that store records and log the event.
    await setRecords(['marker|x|/p']);

    expect(await data.ensureDownloaded('My Font 2!', 'Script')).toBe(path);
    expect(storedRecords()).toEqual(['marker|x|/p']);
    expect(platform.analytics.events).toHaveLength(events);
  });

  it('ignores a second tap while the download runs', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    platform.storage.put(
      'Fonts/MyFont.otf',
      () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    );
    serveIndex(INDEX);
    const data = await opened(sheet());

    const first = data.ensureDownloaded('My Font 2!', 'Script');
    // True without waiting, since the flag is set before the download's first `await`. That is
    // what lets the second call return undefined at once.
    expect(data.fonts.isDownloading('My Font 2!')).toBe(true);
    expect(await data.ensureDownloaded('My Font 2!', 'Script')).toBeUndefined();
    // Waiting for the request also makes sure `answer` holds the real resolver; called sooner, it
    // would do nothing and `first` would never settle.
    await vi.waitFor(() =>
      expect(platform.http.requests.filter((url) => url.includes('MyFont'))).toHaveLength(1),
    );
    answer(okResponse(FONT));
    expect(await first).toBe('/documents/downloaded_fonts/My_Font_2__11a5e391.otf');
  });

  // One row fails on the status and the other on the content: `<html>` arrives with a good status
  // but is 6 bytes of something that is no font.
  it.each([
    ['a 404', { status: 404, body: new Uint8Array(), contentType: null }, 'HTTP 404'],
    ['a body that is no font', okResponse('<html>'), 'The answer is not a font file (6 bytes)'],
  ])('ends %s with the log line and the toast, storing nothing', async (_, answer, error) => {
    platform.storage.put('Fonts/MyFont.otf', answer);
    serveIndex(INDEX);
    const data = await opened(sheet());

    expect(await data.ensureDownloaded('My Font 2!', 'Script')).toBeUndefined();

    expect(logs).toContain(`Failed to download font My Font 2!: ${error}`);
    expect(toasts).toEqual(['fonts.download_failed {"font":"My Font 2!"}']);
    // Records are written only after the fetch and the registration have succeeded, so a failure
    // leaves the list unwritten.
    expect(storedRecords()).toBeUndefined();
    expect([...platform.files.files.keys()].filter((file) => file.includes('downloaded_fonts'))).toEqual([]);
    expect(catalogue.findByName('My Font 2!')).toBeUndefined();
    // The mark is cleared on failure too; if it stayed, later requests for this font would be
    // ignored.
    expect(data.fonts.downloading()).toEqual([]);
  });

  it('shows no toast once the sheet has gone', async () => {
    serveIndex(INDEX);
    const data = await opened(sheet());
    data.close();
    // No object was put in storage for this font, so the download fails, and the toast is held
    // back only because the sheet is no longer shown.
    await data.ensureDownloaded('My Font 2!', 'Script');
    expect(toasts).toEqual([]);
  });

  it('fetches a Google font through the web-font fetcher', async () => {
    serveGoogleFont('Yellowtail');
    serveIndex(INDEX);
    const data = await opened(sheet());
    expect(await data.ensureDownloaded('Yellowtail', 'Script')).toBe('/support/Yellowtail_69190257.ttf');
    expect(storedRecords()).toEqual([
      'Yellowtail|Script|/support/Yellowtail_69190257.ttf|Google|false||Yellowtail',
    ]);
  });

  it('reports a Google font the service does not know', async () => {
    // The stylesheet request succeeds but names no file, so the error comes from the missing
    // address and not from an HTTP status.
    platform.http.routes.set(cssFor('Yellowtail'), okResponse('/* no faces */'));
    serveIndex(INDEX);
    const data = await opened(sheet());
    expect(await data.ensureDownloaded('Yellowtail', 'Script')).toBeUndefined();
    expect(logs).toContain('Failed to download font Yellowtail: Font URL not found for Yellowtail');
  });
});

describe('the stored downloads', () => {
  it('keeps every stored record when a download finishes while they are still being read', async () => {
    let release: (response: HttpResponse) => void = () => undefined;
    // The first record's file is gone, so the sheet fetches it again and waits there.
    platform.http.routes.set(
      cssFor('Slow Font'),
      () => new Promise<HttpResponse>((resolve) => (release = resolve)),
    );
    await setRecords([
      'Slow Font|Script|/support/Slow_Font.ttf',
      'Kept|Script|/support/Kept.ttf|Google|false||',
    ]);
    await platform.files.write('/support/Kept.ttf', FONT);
    platform.storage.put('Fonts/New.ttf', FONT);
    serveIndex({ fonts: [{ name: 'New', category: 'Script', source: 'firebase', storagePath: 'New.ttf' }] });
    const data = sheet();
    const { loaded, restored } = data.open();
    // Only the index is awaited, as `restored` cannot settle before Slow Font gets its answer
    // below.
    await loaded;

    await data.ensureDownloaded('New', 'Script');
    // Kept, whose file is here, is back already; Slow Font waits for its fetch and is still kept.
    expect(storedRecords()).toEqual([
      'Kept|Script|/support/Kept.ttf|Google|false||',
      'New|Script|/documents/downloaded_fonts/New_8b242db1.ttf|Firebase|false|Fonts/New.ttf|New',
      'Slow Font|Script|/support/Slow_Font.ttf',
    ]);

    release(okResponse('@font-face { src: url(https://fonts.test/slow.ttf); }'));
    // Set after the release yet still in time: resolving a promise runs its followers only once
    // this synchronous code has yielded, at the next `await`.
    platform.http.routes.set('https://fonts.test/slow.ttf', okResponse(FONT));
    await restored;
    await data.persistDownloaded();
    // Names alone are compared, since fetching a font again can change the rest of its record.
    expect(storedRecords()?.map((record) => record.split('|')[0])).toEqual(['Kept', 'New', 'Slow Font']);
  });

  it('brings back every other stored font while one of them is fetched again and stalls', async () => {
    // This promise never settles, so the test takes only `loaded` from `open()` and polls for the
    // fonts that should come back. Kept has its file, while Refetched has to go through the web.
    platform.http.routes.set(cssFor('Stalled'), () => new Promise<HttpResponse>(() => undefined));
    serveGoogleFont('Refetched');
    await setRecords([
      'Stalled|Script|/support/Stalled.ttf',
      'Refetched|Script|/support/Refetched.ttf',
      'Kept|Script|/support/Kept.ttf|Google|false||',
    ]);
    await platform.files.write('/support/Kept.ttf', FONT);
    serveIndex({ fonts: [] });
    const data = sheet();
    const { loaded } = data.open();
    await loaded;
    await vi.waitFor(() =>
      expect(['Kept', 'Refetched'].map((name) => data.isDownloaded(name))).toEqual([true, true]),
    );
    expect(data.isDownloaded('Stalled')).toBe(false);
  });

  it('fetches a cloud-storage font again when its file was deleted outside the app', async () => {
    platform.storage.put('Fonts/Cookie.ttf', FONT);
    await setRecords([
      'Cookie|Script|/documents/downloaded_fonts/Cookie.ttf|Firebase|false|Fonts/Cookie.ttf|',
    ]);
    serveIndex({ fonts: [] });
    const data = await opened(sheet());
    // The file fetched again gets a newly derived name with a suffix, not the path in the old
    // record, so the sheet must learn the new path.
    expect(platform.files.files.get('/documents/downloaded_fonts/Cookie_bdbabadf.ttf')).toEqual(FONT);
    expect(data.isDownloaded('Cookie')).toBe(true);
  });

  it('skips a record it cannot fetch again for this sheet, and keeps it stored', async () => {
    await setRecords([
      'Cookie|Script|/documents/downloaded_fonts/Cookie.ttf|Firebase|false|Fonts/Cookie.ttf|',
    ]);
    serveIndex({ fonts: [] });
    const data = await opened(sheet());
    expect(logs).toContain(
      "Failed to restore Cookie, redownload error: Object 'Fonts/Cookie.ttf' does not exist.",
    );
    expect(data.fonts.downloads()).toEqual([]);
    // The sheet knows of no download here, yet writing must not drop the record it failed to
    // restore, so that a later opening can try again.
    await data.persistDownloaded();
    expect(storedRecords()).toEqual([
      'Cookie|Script|/documents/downloaded_fonts/Cookie.ttf|Firebase|false|Fonts/Cookie.ttf|',
    ]);
  });

  it('reads a three-field record as a Google font and puts a blank category under the shown tab', async () => {
    serveGoogleFont('Rock Salt');
    await platform.files.write('/support/Rock_Salt.ttf', FONT);
    await setRecords(['Rock Salt| |/support/Rock_Salt.ttf']);
    serveIndex({ categories: ['Brush'], fonts: [{ name: 'Other', category: 'Brush' }] });
    // The requested tab is selected before the index arrives, which gives the blank category
    // somewhere to go while the records are restored.
    const data = sheet('Brush');
    const { loaded, restored } = data.open();
    await loaded;
    await restored;
    expect(data.fonts.downloaded('Rock Salt')?.source).toBe('Google');
    // Rock Salt comes first because its file is present and it is restored before the index rows
    // are added.
    expect(data.namesByCategory.get('Brush')).toEqual(['Rock Salt', 'Other']);
    expect(catalogue.entriesOf('Brush')).toMatchObject([{ name: 'Rock Salt', source: 'Google' }]);
  });
});
