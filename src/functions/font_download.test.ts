/*
 * Downloads fonts and the font index through the real Firebase storage client, pointed at a local
 * emulator. Each font test puts an object into the emulator, runs the download and then looks at
 * three places: the in-memory files, the font registrar and the requests the emulator saw. The
 * failure tests check that no file remains, whichever step went wrong. The last group uses the
 * same storage client for the versioned index, with a fake Firestore holding the version.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCloudStorage } from '../platform/cloud/cloud_storage';
import { FirebaseAppHolder } from '../platform/cloud/firebase_app';
import { FetchHttpClient } from '../platform/http';
import { FakeFontRegistrar } from '../platform/testing/fake_font_registrar';
import { MemoryAssetStore } from '../platform/testing/fakes';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { memoryPreferences } from '../platform/testing/memory_preferences';
import { FakeFirestore } from '../platform/testing/fake_firestore';
import { StorageEmulator } from '../platform/testing/storage_emulator';
import { downloadFirebaseFont } from './font_download';
import { FontIndexCache, INDEX_CACHE_KEY } from './font_index_cache';
import { FontLoaderHelper } from './font_loader';

const BUCKET = 'demo-downloads.appspot.com';
const FONT = new Uint8Array([0, 1, 0, 0, 3, 3]);

let emulator: StorageEmulator;
let storage: FirebaseCloudStorage;
let files: MemoryFileSystem;
let registrar: FakeFontRegistrar;
let loader: FontLoaderHelper;
const http = new FetchHttpClient();

// The emulator has to start first, because the storage client is given its port. Both are shared
// by all tests here, so only their contents are cleared in between.
beforeAll(async () => {
  emulator = await StorageEmulator.start();
  const firebase = new FirebaseAppHolder(
    {
      apiKey: 'k',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'demo-downloads',
      storageBucket: BUCKET,
    },
    undefined,
  );
  await firebase.initialize();
  storage = new FirebaseCloudStorage(firebase, { host: '127.0.0.1', port: emulator.port });
});

afterAll(() => emulator.stop());

beforeEach(() => {
  emulator.objects.clear();
  emulator.requests.length = 0;
  // The loader is rebuilt together with the files and the registrar it holds; an older loader
  // would still write to the previous test's registrar.
  files = new MemoryFileSystem();
  registrar = new FakeFontRegistrar();
  loader = new FontLoaderHelper(new MemoryAssetStore(), files, registrar);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `files` and `loader` are read when the function is called, so it uses the ones made for the
 * current test.
 */
const download = (name: string, storagePath: string) =>
  downloadFirebaseFont({ storage, http, files }, loader, name, storagePath);

describe('a cloud-storage font download through the Firebase SDK', () => {
  it.each([
    [
      'a path under Fonts/',
      'My Font 2!',
      'Fonts/My Font 2!.OTF',
      'Fonts/My Font 2!.OTF',
      '/documents/downloaded_fonts/My_Font_2__11a5e391.otf',
    ],
    [
      'a bare file name',
      'Cookie',
      'Cookie-Regular.ttf',
      'Fonts/Cookie-Regular.ttf',
      '/documents/downloaded_fonts/Cookie_bdbabadf.ttf',
    ],
    [
      'a gs:// URL',
      'Cookie',
      `gs://${BUCKET}/Other/Cookie.ttf`,
      'Other/Cookie.ttf',
      '/documents/downloaded_fonts/Cookie_bdbabadf.ttf',
    ],
  ])('fetches %s and registers the file it wrote', async (_, name, storagePath, object, file) => {
    emulator.put(object, FONT);
    expect(await download(name, storagePath)).toBe(file);
    expect(files.files.get(file)).toEqual(FONT);
    expect(registrar.registered).toEqual([{ family: name, bytes: FONT }]);
    // Two requests are expected: one for the object's details, then one for its bytes with
    // `alt=media` and a token. The token is not compared, so the pattern ends there.
    // `encodeURIComponent` leaves dots alone, so they are escaped to match literally.
    expect(emulator.requests).toEqual([
      `/v0/b/${BUCKET}/o/${encodeURIComponent(object)}`,
      expect.stringMatching(
        new RegExp(
          `^/v0/b/${BUCKET}/o/${encodeURIComponent(object).replaceAll('.', '\\.')}\\?alt=media&token=`,
        ),
      ),
    ]);
  });

  // In the second row the object exists but its download is answered with 404, so the error is the
  // plain HTTP status and not the SDK's report of a missing object.
  it.each([
    ['no such object', () => undefined, /does not exist/],
    ['a download answered 404', () => emulator.put('Fonts/Cookie.ttf', FONT, 404), /^HTTP 404$/],
    [
      'a body that is no font',
      () => emulator.put('Fonts/Cookie.ttf', '<html>denied</html>'),
      /not a font file/,
    ],
    ['an empty body', () => emulator.put('Fonts/Cookie.ttf', ''), /empty body/],
  ])('fails for %s and leaves no file', async (_, arrange, message) => {
    arrange();
    await expect(download('Cookie', 'Fonts/Cookie.ttf')).rejects.toThrow(message);
    expect(files.files.size).toBe(0);
    // `attempts` rather than `registered` is checked: a bad body must be turned away before the
    // registrar is even asked.
    expect(registrar.attempts).toEqual([]);
  });

  it('removes the file again when the text engine refuses it', async () => {
    emulator.put('Fonts/Cookie.ttf', FONT);
    // The message expected below is not the registrar's own, so the download replaces it with a
    // wording of its own.
    registrar.failWith = new Error('OTS parsing error');
    await expect(download('Cookie', 'Fonts/Cookie.ttf')).rejects.toThrow(
      /not a font the text engine can read/,
    );
    expect(files.files.size).toBe(0);
  });

  it('leaves no half-written file when the write fails', async () => {
    emulator.put('Fonts/Cookie.ttf', FONT);
    // The write error reaches the caller with its text intact, unlike a refused registration.
    files.failWrites = new Error('disk full');
    await expect(download('Cookie', 'Fonts/Cookie.ttf')).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });
});

describe('the font index through the Firebase SDK', () => {
  it('fetches fonts_index.json when the version moved on, and caches it', async () => {
    emulator.put('fonts_index.json', '{"fonts":[{"name":"Cookie"}]}');
    const { preferences } = await memoryPreferences();
    const firestore = new FakeFirestore();
    // The test stores no index beforehand, so version 2 calls for a fetch. The result is the
    // parsed object, while the cache holds the fetched JSON as text.
    firestore.documents.set('Version/fonts_index_version', { value: 2 });
    const index = await new FontIndexCache({
      preferences,
      storage,
      firestore,
      http,
    }).getIndexWithVersioning();
    expect(index).toEqual({ fonts: [{ name: 'Cookie' }] });
    expect(preferences.getString(INDEX_CACHE_KEY)).toBe('{"fonts":[{"name":"Cookie"}]}');
  });
});
