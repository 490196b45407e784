import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { InAppReview } from '@capacitor-community/in-app-review';
import { Media } from '@capacitor-community/media';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { NativeSettings } from 'capacitor-native-settings';
import { DebugLogAnalyticsSink } from './cloud/analytics';
import { NoPushMessaging } from './cloud/messaging';
import { StorePageReview } from './in_app_review';
import { CapacitorFileSystem } from './native/capacitor_file_system';
import { openCapacitorPreferences } from './native/capacitor_preferences';
import { CapacitorShareSheet } from './native/capacitor_share_sheet';
import { FirebaseNativeAnalyticsSink } from './native/firebase_native_analytics';
import { FirebaseNativeMessaging } from './native/firebase_native_messaging';
import { MediaGallerySaver } from './native/media_gallery_saver';
import { NativeAppSettingsPage } from './native/native_app_settings';
import { NativeDeviceFacts } from './native/native_device_facts';
import { NativeHaptics } from './native/native_haptics';
import { NativeLifecycle } from './native/native_lifecycle';
import { NativeLocalNotifications } from './native/native_local_notifications';
import { NativePermissionService } from './native/native_permissions';
import { NativeInAppReview } from './native/native_review';
import { NativeSystemChrome } from './native/native_system_chrome';
import { BrowserPermissionService } from './permissions';
import type { Platform } from './platform';
import { openSharedAdapters } from './shared_adapters';

/**
 * The adapters inside the Android app: the plugins where the WebView's own APIs do not reach the system (storage
 * that survives the WebView's clean-ups, the gallery, sharing files, review, haptics, notifications, the native
 * Firebase SDK), and the browser's where they serve (assets, HTTP, camera, fonts, links, the cloud's web SDK).
 */
export async function createNativePlatform(baseUrl: string = document.baseURI): Promise<Platform> {
  const shared = await openSharedAdapters(baseUrl, {
    preferences: () => openCapacitorPreferences(Preferences),
    files: () => CapacitorFileSystem.open(Filesystem, (uri) => Capacitor.convertFileSrc(uri)),
  });
  const { config, firebase } = shared;
  return {
    ...shared,
    haptics: new NativeHaptics(Haptics),
    device: new NativeDeviceFacts(Device),
    lifecycle: new NativeLifecycle(App),
    systemChrome: new NativeSystemChrome(ScreenOrientation, StatusBar),
    appSettings: new NativeAppSettingsPage(NativeSettings),
    permissions: new NativePermissionService(LocalNotifications, new BrowserPermissionService()),
    gallerySaver: new MediaGallerySaver(Media, config.appName),
    shareSheet: new CapacitorShareSheet(Share, Filesystem),
    review: new NativeInAppReview(InAppReview, new StorePageReview(shared.urlLauncher, config.storePageUrl)),
    // The native SDK reads its project from the Android build's google-services.json, which belongs with the
    // same project as config.json: without one, events go to the log and there is no push, as in the browser.
    analytics: firebase.configured
      ? new FirebaseNativeAnalyticsSink(FirebaseAnalytics)
      : new DebugLogAnalyticsSink(),
    messaging: firebase.configured ? new FirebaseNativeMessaging(FirebaseMessaging) : new NoPushMessaging(),
    localNotifications: new NativeLocalNotifications(LocalNotifications),
  };
}
