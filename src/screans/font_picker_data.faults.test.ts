/*
 * Drives the font picker's data through downloads that fail at different stages, on a fake
 * platform whose network, files, font registration and preferences can each be made to fail. A
 * failed download has to leave the catalogue, the font files and the stored records as they were,
 * and the same open sheet must then manage a second try. The last tests cover a preference store
 * that refuses writes and a font name holding the record separator. Platform, catalogue, toasts
 * and logs are made anew before each test, and the sheet is opened after the index is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontCacheManager } from '../functions/font_cache_manager';
import { DOWNLOADED_FONTS_KEY, parseDownloadRecord } from '../functions/font_download_records';
import { FontLoaderHelper } from '../functions/font_loader';
import { Categories } from '../models/categories';
import { EMPTY_CONFIG } from '../platform/config';
import { NotAFontError } from '../platform/font_registrar';
import type { FakeRoute } from '../platform/testing/fakes';
import { okResponse } from '../platform/testing/fakes';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { FontPickerData } from './font_picker_data';

const FONT = new Uint8Array([0, 1, 0, 0, 5, 6, 7, 8]);
const CSS_BASE = 'https://fonts.test/css2';
const GOOGLE_FILE = 'https://fonts.test/s/Yellowtail.ttf';
const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/**
 * A record stored before the sheet opens, its fields parted by "|" with the name first and the
 * path third. Tests compare it as a whole string, so a rewrite that changes any field shows up.
 */
const KEPT = 'Kept|Script|/documents/downloaded_fonts/Kept.ttf|Firebase|false|Fonts/Kept.ttf|';
/**
 * "Yellowtail" has no storage path, so it is fetched through the stylesheet service, while the
 * other two come from the bucket.
 */
const INDEX = {
  fonts: [
    { name: 'Cookie', category: 'Script', source: 'firebase', storagePath: 'Fonts/Cookie.ttf' },
    { name: 'Yellowtail', category: 'Script' },
    { name: 'Bar|Font', category: 'Script', source: 'firebase', storagePath: 'Fonts/Bar.ttf' },
  ],
};

let platform: FakePlatform;
let catalogue: Categories;
let toasts: string[];
let logs: string[];

