import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser_platform';
import type { Platform } from './platform';

/**
 * The adapters for where the app runs: the browser's, or inside the Android app the native plugins' where a browser
 * API does not serve in the WebView. The native ones are a separate chunk the browser never loads.
 */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createBrowserPlatform();
  const { createNativePlatform } = await import('./native_platform');
  return createNativePlatform();
}
