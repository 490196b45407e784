/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { debugPrint } from './debug_log';

// Room for every font, thumbnail and icon the first visit loads, so none of them is missing from the warm-up.
const RESOURCE_TIMING_ENTRIES = 1000;

/**
 * Registers the offline worker (sw.js). A new version installs in the background and waits until every window of
 * the app has closed: nothing here tells it to skip waiting, so the update is picked up at the next start and never
 * reloads a design in progress. The Android build carries its files with it and needs no worker. Start-up calls
 * this once the first screen is up: installing fetches every file the app needs offline, which must not compete
 * with what that screen loads.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  if (navigator.serviceWorker.controller === null) {
    performance.setResourceTimingBufferSize(RESOURCE_TIMING_ENTRIES);
    navigator.serviceWorker.addEventListener('controllerchange', cacheResourcesLoadedSoFar, { once: true });
  }
  registerSW({
    immediate: true,
    // Only a version that was told to skip waiting could take over a running page; this page keeps its code.
    onNeedReload: () => undefined,
    onRegisterError: (error: unknown) => debugPrint(`⚠️ Offline support unavailable: ${String(error)}`),
  });
}

/**
 * On the first visit the page fetched its fonts, translations and first video before the worker controlled it;
 * the worker's router fetches them again into its caches, so the next start works offline.
 */
function cacheResourcesLoadedSoFar(): void {
  const sameOrigin = `${location.origin}/`;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(sameOrigin));
  navigator.serviceWorker.controller?.postMessage({
    type: 'CACHE_URLS',
    payload: { urlsToCache: [...new Set(urls)] },
  });
}
