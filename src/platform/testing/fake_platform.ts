/*
 * Assembles a complete platform for tests, mostly from in-memory fakes, with the real
 * `HarfBuzzFonts` and `FirebaseAppHolder` among them. The interface narrows many members to their
 * fake classes, so a test can reach their records and settings without casts. The factory makes
 * new fakes at each call, which keeps the records of one test out of another. Data given in the
 * options is in place before the platform is handed over.
 */
import { FirebaseAppHolder } from '../cloud/firebase_app';
import { EMPTY_CONFIG } from '../config';
import type { Platform } from '../platform';
import type { ReadPreference } from '../preferences';
import {
  FakeAppSettingsPage,
  FakeDeviceFacts,
  FakeGallerySaver,
  FakeInAppReview,
  FakePermissionService,
  FakeShareSheet,
  FakeUrlLauncher,
  FakeHttpClient,
  FakeLifecycle,
  FakeLocalNotifications,
  FakeMessaging,
  FakeSystemChrome,
  MemoryAssetStore,
  RecordingAnalyticsSink,
  RecordingHaptics,
} from './fakes';
import { FakeFirestore } from './fake_firestore';
import { FakeCameraService } from './fake_camera';
import { FakeCloudStorage } from './fake_cloud_storage';
import { FakeFontRegistrar } from './fake_font_registrar';
import { FakeGalleryPicker } from './fake_gallery_picker';
import { MemoryFileSystem } from './memory_file_system';
import { memoryPreferences, type MemoryPreferenceBackend } from './memory_preferences';
import { HarfBuzzFonts } from '../harfbuzz_fonts';

/**
 * `systemChrome`, `shaper` and `firebase` are not narrowed here and keep their types from
 * `Platform`; a test that wants `barColour` has to narrow `systemChrome` itself.
 */
export interface FakePlatform extends Platform {
  /**
   * Comes from the same `memoryPreferences` call as `preferences`, so a test can work with the
   * store and its backend side by side.
   */
  readonly preferenceBackend: MemoryPreferenceBackend;
  readonly files: MemoryFileSystem;
  readonly assets: MemoryAssetStore;
  readonly http: FakeHttpClient;
  readonly haptics: RecordingHaptics;
  readonly device: FakeDeviceFacts;
  readonly lifecycle: FakeLifecycle;
  readonly analytics: RecordingAnalyticsSink;
  readonly messaging: FakeMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly appSettings: FakeAppSettingsPage;
  readonly permissions: FakePermissionService;
  readonly gallerySaver: FakeGallerySaver;
  readonly camera: FakeCameraService;
  readonly galleryPicker: FakeGalleryPicker;
  readonly shareSheet: FakeShareSheet;
  readonly urlLauncher: FakeUrlLauncher;
  readonly review: FakeInAppReview;
  readonly fonts: FakeFontRegistrar;
  readonly firestore: FakeFirestore;
  readonly storage: FakeCloudStorage;
}

export async function createFakePlatform(
  options: {
    preferences?: Record<string, ReadPreference>;
    /**
     * Asset path to content; a string is stored as its UTF-8 bytes.
     */
    assets?: Record<string, string | Uint8Array>;
  } = {},
): Promise<FakePlatform> {
  const { preferences, backend } = await memoryPreferences(options.preferences);
  // Shared by `http` and the storage fake: `storage.put` adds a route to this client, so code
  // under test can fetch the download URL through `platform.http`. With a separate client that GET
  // would find no route and answer 404.
  const http = new FakeHttpClient();
  // The Firestore and storage fakes are put in directly, without asking `firebase.configured` as
  // the shared wiring does, so they are there although the holder gets no configuration.
  return {
    config: EMPTY_CONFIG,
    storageRefused: false,
    preferences,
    preferenceBackend: backend,
    files: new MemoryFileSystem(),
    assets: new MemoryAssetStore(options.assets),
    http,
    haptics: new RecordingHaptics(),
    device: new FakeDeviceFacts(),
    lifecycle: new FakeLifecycle(),
    systemChrome: new FakeSystemChrome(),
    appSettings: new FakeAppSettingsPage(),
    permissions: new FakePermissionService(),
    gallerySaver: new FakeGallerySaver(),
    camera: new FakeCameraService(),
    galleryPicker: new FakeGalleryPicker(),
    shareSheet: new FakeShareSheet(),
    urlLauncher: new FakeUrlLauncher(),
    review: new FakeInAppReview(),
    fonts: new FakeFontRegistrar(),
    shaper: new HarfBuzzFonts(),
    firebase: new FirebaseAppHolder(undefined, undefined),
    firestore: new FakeFirestore(),
    storage: new FakeCloudStorage(http),
    analytics: new RecordingAnalyticsSink(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
  };
}
