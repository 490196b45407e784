/*
 * Assembles the browser's set of platform adapters. The shared adapters are opened first, with
 * browser-specific ways to open preferences and files, and their configuration and Firebase holder
 * then decide which analytics and messaging adapters join the rest.
 */
import { BrowserAppSettingsPage } from './app_settings';
import { DebugLogAnalyticsSink, FirebaseAnalyticsSink } from './cloud/analytics';
import { FirebaseWebMessaging, NoPushMessaging } from './cloud/messaging';
import { BrowserDeviceFacts } from './device_facts';
import { DownloadGallerySaver } from './gallery_saver';
import { BrowserHaptics } from './haptics';
import { StorePageReview } from './in_app_review';
import { PageVisibilityLifecycle } from './lifecycle';
import { BrowserLocalNotifications } from './local_notifications';
import { openLocalStoragePreferences } from './local_storage_preferences';
import { OpfsFileSystem } from './opfs_file_system';
import { BrowserPermissionService } from './permissions';
import type { Platform } from './platform';
import { downloadFile, WebShareSheet } from './share_sheet';
import { openSharedAdapters } from './shared_adapters';
import { BrowserSystemChrome } from './system_chrome';

/**
 * The same base URL reaches the shared adapters, web messaging and local notifications. The
 * default reads document, so a caller without one must pass the argument.
 */
export async function createBrowserPlatform(baseUrl: string = document.baseURI): Promise<Platform> {
  const shared = await openSharedAdapters(baseUrl, {
    preferences: openLocalStoragePreferences,
    files: () => OpfsFileSystem.open(),
  });
  const { config, firebase } = shared;
  // The spread comes first, so an adapter named below replaces a shared one under the same key.
  // Analytics needs only Firebase options, while push also needs a VAPID key: with options but no
  // key, events go to Firebase and messaging is NoPushMessaging.
  return {
    ...shared,
    haptics: new BrowserHaptics(),
    device: new BrowserDeviceFacts(),
    lifecycle: new PageVisibilityLifecycle(),
    systemChrome: new BrowserSystemChrome(),
    appSettings: new BrowserAppSettingsPage(),
    permissions: new BrowserPermissionService(),
    gallerySaver: new DownloadGallerySaver(),
    shareSheet: new WebShareSheet(downloadFile),
    review: new StorePageReview(shared.urlLauncher, config.storePageUrl),
    analytics: firebase.configured ? new FirebaseAnalyticsSink(firebase) : new DebugLogAnalyticsSink(),
    messaging:
      firebase.configured && config.vapidKey
        ? new FirebaseWebMessaging(firebase, config.vapidKey, baseUrl)
        : new NoPushMessaging(),
    localNotifications: new BrowserLocalNotifications(baseUrl),
  };
}
