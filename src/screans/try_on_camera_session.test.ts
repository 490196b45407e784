/*
 * Drives the camera session without any screen, on a fake platform whose permissions, cameras,
 * picker and lifecycle each test sets up. Toast keys and rebuild calls are recorded, so tests can
 * check what the user would be told and when the screen would redraw. `open` and `resume` start
 * work without handing back a promise to await, so tests call `settle` before they look at the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../functions/firebase_analytics';
import type { PermissionStatus } from '../platform/permissions';
import { BACK_CAMERA, FRONT_CAMERA } from '../platform/testing/fake_camera';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { mapPermissionResult, TryOnCameraSession } from './try_on_camera_session';

/**
 * What a test can observe: the fakes, the session, the toast keys in order, and a rebuild counter
 * kept in an object so that the test sees later increments.
 */
interface Setup {
  readonly platform: FakePlatform;
  readonly session: TryOnCameraSession;
  readonly toasts: string[];
  readonly rebuilds: { count: number };
}

/**
 * `configure` runs before the session is built, so the cameras, answers and failures are in place
 * before anything can read them.
 */
async function setup(configure: (platform: FakePlatform) => void = () => undefined): Promise<Setup> {
  const platform = await createFakePlatform();
  configure(platform);
  const toasts: string[] = [];
  const rebuilds = { count: 0 };
  const session = new TryOnCameraSession(
    {
      camera: platform.camera,
      permissions: platform.permissions,
      appSettings: platform.appSettings,
      galleryPicker: platform.galleryPicker,
      haptics: platform.haptics,
      lifecycle: platform.lifecycle,
      analytics: new AnalyticsService(platform.analytics),
      // Records the key, not a translated text, so the expectations don't depend on a language.
      showToast: (key) => toasts.push(key),
      // A fixed size, so the picked photo needs no real picture data.
      imagePixelSize: () => Promise.resolve({ width: 1200, height: 800 }),
    },
    () => rebuilds.count++,
  );
  return { platform, session, toasts, rebuilds };
}

/** Lets every pending promise of the session settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Narrows the log to permission results. Tests compare the whole filtered list, so a result logged
 * twice fails as well.
 */
function permissionEvents(platform: FakePlatform) {
  return platform.analytics.events.filter((event) => event.name === 'try_on_permission_result');
}

describe('mapPermissionResult', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanently_denied'],
    ['denied', 'denied'],
  ])('%s is logged as %s', (status, result) => {
    expect(mapPermissionResult(status)).toBe(result);
  });
});

