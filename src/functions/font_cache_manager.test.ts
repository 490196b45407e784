/*
 * Runs the Google font fetcher against a local HTTP server, with in-memory files, preferences and
 * font registrar. The first group follows one font from the css2 query through the chosen URL to
 * the stored file and the registered family, and checks that failures leave no file behind. The
 * second group writes download records into the preferences and lets a new fetcher put them back
 * into the catalogue. The server is shared by all tests, while the platform, the loader and the
 * captured log lines are made anew for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categories } from '../models/categories';
import { EMPTY_CONFIG } from '../platform/config';
import { FetchHttpClient } from '../platform/http';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { LocalHttpServer } from '../platform/testing/local_http_server';
import { FontCacheManager } from './font_cache_manager';
import { DOWNLOADED_FONTS_KEY } from './font_download_records';
import { FontLoaderHelper } from './font_loader';

/**
 * Two bodies the fetcher accepts as fonts. They differ, so a comparison of stored bytes also shows
 * which one was kept.
 */
const FONT = new Uint8Array([0, 1, 0, 0, 7, 7]);
const WOFF2 = new TextEncoder().encode('wOF2 font');

let server: LocalHttpServer;
let platform: FakePlatform;
let loader: FontLoaderHelper;
let logs: string[];

beforeAll(async () => {
  server = await LocalHttpServer.start();
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The server outlives each test, so its routes and request list are emptied here; a leftover
  // route could make a failure test pass the fetch, and old requests would spoil the exact request
  // lists.
  server.routes.clear();
  server.requests.length = 0;
  platform = await createFakePlatform();
  loader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  // The catalogue is a process-wide instance; without the reset, fonts restored by one test would
  // still be listed in the next.
  Categories.resetInstance();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each call builds a separate fetcher with empty maps over the same fake platform, so files carry
 * over within a test but loaded families do not. `'cssBase' in options` tells an explicit
 * `undefined` (no address configured) from an option left out, which falls back to the local
 * server.
 */
function manager(options: { insecure?: boolean; cssBase?: string | undefined } = {}): FontCacheManager {
  return new FontCacheManager({
    platform: {
      ...platform,
      http: new FetchHttpClient(),
      config: {
        ...EMPTY_CONFIG,
        googleFontsCssBase: 'cssBase' in options ? options.cssBase : server.url('/css2'),
      },
    },
    fontLoader: loader,
    insecureFontOrigin: options.insecure === false ? undefined : server.origin,
  });
}

function serveCss(query: string, urls: readonly string[]): void {
  const css = urls
    .map((url) => `@font-face { font-family: 'X'; src: url(${url}) format('truetype'); }`)
    .join('\n');
  server.routes.set(`/css2?${query}`, { status: 200, body: css, contentType: 'text/css' });
}

describe('loadFont', () => {
  it('fetches Open Sans by its css2 query, keeps Open_Sans.ttf and registers it as Open-Sans', async () => {
    // The .woff2 comes first on purpose: the request list below shows that the .ttf is preferred
    // and the other address is never asked for.
    serveCss('family=Open+Sans&display=swap', [server.url('/s/open.woff2'), server.url('/s/open.ttf')]);
    server.routes.set('/s/open.ttf', { status: 200, body: FONT });
    const fonts = manager();

    expect(await fonts.loadFont('Open Sans')).toBe('Open-Sans');
    expect(server.requests).toEqual(['/css2?family=Open+Sans&display=swap', '/s/open.ttf']);
    expect(platform.files.files.get('/support/Open_Sans_e8a3fe44.ttf')).toEqual(FONT);
    expect(platform.fonts.registered).toEqual([{ family: 'Open-Sans', bytes: FONT }]);
    expect(fonts.loadedFamilyFor('Open Sans')).toBe('Open-Sans');
    expect(await fonts.cachedPathFor('Open Sans')).toBe('/support/Open_Sans_e8a3fe44.ttf');

    // The second call is answered from the families already loaded, so the request count stays at
    // 2.
    expect(await fonts.loadFont('Open Sans')).toBe('Open-Sans');
    expect(server.requests).toHaveLength(2);
  });

  // With neither a .ttf nor an .otf on disk, the target path defaults to the .ttf name, whatever
  // the format of the bytes.
  it('stores the first URL under the .ttf name when none is a .ttf or .otf', async () => {
    serveCss('family=Lobster&display=swap', [server.url('/s/first.woff2'), server.url('/s/second.woff2')]);
    server.routes.set('/s/first.woff2', { status: 200, body: WOFF2 });
    await manager().loadFont('Lobster');
    expect(platform.files.files.get('/support/Lobster_82ad668e.ttf')).toEqual(WOFF2);
  });

  it('reads a file already there, .otf when there is no .ttf, without the network', async () => {
    // No route is set and no CSS is served, so the load can only succeed from this file. The .otf
    // path is tried because the .ttf does not exist.
    await platform.files.write('/support/Open_Sans_e8a3fe44.otf', FONT);
    expect(await manager().loadFont('Open Sans')).toBe('Open-Sans');
    expect(server.requests).toEqual([]);
  });

  // The slashes are encoded as %2F in the query, and in the file name they are replaced, so
  // `../../documents/x` ends up as a single name directly under `/support`.
  it('keeps a name from steering the file into another folder', async () => {
    serveCss('family=..%2F..%2Fdocuments%2Fx&display=swap', [server.url('/s/x.ttf')]);
    server.routes.set('/s/x.ttf', { status: 200, body: FONT });
    await manager().loadFont('../../documents/x');
    expect([...platform.files.files.keys()]).toEqual(['/support/_documents_x_ace0aac4.ttf']);
  });

  // The rows follow the order of the checks: CSS status, URL in the CSS, font status, then the
  // body. The file is written only after all of them pass, which is why none may exist afterwards.
  // The first row arranges nothing, as an unknown route is enough for an answer other than 200.
  it.each([
    ['the css2 answer is not 200', () => undefined, 'Failed to fetch CSS for Lobster'],
    [
      'the CSS names no URL',
      () => server.routes.set('/css2?family=Lobster&display=swap', { status: 200, body: '@font-face{}' }),
      'Font URL not found for Lobster',
    ],
    [
      'the font file answers 404',
      () => serveCss('family=Lobster&display=swap', [server.url('/s/gone.ttf')]),
      'HTTP 404',
    ],
    [
      'the font file is an error page',
      () => {
        serveCss('family=Lobster&display=swap', [server.url('/s/page.ttf')]);
        // `<html>oops</html>` is 6 + 4 + 7 = 17 characters, the byte count in the expected
        // message.
        server.routes.set('/s/page.ttf', { status: 200, body: '<html>oops</html>' });
      },
      'The answer is not a font file (17 bytes)',
    ],
    [
      'the font file is empty',
      () => {
        serveCss('family=Lobster&display=swap', [server.url('/s/empty.ttf')]);
        server.routes.set('/s/empty.ttf', { status: 200, body: '' });
      },
      'The answer has an empty body',
    ],
  ])('fails when %s, leaving no file', async (_, arrange, message) => {
    arrange();
    await expect(manager().loadFont('Lobster')).rejects.toThrow(message);
    expect(platform.files.files.size).toBe(0);
  });

  // The font route is served all the same, so a fetch of the http address would succeed and show
  // up in the request list. Without an allowed origin the address is passed over, and the CSS
  // counts as naming none.
  it('fetches no http font URL unless told to', async () => {
    serveCss('family=Lobster&display=swap', [server.url('/s/l.ttf')]);
    server.routes.set('/s/l.ttf', { status: 200, body: FONT });
    await expect(manager({ insecure: false }).loadFont('Lobster')).rejects.toThrow(
      'Font URL not found for Lobster',
    );
    expect(server.requests).toEqual(['/css2?family=Lobster&display=swap']);
  });

  it('fails with the CSS error when no css2 address is configured', async () => {
    await expect(manager({ cssBase: undefined }).loadFont('Lobster')).rejects.toThrow(
      'Failed to fetch CSS for Lobster',
    );
  });

  it('removes a file the text engine refuses, so the next try fetches it anew', async () => {
    serveCss('family=Lobster&display=swap', [server.url('/s/l.ttf')]);
    server.routes.set('/s/l.ttf', { status: 200, body: FONT });
    // The registrar refuses only after the file has been written, so an empty file system here
    // means it was deleted again. The family is remembered after a successful registration only,
    // hence the `undefined` below.
    platform.fonts.failWith = new Error('OTS parsing error');
    const fonts = manager();
    await expect(fonts.loadFont('Lobster')).rejects.toThrow('OTS parsing error');
    expect(platform.files.files.size).toBe(0);
    expect(fonts.loadedFamilyFor('Lobster')).toBeUndefined();
  });
});

describe('restoreDownloadedFonts', () => {
  // The records must be stored before the restore starts, because it reads the list once at its
  // beginning.
  async function restore(records: string[]): Promise<FontCacheManager> {
    await platform.preferences.setStringList(DOWNLOADED_FONTS_KEY, records);
    const fonts = manager();
    await fonts.restoreDownloadedFonts();
    return fonts;
  }

  // The records cover four cases. Cookie goes through the font loader; Yellowtail has only three
  // fields, counts as a Google font and is read from its recorded path, which lacks the usual
  // suffix. Gone has a blank category and lands in `Online`, without its file being there.
  // `broken` is dropped.
  it('puts every record back into the catalogue and registers the fonts whose files are there', async () => {
    await platform.files.write('/documents/downloaded_fonts/Cookie.ttf', FONT);
    await platform.files.write('/support/Yellowtail.ttf', FONT);
    const fonts = await restore([
      'Cookie|Script|/documents/downloaded_fonts/Cookie.ttf|Firebase|false|Fonts/Cookie.ttf|Cookie Label',
      'Yellowtail|Brush|/support/Yellowtail.ttf',
      'Gone| |/documents/downloaded_fonts/Gone.ttf|Firebase|false|Fonts/Gone.ttf|',
      'broken',
    ]);
    const catalogue = Categories.instance;
    expect(catalogue.categoryNames.slice(-3)).toEqual(['Ornomental', 'Brush', 'Online']);
    expect(catalogue.entriesOf('Script').at(-1)).toEqual({
      name: 'Cookie',
      New: true,
      path: '/documents/downloaded_fonts/Cookie.ttf',
      source: 'Firebase',
      placeholder: 'Cookie Label',
    });
    // `toEqual` ignores properties that are `undefined`, so the label missing from this record
    // need not be mentioned.
    expect(catalogue.entriesOf('Brush')).toEqual([
      { name: 'Yellowtail', New: true, path: '/support/Yellowtail.ttf', source: 'Google' },
    ]);
    expect(catalogue.entriesOf('Online')).toMatchObject([{ name: 'Gone' }]);
    expect(platform.fonts.registered.map(({ family }) => family)).toEqual(['Cookie', 'Yellowtail']);
    // The recorded path is remembered before anything is loaded and is returned without looking at
    // the disk, so it is given even for a font whose file is gone.
    expect(await fonts.cachedPathFor('Gone')).toBe('/documents/downloaded_fonts/Gone.ttf');
    expect(logs).toEqual([]);
  });

  // Missing Font has no CSS route, so its download fails, and the error is caught for that record
  // alone. Both names are in the catalogue because an entry is added before its font is loaded.
  it('downloads a Google font again when its file is gone, and goes on past one that fails', async () => {
    serveCss('family=Yellowtail&display=swap', [server.url('/s/y.ttf')]);
    server.routes.set('/s/y.ttf', { status: 200, body: FONT });
    await restore([
      'Missing Font|Brush|/support/Missing_Font.ttf',
      'Yellowtail|Brush|/support/Yellowtail.ttf',
    ]);
    expect(platform.fonts.registered.map(({ family }) => family)).toEqual(['Yellowtail']);
    expect(Categories.instance.entriesOf('Brush').map((entry) => entry.name)).toEqual([
      'Missing Font',
      'Yellowtail',
    ]);
  });

  // The entry keeps its bundled path and its `New: false`; the path and source in the record do
  // not replace them.
  it('only takes the label of a font already in that category', async () => {
    await restore(['Lobster|Classic|/support/Lobster.ttf|Other|false||New Label']);
    expect(Categories.instance.entriesOf('Classic').filter((entry) => entry.name === 'Lobster')).toEqual([
      { name: 'Lobster', path: 'assets/fonts/Lobster-Regular.ttf', New: false, placeholder: 'New Label' },
    ]);
  });
});
