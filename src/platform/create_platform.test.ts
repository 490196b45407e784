// @vitest-environment jsdom
import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';
import { FakeFilesystemPlugin, FakePreferencesPlugin } from './native/fake_plugins';

// Each plugin module answers with a stand-in that forwards to the fake the test installed under the plugin's
// name, so the native adapters run against fakes, and a plugin the browser path loaded would show in `loaded`.
const capacitor = vi.hoisted(() => {
  const state = {
    native: false,
    loaded: [] as string[],
    plugins: {} as Record<string, Record<string, ((...args: never[]) => unknown) | undefined>>,
    fake: (name: string): unknown => {
      state.loaded.push(name);
      return new Proxy(
        {},
        {
          get: (_target, method: string) => {
            const call = state.plugins[name]?.[method];
            if (!call) throw new Error(`${name}.${method} is not faked`);
            return call;
          },
        },
      );
    },
  };
  return state;
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => capacitor.native,
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/app', () => ({ App: capacitor.fake('App') }));
vi.mock('@capacitor/device', () => ({ Device: capacitor.fake('Device') }));
// The real exports are spread first so that values such as Directory stay genuine, and the plugin
// object then replaces its own entry.
vi.mock('@capacitor/filesystem', async (actual) => ({
  ...(await actual<object>()),
  Filesystem: capacitor.fake('Filesystem'),
}));
vi.mock('@capacitor/haptics', async (actual) => ({
  ...(await actual<object>()),
  Haptics: capacitor.fake('Haptics'),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: capacitor.fake('LocalNotifications'),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: capacitor.fake('Preferences') }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: capacitor.fake('ScreenOrientation') }));
vi.mock('@capacitor/share', () => ({ Share: capacitor.fake('Share') }));
vi.mock('@capacitor/status-bar', async (actual) => ({
  ...(await actual<object>()),
  StatusBar: capacitor.fake('StatusBar'),
}));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: capacitor.fake('InAppReview') }));
vi.mock('@capacitor-community/media', () => ({ Media: capacitor.fake('Media') }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: capacitor.fake('FirebaseAnalytics') }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: capacitor.fake('FirebaseMessaging') }));
vi.mock('capacitor-native-settings', async (actual) => ({
  ...(await actual<object>()),
  NativeSettings: capacitor.fake('NativeSettings'),
}));

const browserPlatform = vi.hoisted(() => ({ marker: 'browser platform' }));
vi.mock('./browser_platform', () => ({
  createBrowserPlatform: vi.fn(() => Promise.resolve(browserPlatform)),
}));

let preferences: FakePreferencesPlugin;
let filesystem: FakeFilesystemPlugin;
let appListeners: Map<string, () => void>;
let exits: number;
let vibrations: { duration: number }[];

