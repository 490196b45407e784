/*
 * Exercises FontLoaderHelper with in-memory assets, files and a fake registrar, following a font
 * from its path to its registration under a family name. The tests cover loading once per family,
 * overlapping calls, failures that are logged and remembered instead of thrown, and the calls
 * subscribers receive. Shared variables are rebuilt before each test, so loaded families, failures
 * and log lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotAFontError } from '../platform/font_registrar';
import { MemoryAssetStore } from '../platform/testing/fakes';
import { FakeFontRegistrar } from '../platform/testing/fake_font_registrar';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { FontLoaderHelper } from './font_loader';

const ASSET = 'assets/fonts/GreatVibes-Regular.ttf';
const DOWNLOAD = '/documents/downloaded_fonts/My_Font.ttf';
/**
 * The two byte arrays differ, so a registration shows whether the asset or the device file was
 * read.
 */
const assetBytes = new Uint8Array([0, 1, 0, 0, 1]);
const fileBytes = new Uint8Array([0x4f, 0x54, 0x54, 0x4f, 2]);

let assets: MemoryAssetStore;
let files: MemoryFileSystem;
let registrar: FakeFontRegistrar;
let loader: FontLoaderHelper;
let logs: string[];

beforeEach(async () => {
  assets = new MemoryAssetStore({ [ASSET]: assetBytes });
  files = new MemoryFileSystem();
  await files.write(DOWNLOAD, fileBytes);
  registrar = new FakeFontRegistrar();
  loader = new FontLoaderHelper(assets, files, registrar);
  logs = [];
  // Collects the log lines for the assertions and keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});

afterEach(() => {
  // Puts the real console.log back, along with any methods a test spied on.
  vi.restoreAllMocks();
});

describe('ensureLoaded', () => {
  it.each([
    ['an asset', ASSET, assetBytes],
    ['a device file', DOWNLOAD, fileBytes],
  ])('registers the bytes of %s under the family name', async (_, path, bytes) => {
    await loader.ensureLoaded('Great Vibes', path);
    expect(registrar.registered).toEqual([{ family: 'Great Vibes', bytes }]);
    expect(loader.isLoaded('Great Vibes')).toBe(true);
    expect(logs).toEqual([]);
  });

  it('does nothing for a registered family, even from another path', async () => {
    await loader.ensureLoaded('Great Vibes', ASSET);
    // The spies are set after the first load, so they count reads made by the later calls alone.
    const readAsset = vi.spyOn(assets, 'bytes');
    const readFile = vi.spyOn(files, 'read');

    await loader.ensureLoaded('Great Vibes', DOWNLOAD);
    // A missing path would log an error if it were read; the empty log shows that the family name
    // decides before the path is looked at.
    await loader.ensureLoaded('Great Vibes', '/documents/missing.ttf');

    expect(registrar.attempts).toEqual(['Great Vibes']);
    expect(readAsset).not.toHaveBeenCalled();
    expect(readFile).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  it('registers once when two calls for a family start back to back', async () => {
    // Neither call is awaited before the other starts. The expected bytes are those of the asset,
    // so the first call wins and the second path is not used.
    await Promise.all([loader.ensureLoaded('Meddon', ASSET), loader.ensureLoaded('Meddon', DOWNLOAD)]);
    expect(registrar.registered.map(({ family, bytes }) => [family, bytes])).toEqual([
      ['Meddon', assetBytes],
    ]);
  });

  it('does not wait for a registration of the same family already under way', async () => {
    registrar.hang = true;
    // Left unawaited on purpose, so the next call meets a registration still under way. That call
    // returns although the family is not loaded yet, so callers must ask isLoaded rather than rely
    // on the promise.
    void loader.ensureLoaded('Meddon', ASSET);
    await loader.ensureLoaded('Meddon', ASSET);
    expect(registrar.attempts).toEqual(['Meddon']);
    expect(loader.isLoaded('Meddon')).toBe(false);
  });

  it('registers other families while one hangs', async () => {
    // Keeps hold of the original method before it is spied on; calling registrar.register inside
    // the mock would call the mock again.
    const register = registrar.register.bind(registrar);
    vi.spyOn(registrar, 'register').mockImplementation((family, bytes) =>
      family === 'Stuck' ? new Promise<void>(() => undefined) : register(family, bytes),
    );
    void loader.ensureLoaded('Stuck', ASSET);
    await loader.ensureLoaded('Free', DOWNLOAD);
    expect(loader.isLoaded('Free')).toBe(true);
    expect(loader.isLoaded('Stuck')).toBe(false);
  });
});

describe('a failed registration', () => {
  // Each row holds a title, a path, a setup step and the expected reason. The setup is a function
  // because the registrar does not exist until beforeEach runs, after this table has been built.
  const cases: [string, string, () => void, string][] = [
    [
      'a missing device file',
      '/documents/downloaded_fonts/Gone.ttf',
      () => undefined,
      'Font file not found at /documents/downloaded_fonts/Gone.ttf',
    ],
    [
      'a missing asset',
      'assets/fonts/Nope.ttf',
      () => undefined,
      'Asset not found: assets/fonts/Nope.ttf (HTTP 404)',
    ],
    [
      'a file the text engine rejects',
      DOWNLOAD,
      () => {
        registrar.failWith = new NotAFontError('My Font', 5, new Error('Invalid font data in ArrayBuffer.'));
      },
      'The file for "My Font" is not a font the browser can read (5 bytes): Invalid font data in ArrayBuffer.',
    ],
  ];

  it.each(cases)(
    'from %s logs one line, leaves the family unregistered and keeps the reason for the views',
    async (_, path, arrange, reason) => {
      arrange();
      const listener = vi.fn();
      loader.subscribe(listener);

      // The promise resolves even on failure, so callers learn of it through failureOf or a
      // subscription, not a catch.
      await expect(loader.ensureLoaded('My Font', path)).resolves.toBeUndefined();

      expect(logs).toEqual([`Error loading font "My Font": ${reason}`]);
      expect(loader.isLoaded('My Font')).toBe(false);
      expect(loader.failureOf('My Font')).toBe(reason);
      // Subscribers are told of failures too, once, so a view can show the reason.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it.each(cases)('from %s is tried again by a later call, which clears it', async (_, path, arrange) => {
    arrange();
    await loader.ensureLoaded('My Font', path);
    // Lets the registrar accept fonts again; it matters for the rejected-file row, as the other
    // rows fail through their missing path.
    registrar.failWith = undefined;

    // The retry uses a path that works. A failed family must not count as loaded, or this call
    // would do nothing and the old reason would remain.
    await loader.ensureLoaded('My Font', DOWNLOAD);

    expect(registrar.registered).toEqual([{ family: 'My Font', bytes: fileBytes }]);
    expect(loader.isLoaded('My Font')).toBe(true);
    expect(loader.failureOf('My Font')).toBeUndefined();
  });

  it('keeps a non-Error rejection readable', async () => {
    // A rejection can be any value, so a plain string has no message property to read; the log
    // line must still show its text.
    vi.spyOn(registrar, 'register').mockRejectedValue('font set is closed');
    await loader.ensureLoaded('My Font', ASSET);
    expect(logs).toEqual(['Error loading font "My Font": font set is closed']);
  });
});

describe('subscribers', () => {
  it('hear once per family registered, after it is ready to draw with', async () => {
    const seen: string[][] = [];
    // Records which families are loaded at the moment of the call, so a notice sent before the
    // family is marked loaded would show up as a missing name.
    const listener = vi.fn(() => seen.push(['A', 'B'].filter((family) => loader.isLoaded(family))));
    const unsubscribe = loader.subscribe(listener);

    await loader.ensureLoaded('A', ASSET);
    // A repeated load of A must not notify again, which is why two entries are expected for three
    // calls.
    await loader.ensureLoaded('A', ASSET);
    await loader.ensureLoaded('B', DOWNLOAD);
    expect(seen).toEqual([['A'], ['A', 'B']]);

    unsubscribe();
    // C still loads after the unsubscribe, but the listener's count stays at 2.
    await loader.ensureLoaded('C', ASSET);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
