import type { AppSettingsPage } from './app_settings';
import type { AssetStore } from './assets';
import type { AnalyticsSink } from './cloud/analytics';
import type { FirebaseAppHolder } from './cloud/firebase_app';
import type { CloudMessaging } from './cloud/messaging';
import type { AppConfig } from './config';
import type { DeviceFacts } from './device_facts';
import type { FileSystem } from './files';
import type { Haptics } from './haptics';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { Preferences } from './preferences';
import type { SystemChrome } from './system_chrome';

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
  readonly firebase: FirebaseAppHolder;
  readonly analytics: AnalyticsSink;
  readonly messaging: CloudMessaging;
}