beforeEach(() => {
  // The reset makes the platform modules evaluate again on their next import, and the clearing
  // empties the call record of createBrowserPlatform, which the native test expects to be unused.
  vi.resetModules();
  vi.clearAllMocks();
  // The app's config.json, as the WebView's local server gives it.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"appName":"Lettering"}')));
  // The static import of Directory has already run the filesystem factory and recorded a name, so
  // the list must be emptied before a test compares it.
  capacitor.loaded = [];
  preferences = new FakePreferencesPlugin();
  filesystem = new FakeFilesystemPlugin();
  appListeners = new Map();
  exits = 0;
  vibrations = [];
  // A fake's methods as the plain functions a plugin proxy hands out.
  const bind = (target: object) =>
    Object.fromEntries(
      Object.getOwnPropertyNames(Object.getPrototypeOf(target))
        .filter((name) => name !== 'constructor')
        .map((name) => {
          // Class methods sit on the prototype and are not enumerable, hence the lookup by own
          // property names; methods inherited from a parent class would be missed. Binding is
          // needed because the call comes through the proxy, which would otherwise be `this`.
          const method = (target as Record<string, (...args: never[]) => unknown>)[name];
          return [name, method?.bind(target)];
        }),
    );
  capacitor.plugins = {
    Preferences: bind(preferences),
    Filesystem: bind(filesystem),
    App: {
      addListener: (event: string, listener: () => void) => {
        // One listener is kept per event name, so a second registration replaces the first.
        appListeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      exitApp: () => {
        exits++;
        return Promise.resolve();
      },
    },
    Device: { getInfo: () => Promise.resolve({ androidSDKVersion: 34 }) },
    Haptics: {
      vibrate: (options: { duration: number }) => {
        vibrations.push(options);
        return Promise.resolve();
      },
    },
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function createPlatform(): Promise<Platform> {
  // Imported here rather than at the top, so the module is evaluated after the reset and after the
  // test has set `native` and the fakes.
  return (await import('./create_platform')).createPlatform();
}

// The first import of each adapter module is compiled on demand, which takes seconds on a loaded machine.
describe('choosing the adapters at start-up', { timeout: 30_000 }, () => {
  it('uses the browser adapters in a browser and loads no plugin', async () => {
    capacitor.native = false;
    expect(await createPlatform()).toBe(browserPlatform);
    expect(capacitor.loaded).toEqual([]);
  });

  it('uses the native plugins inside the Android app', async () => {
    capacitor.native = true;
    // Both stores are filled before the platform is created, because getBool and exists answer
    // synchronously from what start-up loaded.
    preferences.values.set('onboardingShown', '{"type":"bool","value":true}');
    filesystem.put(Directory.Data, 'documents/tattoo_1.png', 'AA==');
    const platform = await createPlatform();
    const { createBrowserPlatform } = await import('./browser_platform');
    expect(createBrowserPlatform).not.toHaveBeenCalled();

    expect(platform.config.appName).toBe('Lettering');
    expect(platform.preferences.getBool('onboardingShown')).toBe(true);
    expect(platform.files.exists('/documents/tattoo_1.png')).toBe(true);
    expect(await platform.device.androidApiLevel()).toBe(34);
    // Without a cloud project the Android app runs on the same embedded default as the browser.
    const { SampleFirestore } = await import('./cloud/sample_firestore');
    // Imported after the reset, like the platform itself: a class from a top-level import would be
    // a different copy, and expect.any would not match.
    const { SampleCloudStorage } = await import('./cloud/sample_cloud_storage');
    expect([platform.firestore, platform.storage]).toEqual([
      expect.any(SampleFirestore),
      expect.any(SampleCloudStorage),
    ]);
    platform.haptics.vibrate();
    expect(vibrations).toHaveLength(1);
    // Back with something to close stays in the app; on the first screen, with nothing to close, it leaves.
    let closable = true;
    platform.lifecycle.onBackButton(() => closable);
    // The first press finds `closable` true and leaves `exits` at 0; the second finds it false and
    // calls exitApp, giving 1. A count of 2 would mean the first press also left the app.
    appListeners.get('backButton')?.();
    closable = false;
    appListeners.get('backButton')?.();
    expect(exits).toBe(1);
    expect(platform.storageRefused).toBe(false);
  });

  it('holds a store the device refuses in memory, keeps the other, and says so', async () => {
    capacitor.native = true;
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    // Start-up meets the refusal when it lists the stored keys. With `keys` as the sole fake, any
    // other Preferences call would throw, so the setting written below has to be held in memory.
    capacitor.plugins.Preferences = { keys: () => Promise.reject(refused) };
    filesystem.put(Directory.Data, 'documents/tattoo_1.png', 'AA==');
    const platform = await createPlatform();
    expect(platform.storageRefused).toBe(true);
    await platform.preferences.setBool('onboardingShown', true);
    expect(platform.preferences.getBool('onboardingShown')).toBe(true);
    expect(preferences.values.size).toBe(0);
    expect(platform.files.exists('/documents/tattoo_1.png')).toBe(true);
  });
});
