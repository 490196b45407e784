import type { AppSettingsPage } from './app_settings';
import type { AssetStore } from './assets';
import type { CameraService } from './camera';
import type { AnalyticsSink } from './cloud/analytics';
import type { CloudStorage } from './cloud/cloud_storage';
import type { FirebaseAppHolder } from './cloud/firebase_app';
import type { CloudFirestore } from './cloud/firestore';
import type { CloudMessaging } from './cloud/messaging';
import type { AppConfig } from './config';
import type { DeviceFacts } from './device_facts';
import type { FileSystem } from './files';
import type { FontRegistrar } from './font_registrar';
import type { GalleryPicker } from './gallery_picker';
import type { HarfBuzzFonts } from './harfbuzz_fonts';
import type { GallerySaver } from './gallery_saver';
import type { Haptics } from './haptics';
import type { InAppReview } from './in_app_review';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotifications } from './local_notifications';
import type { PermissionService } from './permissions';
import type { Preferences } from './preferences';
import type { ShareSheet } from './share_sheet';
import type { SystemChrome } from './system_chrome';
import type { UrlLauncher } from './url_launcher';

/** Every adapter the app reaches the outside world through, chosen once at start-up and handed down. */
export interface Platform {
  readonly config: AppConfig;
  /**
   * True when the device refused the app's storage and the stores are held in memory: nothing the user makes is
   * kept once the app closes, and the user must be told so.
   */
  readonly storageRefused: boolean;
  readonly preferences: Preferences;
  readonly files: FileSystem;
  readonly assets: AssetStore;
  readonly http: HttpClient;
  readonly haptics: Haptics;
  readonly device: DeviceFacts;
  readonly lifecycle: AppLifecycle;
  readonly systemChrome: SystemChrome;
  readonly appSettings: AppSettingsPage;
  readonly permissions: PermissionService;
  readonly gallerySaver: GallerySaver;
  readonly camera: CameraService;
  readonly galleryPicker: GalleryPicker;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly review: InAppReview;
  readonly fonts: FontRegistrar;
  /** The registered fonts opened for shaping outlines; loads its shaper when asked to. */
  readonly shaper: HarfBuzzFonts;
  readonly firebase: FirebaseAppHolder;
  readonly firestore: CloudFirestore;
  readonly storage: CloudStorage;
  readonly analytics: AnalyticsSink;
  readonly messaging: CloudMessaging;
  readonly localNotifications: LocalNotifications;
}
