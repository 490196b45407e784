import { HttpAssetStore } from './assets';
import { BrowserCameraService } from './camera';
import { FirebaseCloudStorage } from './cloud/cloud_storage';
import { FirebaseAppHolder } from './cloud/firebase_app';
import { FirebaseCloudFirestore } from './cloud/firestore';
import { SampleCloudStorage } from './cloud/sample_cloud_storage';
import { SampleFirestore } from './cloud/sample_firestore';
import { EMPTY_CONFIG, parseAppConfig, type AppConfig } from './config';
import { debugPrint } from './debug_log';
import type { FileSystem } from './files';
import { FontFaceRegistrar, ShapingFontRegistrar } from './font_registrar';
import { FileInputGalleryPicker } from './gallery_picker';
import { HarfBuzzFonts } from './harfbuzz_fonts';
import { FetchHttpClient, decodeUtf8, READ_LIMITS, type HttpClient } from './http';
import type { Platform } from './platform';
import { SnapshotPreferences, type Preferences } from './preferences';
import { BrowserUrlLauncher } from './url_launcher';
import { VolatileFileSystem, VolatilePreferenceBackend } from './volatile_stores';

// Start-up waits this long at most for config.json; the embedded default runs the app meanwhile.
const CONFIG_DEADLINE_MS = 3000;

export async function loadConfig(http: HttpClient, baseUrl: string): Promise<AppConfig> {
  try {
    const response = await http.get(new URL('config.json', baseUrl).href, {
      startDeadlineMs: CONFIG_DEADLINE_MS,
      stallLimitMs: CONFIG_DEADLINE_MS,
      maxBytes: READ_LIMITS.config,
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const { config, problems } = parseAppConfig(JSON.parse(decodeUtf8(response.body)));
    for (const problem of problems) debugPrint(`⚠️ config.json: ${problem}`);
    return config;
  } catch (error) {
    debugPrint(`⚠️ config.json could not be read, running without a cloud project: ${String(error)}`);
    return EMPTY_CONFIG;
  }
}

/** What the browser and the Android app wire the same way. */
export type SharedAdapters = Pick<
  Platform,
  | 'config'
  | 'storageRefused'
  | 'preferences'
  | 'files'
  | 'http'
  | 'assets'
  | 'camera'
  | 'galleryPicker'
  | 'urlLauncher'
  | 'fonts'
  | 'shaper'
  | 'firebase'
  | 'firestore'
  | 'storage'
>;

/** How the platform opens its own stores; either may throw or reject when the browser refuses storage. */
export interface StoreOpeners {
  readonly preferences: () => Promise<Preferences>;
  readonly files: () => Promise<FileSystem>;
}

/**
 * A store the platform refuses (storage blocked for the site, a private window without file storage) is held in
 * memory instead, so the app still starts; the other store is kept as usual.
 */
async function openOrHoldInMemory<T>(
  name: string,
  open: () => Promise<T>,
  inMemory: () => Promise<T>,
): Promise<{ store: T; refused: boolean }> {
  try {
    return { store: await open(), refused: false };
  } catch (error) {
    debugPrint(`⚠️ ${name} refused, kept in memory until the app closes: ${String(error)}`);
    return { store: await inMemory(), refused: true };
  }
}

/**
 * Reads the deployment's configuration while the platform's own stores open, then wires everything both
 * platforms share. Without a cloud project both run on the embedded default: the remote fonts and the version
 * document come from the sample bucket served with the app.
 */
export async function openSharedAdapters(baseUrl: string, stores: StoreOpeners): Promise<SharedAdapters> {
  const http = new FetchHttpClient();
  const [config, preferences, files] = await Promise.all([
    loadConfig(http, baseUrl),
    openOrHoldInMemory('Preferences', stores.preferences, () =>
      SnapshotPreferences.open(new VolatilePreferenceBackend()),
    ),
    openOrHoldInMemory('File storage', stores.files, () => Promise.resolve(new VolatileFileSystem())),
  ]);
  const firebase = new FirebaseAppHolder(config.firebase, config.appCheckSiteKey);
  const shaper = new HarfBuzzFonts();
  return {
    config,
    storageRefused: preferences.refused || files.refused,
    preferences: preferences.store,
    files: files.store,
    http,
    assets: new HttpAssetStore(http, baseUrl),
    camera: new BrowserCameraService(),
    galleryPicker: new FileInputGalleryPicker(),
    urlLauncher: new BrowserUrlLauncher(),
    fonts: new ShapingFontRegistrar(new FontFaceRegistrar(), shaper),
    shaper,
    firebase,
    firestore: firebase.configured
      ? new FirebaseCloudFirestore(firebase)
      : new SampleFirestore(http, config.sampleBucketUrl, baseUrl),
    storage: firebase.configured
      ? new FirebaseCloudStorage(firebase)
      : new SampleCloudStorage(http, config.sampleBucketUrl, baseUrl),
  };
}
