import type { AppSettingsPage } from './app_settings';
import type { AssetStore } from './assets';
import type { AnalyticsSink } from './cloud/analytics';
import type { FirebaseAppHolder } from './cloud/firebase_app';
import type { CloudMessaging } from './cloud/messaging';
import type { AppConfig } from './config';
import type { DeviceFacts } from './device_facts';
import type { FileSystem } from './files';
import type { FontRegistrar } from './font_registrar';
import type { GallerySaver } from './gallery_saver';
import type { Haptics } from './haptics';
import type { InAppReview } from './in_app_review';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { PermissionService } from './permissions';
import type { Preferences } from './preferences';
import type { ShareSheet } from './share_sheet';
import type { SystemChrome } from './system_chrome';
import type { UrlLauncher } from './url_launcher';

/** Every adapter the app reaches the outside world through, chosen once at start-up and handed down. */
export interface Platform {
  readonly config: AppConfig;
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
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly review: InAppReview;
  readonly fonts: FontRegistrar;
  readonly firebase: FirebaseAppHolder;
  readonly analytics: AnalyticsSink;
  readonly messaging: CloudMessaging;
}
