import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../functions/firebase_analytics';
import type { CompositionRequest } from '../functions/try_on_composition';
import { INITIAL_COMPOSITION, type DesignInk } from '../functions/try_on_placement';
import { BACK_CAMERA, FakeCameraService } from '../platform/testing/fake_camera';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { TryOnOverlaySession, type TryOnOverlayDeps } from './try_on_overlay_session';

/**
 * `setup` writes one byte at this path. The content does not matter, because `prepareOverlay` is
 * replaced, but the file must exist or loading stops before decoding.
 */
const DESIGN = '/documents/tattoo_1.png';

// Failures are printed to the debug log; the cases below check what the user sees.
beforeEach(() => {
  // The session's error paths log what they catch, so the failure cases would otherwise fill the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `close` sets a flag on the same image object the session holds, so a test that keeps the ink can
 * see whether it was released. The lettering box sits centred in the 600 by 300 image: 60 free on
 * the left and right, 90 above and below.
 */
function fakeInk(): DesignInk & { image: { closed: boolean } } {
  const image = {
    width: 600,
    height: 300,
    closed: false,
    close: () => {
      image.closed = true;
    },
  };
  return { image, letteringBox: { left: 60, top: 90, width: 480, height: 120 } };
}

interface Setup {
  readonly platform: FakePlatform;
  readonly session: TryOnOverlaySession;
  readonly toasts: string[];
  readonly composed: CompositionRequest[];
  readonly saved: Uint8Array[];
}

/**
 * `overrides` is spread last, so a replaced dependency no longer feeds its list: with a custom
 * `saveToGallery`, `saved` stays empty whatever happens. The rebuild callback does nothing, so
 * these tests check state and not the number of redraws.
 */
async function setup(overrides: Partial<TryOnOverlayDeps> = {}): Promise<Setup> {
  const platform = await createFakePlatform();
  await platform.files.write(DESIGN, new Uint8Array([1]));
  const toasts: string[] = [];
  const composed: CompositionRequest[] = [];
  const saved: Uint8Array[] = [];
  const session = new TryOnOverlaySession(
    {
      files: platform.files,
      haptics: platform.haptics,
      analytics: new AnalyticsService(platform.analytics),
      showToast: (key) => toasts.push(key),
      prepareOverlay: () => Promise.resolve(fakeInk()),
      compose: (request) => {
        composed.push(request);
        return Promise.resolve({ bytes: new Uint8Array([0x89]), mimeType: 'image/png' as const });
      },
      saveToGallery: ({ bytes }) => {
        saved.push(bytes);
        return Promise.resolve();
      },
      ...overrides,
    },
    () => undefined,
  );
  return { platform, session, toasts, composed, saved };
}

describe('design overlay', () => {
  it('loads the ink image of the design', async () => {
    const { session } = await setup();
    await session.loadTattooOverlay(DESIGN);
    expect(session.isOverlayLoading).toBe(false);
    expect(session.design?.image.width).toBe(600);
  });

  // Two different routes end in the same quiet state. The missing path fails the `exists` check,
  // so its working `prepare` is not reached; the second file exists, and the rejection is caught
  // and logged without a toast.
  it.each([
    { name: 'a missing design file', path: '/documents/gone.png', prepare: () => Promise.resolve(fakeInk()) },
    { name: 'an undecodable design', path: DESIGN, prepare: () => Promise.reject(new Error('not a PNG')) },
  ])('shows no overlay and no message for $name', async ({ path, prepare }) => {
    const { session, toasts } = await setup({ prepareOverlay: prepare });
    await session.loadTattooOverlay(path);
    expect(session.isOverlayLoading).toBe(false);
    expect(session.design).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('releases an ink image that arrives after the screen closed', async () => {
    const ink = fakeInk();
    const { session } = await setup({ prepareOverlay: () => Promise.resolve(ink) });
    // Not awaited, so that `dispose` runs while the load is pending. At that moment `design` is
    // still null and `dispose` has no image to close; the load itself must close the ink when it
    // finds the session closed.
    const loading = session.loadTattooOverlay(DESIGN);
    session.dispose();
    await loading;
    expect(ink.image.closed).toBe(true);
    expect(session.design).toBeNull();
  });
});

describe('gestures', () => {
  it.each([
    { name: 'a pinch beyond the limits stops at 2.8', factor: 10, scale: 2.8 },
    { name: 'a pinch below the limits stops at 0.35', factor: 0.01, scale: 0.35 },
    { name: 'a pinch inside the limits scales by its factor', factor: 1.5, scale: 1.5 },
  ])('$name', async ({ factor, scale }) => {
    const { session } = await setup();
    session.gestureStarted({ x: 100, y: 100 });
    // The focal point stays where it started, so the scale alone changes. From a starting scale of
    // 1, a factor of 10 gives 10 and is clamped to 2.8, and 0.01 is raised to 0.35.
    session.gestureUpdated({ x: 100, y: 100 }, factor, 0);
    expect(session.composition.transform.scale).toBeCloseTo(scale, 9);
  });

  it('moves with the focal point and turns by the angle, from where the gesture started', async () => {
    const { session } = await setup();
    session.gestureStarted({ x: 100, y: 100 });
    // The first gesture moves the initial offset (0, 36) by (30, -20) to (30, 16), with scale 2
    // and rotation 0.5. The second starts from there: x becomes 40, 2 times 2 is clamped to 2.8,
    // and the rotation adds up to 0.75.
    session.gestureUpdated({ x: 130, y: 80 }, 2, 0.5);
    session.gestureEnded();
    session.gestureStarted({ x: 0, y: 0 });
    session.gestureUpdated({ x: 10, y: 0 }, 2, 0.25);
    expect(session.composition.transform).toEqual({ offset: { x: 40, y: 16 }, scale: 2.8, rotation: 0.75 });
  });

  it('a double tap puts the design back 36 below the centre, and leaves the frame and the wrap as they were', async () => {
    const { platform, session } = await setup();
    session.setWrap({ bend: 2, axis: 0.5 });
    session.gestureStarted({ x: 0, y: 0 });
    session.gestureUpdated({ x: 50, y: -50 }, 2, 1);
    // The gesture has not ended, so no hide timer is running and the frame stays visible. The
    // reset swaps the transform inside the composition, which is why the wrap set above survives.
    session.resetOverlay();
    expect(session.composition.transform).toEqual({ offset: { x: 0, y: 36 }, scale: 1, rotation: 0 });
    expect(session.composition.wrap).toEqual({ bend: 2, axis: 0.5 });
    expect(session.showOverlayControls).toBe(true);
    expect(platform.haptics.calls).toEqual(['selectionClick']);
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['try_on_reset_overlay_tap']);
  });
});

describe('editing frame', () => {
  // Installed before the test body, so the session's `setTimeout` calls land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows for the first 5 seconds', async () => {
    const { session } = await setup();
    session.showInitialOverlayControls();
    vi.advanceTimersByTime(4999);
    expect(session.showOverlayControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(session.showOverlayControls).toBe(false);
  });

  it('shows during a gesture and for 650 ms after it', async () => {
    const { session } = await setup();
    session.showInitialOverlayControls();
    // Runs past the 5000 ms timer, so the frame is hidden and the gesture has to bring it back.
    vi.advanceTimersByTime(6000);
    session.gestureStarted({ x: 0, y: 0 });
    expect(session.showOverlayControls).toBe(true);
    // No hide timer is pending during a gesture, however long it lasts; `gestureEnded` starts the
    // 650 ms one.
    vi.advanceTimersByTime(10_000);
    expect(session.showOverlayControls).toBe(true);
    session.gestureEnded();
    vi.advanceTimersByTime(649);
    expect(session.showOverlayControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(session.showOverlayControls).toBe(false);
  });

  it('a gesture during the first 5 seconds keeps the frame until 650 ms after it', async () => {
    const { session } = await setup();
    session.showInitialOverlayControls();
    // The frame is already showing here, so the session must cancel the pending timer before it
    // returns early. Otherwise the frame would vanish at 5000 ms, in the middle of the gesture.
    session.gestureStarted({ x: 0, y: 0 });
    vi.advanceTimersByTime(6000);
    expect(session.showOverlayControls).toBe(true);
  });
});

describe('saving', () => {
  async function ready(overrides: Partial<TryOnOverlayDeps> = {}) {
    const context = await setup(overrides);
    await context.session.loadTattooOverlay(DESIGN);
    context.session.layoutStage({ width: 390, height: 844 });
    return context;
  }

  // The controller has to be initialized, as the session takes no still from one that is not and
  // then saves nothing.
  async function openCamera() {
    const camera = new FakeCameraService();
    const controller = camera.createController(BACK_CAMERA);
    await controller.initialize();
    return { camera, controller };
  }

  it('composes the camera still with the design where it is and hands it to the gallery export', async () => {
    const { session, composed, saved, platform } = await ready();
    const { camera, controller } = await openCamera();
    session.gestureStarted({ x: 0, y: 0 });
    session.gestureUpdated({ x: 5, y: 5 }, 1.5, 0.1);
    await session.capturePreview({ kind: 'camera', controller });
    // The offset is the initial (0, 36) plus the move of (5, 5). The rest of the composition must
    // reach `compose` unchanged.
    expect(composed).toEqual([
      {
        kind: 'camera',
        background: camera.picture,
        design: session.design,
        stageSize: { width: 390, height: 844 },
        composition: {
          ...INITIAL_COMPOSITION,
          transform: { offset: { x: 5, y: 41 }, scale: 1.5, rotation: 0.1 },
        },
      },
    ]);
    expect(saved).toHaveLength(1);
    expect(session.isCapturing).toBe(false);
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['try_on_save_tap']);
  });

  it('composes the gallery photo itself in gallery mode', async () => {
    const { session, composed } = await ready();
    const photo = new Blob([new Uint8Array([1, 2])]);
    await session.capturePreview({ kind: 'gallery', file: photo });
    expect(composed.map((request) => [request.kind, request.background])).toEqual([['gallery', photo]]);
  });

  // Both cases end in a null picture rather than an exception: a null controller yields no
  // background, and a null design yields no composition. The export is skipped, and no toast
  // appears because nothing was thrown.
  it.each([
    { name: 'the camera is not open', withOverlay: true, camera: false },
    { name: 'there is no design image', withOverlay: false, camera: true },
  ])('saves nothing and says nothing when $name', async ({ withOverlay, camera }) => {
    const context = await setup(withOverlay ? {} : { prepareOverlay: () => Promise.reject(new Error('x')) });
    await context.session.loadTattooOverlay(DESIGN);
    context.session.layoutStage({ width: 390, height: 844 });
    const controller = camera ? (await openCamera()).controller : null;
    await context.session.capturePreview({ kind: 'camera', controller });
    expect(context.saved).toEqual([]);
    expect(context.toasts).toEqual([]);
    expect(context.session.isCapturing).toBe(false);
  });

  it('does nothing before the stage has been laid out', async () => {
    const { session, platform } = await setup();
    await session.loadTattooOverlay(DESIGN);
    await session.capturePreview({ kind: 'gallery', file: new Blob([]) });
    // The zero-size check comes before the analytics call, so an ignored tap is not counted as a
    // save.
    expect(platform.analytics.events).toEqual([]);
  });

  it('ignores the shutter while a save runs', async () => {
    let finish = (): void => undefined;
    let exports = 0;
    const { session } = await ready({
      saveToGallery: () => {
        exports++;
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    const photo = new Blob([new Uint8Array([1])]);
    const first = session.capturePreview({ kind: 'gallery', file: photo });
    // Returns at once, since the first call set `isCapturing` before its first await. Awaiting it
    // therefore does not wait for the held export.
    await session.capturePreview({ kind: 'gallery', file: photo });
    // Lets the first save's pending promise steps run until it reaches the export, which puts the
    // real resolver in `finish`. Called earlier, `finish` would still be the empty placeholder and
    // `first` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.isCapturing).toBe(true);
    finish();
    await first;
    expect(exports).toBe(1);
    expect(session.isCapturing).toBe(false);
  });

  it.each([
    { name: 'taking the picture', fail: 'camera' },
    { name: 'composing', fail: 'compose' },
    { name: 'the gallery export', fail: 'export' },
  ])('shows "try_on.save_failed" when $name fails', async ({ fail }) => {
    const { session, toasts } = await ready({
      compose: () =>
        fail === 'compose'
          ? Promise.reject(new Error('no 2D canvas'))
          : Promise.resolve({ bytes: new Uint8Array([1]), mimeType: 'image/png' as const }),
      saveToGallery: () => (fail === 'export' ? Promise.reject(new Error('disk full')) : Promise.resolve()),
    });
    const { camera, controller } = await openCamera();
    // An error stored as the picture makes taking the still fail.
    if (fail === 'camera') camera.picture = new Error('shutter broke');
    await session.capturePreview({ kind: 'camera', controller });
    // Taking, composing and exporting share one try block, so a failure in any of them gives
    // exactly one toast, and the shutter is released afterwards.
    expect(toasts).toEqual(['try_on.save_failed']);
    expect(session.isCapturing).toBe(false);
  });
});