describe('camera flow', () => {
  it('opens the back camera when the device has one', async () => {
    // The front camera is listed first on purpose: a session that simply took the first entry
    // would fail here.
    const { platform, session } = await setup((p) => (p.camera.cameras = [FRONT_CAMERA, BACK_CAMERA]));
    session.open();
    await settle();
    // Comparing the full list also proves that just one controller was created.
    expect(platform.camera.controllers.map((c) => c.description)).toEqual([BACK_CAMERA]);
    expect(session.isCameraReady).toBe(true);
    expect(session.isCameraInitializing).toBe(false);
    expect(permissionEvents(platform)).toEqual([
      { name: 'try_on_permission_result', params: { result: 'granted' } },
    ]);
  });

  it('uses the first camera of a phone with only a front camera', async () => {
    const { platform, session } = await setup((p) => (p.camera.cameras = [FRONT_CAMERA]));
    session.open();
    await settle();
    expect(platform.camera.controllers.map((c) => c.description)).toEqual([FRONT_CAMERA]);
  });

  it.each<[PermissionStatus, string]>([
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanently_denied'],
  ])('shows the permission view when access is %s, and opens no camera', async (answer, result) => {
    const { platform, session } = await setup((p) => p.permissions.answers.set('camera', answer));
    session.open();
    await settle();
    expect(session.hasCameraPermission).toBe(false);
    expect(session.isCameraInitializing).toBe(false);
    // Zero listings shows that the permission is settled before the cameras are even enumerated.
    expect(platform.camera.listings).toBe(0);
    expect(permissionEvents(platform)).toEqual([{ name: 'try_on_permission_result', params: { result } }]);
  });

  // Three failures at successive steps: the list is empty, listing fails, opening fails. Each has
  // its own toast key, and the exact list comparison rules out a second toast for the same
  // failure.
  it.each([
    { name: 'no camera', configure: (p: FakePlatform) => (p.camera.cameras = []), toast: 'try_on.no_camera' },
    {
      name: 'a failing camera list',
      configure: (p: FakePlatform) => (p.camera.cameras = new Error('no media devices')),
      toast: 'try_on.open_camera_failed',
    },
    {
      name: 'a camera that fails to open',
      configure: (p: FakePlatform) => (p.camera.initializeError = new Error('busy')),
      toast: 'try_on.init_camera_failed',
    },
  ])('with $name: one toast, the spinner stays, and the permission view does not show', async (c) => {
    const { session, toasts } = await setup(c.configure);
    session.open();
    await settle();
    expect(toasts).toEqual([c.toast]);
    expect(session.isCameraInitializing).toBe(false);
    expect(session.isCameraReady).toBe(false);
    // Access was granted, so a broken camera must not be presented as a refusal; the two states
    // stay separate.
    expect(session.hasCameraPermission).toBe(true);
  });

  it('releases a camera that finishes opening after the screen closed, and rebuilds nothing more', async () => {
    // A placeholder until the promise below is created; its executor runs at once and swaps in the
    // real resolver, which lets the test finish the opening by hand.
    let open = (): void => undefined;
    const { platform, session, toasts, rebuilds } = await setup((p) => {
      p.camera.opening = new Promise<void>((resolve) => (open = resolve));
    });
    session.open();
    await settle();
    // Counted after opening has begun but before disposal, so equality at the end shows that
    // neither `dispose` nor the late completion caused a rebuild.
    const before = rebuilds.count;
    session.dispose();
    open();
    await settle();
    expect(platform.camera.controllers.map((c) => c.disposed)).toEqual([true]);
    expect(rebuilds.count).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('settings button', () => {
  it.each([
    { name: 'opens the app page where there is one', available: true },
    { name: 'tells the screen where there is none', available: false },
  ])('$name', async ({ available }) => {
    const { platform, session } = await setup((p) => (p.appSettings.available = available));
    expect(await session.openAppSettings()).toBe(available);
    // One call in both cases: the session tries to open the page and passes the answer on, leaving
    // the fallback message to its caller.
    expect(platform.appSettings.opened).toBe(1);
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['try_on_open_settings_tap']);
  });
});

describe('coming back to the app', () => {
  it('opens the camera once access was granted in the settings', async () => {
    const { platform, session } = await setup((p) => p.permissions.answers.set('camera', 'denied'));
    session.open();
    await settle();
    // Both the answer to a request and the stored status change, so the result doesn't hinge on
    // which of them the session consults on resuming.
    platform.permissions.answers.set('camera', 'granted');
    platform.permissions.statuses.set('camera', 'granted');
    platform.lifecycle.resume();
    await settle();
    expect(session.hasCameraPermission).toBe(true);
    expect(session.isCameraReady).toBe(true);
  });

  it('leaves a working camera alone', async () => {
    const { platform, session } = await setup();
    session.open();
    await settle();
    platform.lifecycle.resume();
    await settle();
    expect(platform.camera.controllers).toHaveLength(1);
    // The single request is the one made by `open`; resuming with a working camera doesn't ask
    // again.
    expect(platform.permissions.requests).toEqual(['camera']);
  });

  it('retries a camera that failed, releasing the failed one', async () => {
    const { platform, session } = await setup((p) => (p.camera.initializeError = new Error('busy')));
    session.open();
    await settle();
    platform.camera.initializeError = undefined;
    platform.lifecycle.resume();
    await settle();
    // Creation order: the failed controller is released, and the second one is live.
    expect(platform.camera.controllers.map((c) => c.disposed)).toEqual([true, false]);
    expect(session.isCameraReady).toBe(true);
  });

  it('shows the permission view when access was taken away meanwhile', async () => {
    const { platform, session } = await setup();
    session.open();
    await settle();
    // Only the status changes, not the answer to a request, so this passes only if resuming checks
    // the current status.
    platform.permissions.statuses.set('camera', 'permanentlyDenied');
    platform.lifecycle.resume();
    await settle();
    expect(session.hasCameraPermission).toBe(false);
  });

  it('no longer listens once the screen closed', async () => {
    const { platform, session } = await setup();
    session.open();
    await settle();
    session.dispose();
    platform.permissions.statuses.set('camera', 'denied');
    platform.lifecycle.resume();
    await settle();
    // Still true although the status now says denied: after `dispose`, the resume event no longer
    // reaches the session.
    expect(session.hasCameraPermission).toBe(true);
  });
});

describe('gallery mode', () => {
  const photo = { bytes: new Uint8Array([0xff, 0xd8]), type: 'image/jpeg' };

  it('switches to a picked photo and back without touching the camera', async () => {
    const { platform, session } = await setup((p) => (p.galleryPicker.result = photo));
    session.open();
    await settle();
    // This returns a promise, so awaiting it is enough and no `settle` is needed.
    await session.pickGalleryBackground();
    expect(session.isGalleryMode).toBe(true);
    expect(session.galleryImageSize).toEqual({ width: 1200, height: 800 });
    expect(platform.analytics.events.map((e) => e.name)).toContain('try_on_gallery_pick_tap');
    session.returnToLiveCamera();
    expect(session.isGalleryMode).toBe(false);
    // Covers the pick and the return together: one click of feedback in total.
    expect(platform.haptics.calls).toEqual(['selectionClick']);
    // The same controller, neither disposed nor reset, so returning from the photo needs no
    // reopening.
    expect(platform.camera.controllers.map((c) => [c.disposed, c.isInitialized])).toEqual([[false, true]]);
  });

  it('stays in camera mode without a message when the picker is cancelled', async () => {
    const { session, toasts } = await setup();
    // The session was never opened here: picking a photo doesn't depend on a running camera.
    await session.pickGalleryBackground();
    expect(session.isGalleryMode).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('reports a photo that cannot be read and keeps the mode', async () => {
    // An Error as the result makes the pick fail, unlike a cancelled pick, which stays silent.
    const { session, toasts } = await setup((p) => (p.galleryPicker.result = new Error('unreadable')));
    await session.pickGalleryBackground();
    expect(session.isGalleryMode).toBe(false);
    expect(toasts).toEqual(['try_on.gallery_failed']);
  });
});