beforeEach(async () => {
  platform = await createFakePlatform({
    preferences: { [DOWNLOADED_FONTS_KEY]: { type: 'stringList', value: [KEPT] } },
  });
  // The stored record points at this path, so the file has to exist before a sheet restores its
  // downloads.
  await platform.files.write('/documents/downloaded_fonts/Kept.ttf', FONT);
  platform.storage.put('fonts_index.json', JSON.stringify(INDEX));
  catalogue = Categories.builtIn();
  toasts = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openSheet(): Promise<FontPickerData> {
  // The spread copies the top level only, so the cache works on the same files, fonts and
  // preferences as the tests, and a fault set on them later still reaches it.
  const withCss = { ...platform, config: { ...EMPTY_CONFIG, googleFontsCssBase: CSS_BASE } };
  const fontLoader = new FontLoaderHelper(platform.assets, platform.files, platform.fonts);
  const data = new FontPickerData({
    platform,
    fontLoader,
    fontCache: new FontCacheManager({ platform: withCss, fontLoader }),
    catalogue,
    toast: (message) => toasts.push(message),
    // Returns the key with its parameters, so toasts can be checked without any translations.
    t: (key, _fallback, params) => `${key} ${JSON.stringify(params)}`,
  });
  const { loaded, restored } = data.open();
  // Both promises are awaited, so a test compares against a settled state and not a half-opened
  // sheet.
  await Promise.all([loaded, restored]);
  return data;
}

/** Serves each font's file: Cookie from the bucket, Yellowtail from the Google Fonts service. */
function serve(name: 'Cookie' | 'Yellowtail', answer: FakeRoute): void {
  if (name === 'Cookie') {
    platform.storage.put('Fonts/Cookie.ttf', answer);
    return;
  }
  // This font takes two requests: the stylesheet, which succeeds here, names the file's address,
  // and the given answer applies to the file alone.
  platform.http.routes.set(
    `${CSS_BASE}?family=Yellowtail&display=swap`,
    okResponse(`@font-face { src: url(${GOOGLE_FILE}); }`),
  );
  platform.http.routes.set(GOOGLE_FILE, answer);
}

/**
 * Reads the store itself rather than the sheet's memory, which can differ when a write fails.
 */
const storedRecords = () => platform.preferences.getStringList(DOWNLOADED_FONTS_KEY);
const fontFiles = () => [...platform.files.files.keys()].filter((path) => path.endsWith('.ttf')).sort();

/**
 * Each row holds a title, a function that sets the fault, and lower-case text the log must
 * contain. The faults are functions because the platform does not exist yet when this table is
 * built.
 */
const FAULTS: [string, () => void, string][] = [
  ['the answer stops in the middle of the body', () => undefined, 'terminated'],
  [
    'the body is cut off before the font tables (the text engine refuses it)',
    () => {
      platform.fonts.failWith = new NotAFontError('x', 4, new Error('OTS parsing error'));
    },
    'not',
  ],
  ['the file cannot be written', () => (platform.files.failWrites = QUOTA), 'quota'],
];

describe.each(['Cookie', 'Yellowtail'] as const)('downloading %s when something fails', (name) => {
  it.each(FAULTS)(
    'shows the toast and stores nothing when %s, and a later try works',
    async (_, fail, error) => {
      // The first fault has nothing to set on the platform; its expected text selects a failing
      // answer here. The other two receive the full body and fail afterwards.
      serve(name, error === 'terminated' ? new TypeError('terminated') : okResponse(FONT));
      fail();
      const data = await openSheet();
      // Taken after opening, so changes made by restoring earlier downloads are not blamed on the
      // failed one.
      const before = { catalogue: catalogue.findByName(name), files: fontFiles() };

      // A failure resolves to undefined instead of rejecting; the toast and the log carry the
      // news.
      expect(await data.ensureDownloaded(name, 'Script')).toBeUndefined();
      expect(toasts).toEqual([`fonts.download_failed {"font":"${name}"}`]);
      expect(
        logs.find((line) => line.startsWith(`Failed to download font ${name}: `))?.toLowerCase(),
      ).toContain(error);
      expect(storedRecords()).toEqual([KEPT]);
      expect({ catalogue: catalogue.findByName(name), files: fontFiles() }).toEqual(before);
      // A name left among the running downloads would show the font as busy after its failure.
      expect([data.fonts.downloading(), data.isDownloaded(name)]).toEqual([[], false]);

      // The faults are lifted but the sheet stays the same, so this also proves that the failed
      // try left nothing behind that blocks the next.
      platform.fonts.failWith = undefined;
      platform.files.failWrites = undefined;
      serve(name, okResponse(FONT));
      expect(await data.ensureDownloaded(name, 'Script')).toMatch(/\.ttf$/);
      expect(storedRecords()?.map((record) => record.split('|')[0])).toEqual(['Kept', name]);
    },
  );
});

describe('remembering a download when the store fails', () => {
  it('keeps the font for this sheet and the stored records as they were when the quota is used up', async () => {
    serve('Cookie', okResponse(FONT));
    const data = await openSheet();
    // Set after opening, and on the preferences alone: the font file can still be written, so the
    // download itself succeeds and just its record is lost.
    platform.preferenceBackend.failWrites = QUOTA;
    const path = await data.ensureDownloaded('Cookie', 'Script');
    expect(path).toBe('/documents/downloaded_fonts/Cookie_bdbabadf.ttf');
    expect(data.isDownloaded('Cookie')).toBe(true);
    expect(catalogue.entriesOf('Script')[0]?.name).toBe('Cookie');
    expect(storedRecords()).toEqual([KEPT]);
    expect(logs).toContain(`Failed to persist downloaded fonts: ${QUOTA.message}`);
    // The font is usable in this sheet, so the failed record is logged without a toast.
    expect(toasts).toEqual([]);
  });

  it('records a font whose name from the index holds "|" so that it reads back as that font', async () => {
    platform.storage.put('Fonts/Bar.ttf', FONT);
    const data = await openSheet();
    // The "|" becomes "_" in the file name, while the record must keep the name as the index gives
    // it.
    const path = '/documents/downloaded_fonts/Bar_Font_04582083.ttf';
    expect(await data.ensureDownloaded('Bar|Font', 'Script')).toBe(path);
    const [kept, written] = storedRecords() ?? [];
    expect(kept).toBe(KEPT);
    // Written unescaped, the name would split into "Bar" and "Font" and push the later fields
    // along by one, so the path is checked as well as the name.
    expect(parseDownloadRecord(written ?? '')).toMatchObject({
      name: 'Bar|Font',
      path,
      storagePath: 'Fonts/Bar.ttf',
    });
  });
});
