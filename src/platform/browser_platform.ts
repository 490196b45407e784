import { BrowserAppSettingsPage } from './app_settings';
import { HttpAssetStore } from './assets';
import { BrowserCameraService } from './camera';
import { DebugLogAnalyticsSink, FirebaseAnalyticsSink } from './cloud/analytics';
import { FirebaseCloudStorage } from './cloud/cloud_storage';
import { FirebaseAppHolder } from './cloud/firebase_app';
import { FirebaseCloudFirestore } from './cloud/firestore';
import { SampleFirestore } from './cloud/sample_firestore';
import { FirebaseWebMessaging, NoPushMessaging } from './cloud/messaging';
import { SampleCloudStorage } from './cloud/sample_cloud_storage';
import { EMPTY_CONFIG, parseAppConfig, type AppConfig } from './config';
import { debugPrint } from './debug_log';
import { BrowserDeviceFacts } from './device_facts';
import { FontFaceRegistrar, ShapingFontRegistrar } from './font_registrar';
import { HarfBuzzFonts } from './harfbuzz_fonts';
import { FileInputGalleryPicker } from './gallery_picker';
import { DownloadGallerySaver } from './gallery_saver';
import { BrowserHaptics } from './haptics';
import { FetchHttpClient, decodeUtf8, type HttpClient } from './http';
import { StorePageReview } from './in_app_review';
import { PageVisibilityLifecycle } from './lifecycle';
import { BrowserLocalNotifications } from './local_notifications';
import { openLocalStoragePreferences } from './local_storage_preferences';
import { OpfsFileSystem } from './opfs_file_system';
import { BrowserPermissionService } from './permissions';
import type { Platform } from './platform';
import { downloadFile, WebShareSheet } from './share_sheet';
import { BrowserSystemChrome } from './system_chrome';
import { BrowserUrlLauncher } from './url_launcher';

export async function loadConfig(http: HttpClient, baseUrl: string): Promise<AppConfig> {
  try {
    const response = await http.get(new URL('config.json', baseUrl).href);
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const { config, problems } = parseAppConfig(JSON.parse(decodeUtf8(response.body)));
    for (const problem of problems) debugPrint(`⚠️ config.json: ${problem}`);
    return config;
  } catch (error) {
    debugPrint(`⚠️ config.json could not be read, running without a cloud project: ${String(error)}`);
    return EMPTY_CONFIG;
  }
}

export async function createBrowserPlatform(baseUrl: string = document.baseURI): Promise<Platform> {
  const http = new FetchHttpClient();
  const [config, preferences, files] = await Promise.all([
    loadConfig(http, baseUrl),
    openLocalStoragePreferences(),
    OpfsFileSystem.open(),
  ]);
  const firebase = new FirebaseAppHolder(config.firebase, config.appCheckSiteKey);
  const urlLauncher = new BrowserUrlLauncher();
  const shaper = new HarfBuzzFonts();
  return {
    config,
    preferences,
    files,
    http,
    assets: new HttpAssetStore(http, baseUrl),
    haptics: new BrowserHaptics(),
    device: new BrowserDeviceFacts(),
    lifecycle: new PageVisibilityLifecycle(),
    systemChrome: new BrowserSystemChrome(),
    appSettings: new BrowserAppSettingsPage(),
    permissions: new BrowserPermissionService(),
    gallerySaver: new DownloadGallerySaver(),
    camera: new BrowserCameraService(),
    galleryPicker: new FileInputGalleryPicker(),
    shareSheet: new WebShareSheet(downloadFile),
    urlLauncher,
    review: new StorePageReview(urlLauncher, config.storePageUrl),
    fonts: new ShapingFontRegistrar(new FontFaceRegistrar(), shaper),
    shaper,
    firebase,
    firestore: firebase.configured
      ? new FirebaseCloudFirestore(firebase)
      : new SampleFirestore(http, config.sampleBucketUrl, baseUrl),
    storage: firebase.configured
      ? new FirebaseCloudStorage(firebase)
      : new SampleCloudStorage(http, config.sampleBucketUrl, baseUrl),
    analytics: firebase.configured ? new FirebaseAnalyticsSink(firebase) : new DebugLogAnalyticsSink(),
    messaging:
      firebase.configured && config.vapidKey
        ? new FirebaseWebMessaging(firebase, config.vapidKey, baseUrl)
        : new NoPushMessaging(),
    localNotifications: new BrowserLocalNotifications(baseUrl),
  };
}
