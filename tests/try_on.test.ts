import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _centerCropRect } from '../src/functions/try_on_geometry';
import { launchBrowser, openApp, storedPref, type AppPage } from './helpers/browser';

const SKIN = { r: 214, g: 160, b: 128 };
const CAMERA = { width: 720, height: 960 };
const DESIGN_PATH = '/documents/tattoo_1718000000000.png';
const DESIGN_TEXT = 'Amor';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream'];

/** One still frame of even skin in the raw YUV 4:2:0 form Chromium's fake camera plays from a file. */
function skinVideo(path: string): void {
  const { r, g, b } = SKIN;
  const y = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  const u = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
  const v = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
  const pixels = CAMERA.width * CAMERA.height;
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${CAMERA.width} H${CAMERA.height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      Buffer.alloc(pixels, y),
      Buffer.alloc(pixels / 4, u),
      Buffer.alloc(pixels / 4, v),
    ]),
  );
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

let workDir: string;
let browser: Browser;
beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'try-on-'));
  const video = join(workDir, 'skin.y4m');
  skinVideo(video);
  browser = await launchBrowser([
    ...FAKE_CAMERA,
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});
afterAll(async () => {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
});

const savedDesign = JSON.stringify({ id: '1718000000000', imagePath: DESIGN_PATH, text: DESIGN_TEXT });

/**
 * Opens the try-on screen the way a user gets there: My tattoos, the design, then "Try on". The design is black
 * lettering-like bars on the white surface a capture has, written where the app keeps its images.
 */
async function openTryOn(
  on: Browser,
  {
    acceptDownloads = false,
    camera = true,
    beforeOpening,
  }: { acceptDownloads?: boolean; camera?: boolean; beforeOpening?: () => void } = {},
): Promise<AppPage> {
  const context = await on.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    acceptDownloads,
    // As after the user allowed the camera once: the site's permission then reads "granted".
    permissions: camera ? ['camera'] : [],
  });
  const app = await openApp(on, {
    context,
    storage: {
      ...storedPref('onboardingShown', 'bool', true),
      ...storedPref('saved_tattoos', 'stringList', [savedDesign]),
    },
  });
  // Written once the app has opened its file system, so the two never race.
  await app.page.locator('[data-route="Home"]').waitFor();
  await app.page.evaluate(async (path) => {
    const canvas = new OffscreenCanvas(600, 300);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 600, 300);
    context.fillStyle = '#000';
    context.fillRect(60, 90, 480, 120);
    const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    let dir = await navigator.storage.getDirectory();
    const segments = path.split('/').filter(Boolean);
    for (const segment of segments.slice(0, -1))
      dir = await dir.getDirectoryHandle(segment, { create: true });
    const file = await dir.getFileHandle(segments[segments.length - 1] as string, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes);
    await writable.close();
  }, DESIGN_PATH);
  // The app indexes its files when it starts.
  await app.page.reload();
  await app.page.locator('[data-route="Home"]').waitFor();
  await app.page.evaluate(() => {
    const hooks = (window as unknown as { __appTestHooks: TestHooks }).__appTestHooks;
    void hooks.navigator.push({ name: 'MyTattoos', args: {} });
  });
  await app.page.getByRole('button', { name: DESIGN_TEXT }).click();
  if (beforeOpening) await app.page.evaluate(beforeOpening);
  await app.page.getByRole('button', { name: 'Try on' }).click();
  await app.page.locator('[data-route="TryOnCamera"]').waitFor();
  return app;
}

interface ProbeWindow {
  __cameraProbe: { opening: boolean; delivered: boolean; streams: MediaStream[] };
}

interface TestHooks {
  navigator: { push(route: unknown): Promise<unknown> };
}

async function waitForLivePicture(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  await page.getByTestId('try-on-overlay').waitFor();
}

async function overlayBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId('try-on-overlay').boundingBox();
  if (!box) throw new Error('The overlay is not on screen');
  return box;
}

interface Pinch {
  readonly centre: { x: number; y: number };
  /** Distance between the fingers at the start and at the end. */
  readonly from: number;
  readonly to: number;
  /** Direction from the first finger to the second at the start, and the clockwise turn, in degrees. */
  readonly angle: number;
  readonly turn: number;
}

async function pinch(page: Page, { centre, from, to, angle: startAngle, turn }: Pinch) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (t: number) => {
    const half = (from + (to - from) * t) / 2;
    const angle = ((startAngle + turn * t) * Math.PI) / 180;
    const dx = Math.cos(angle) * half;
    const dy = Math.sin(angle) * half;
    return [
      { x: centre.x - dx, y: centre.y - dy, id: 0 },
      { x: centre.x + dx, y: centre.y + dy, id: 1 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function centreOf(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The saved picture, read back, with the colour at a few places given as shares of its width and height. */
async function readSavedPicture(page: Page, bytes: Buffer, at: [number, number][]) {
  return page.evaluate(
    async ({ data, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(
          Math.floor(x * bitmap.width),
          Math.floor(y * bitmap.height),
          1,
          1,
        ).data;
        return { r, g, b };
      });
    },
    { data: [...bytes], points: at },
  );
}

/** The colour the camera shows, as the browser decodes its frames. */
async function cameraColour(page: Page): Promise<{ r: number; g: number; b: number }> {
  return page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(video, 0, 0);
    const [r, g, b] = context.getImageData(10, 10, 1, 1).data;
    return { r: r as number, g: g as number, b: b as number };
  });
}

async function shutterDownload(page: Page): Promise<Buffer> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Take picture' }).click(),
  ]);
  return readFileSync(await download.path());
}

describe('try-on camera screen', () => {
  it('shows the live picture with the design, which two fingers scale and turn within the limits', async () => {
    const app = await openTryOn(browser);
    await waitForLivePicture(app.page);
    const start = await overlayBox(app.page);
    // 42% of the 390-wide stage, as wide as the design's 2:1 image gives.
    expect(start.width).toBeCloseTo(0.42 * 390, 0);
    expect(start.height).toBeCloseTo((0.42 * 390) / 2, 0);

    await pinch(app.page, { centre: centreOf(start), from: 40, to: 400, angle: 0, turn: 90 });
    const turned = await overlayBox(app.page);
    // A quarter turn swaps the box's sides; ten times the spread stops at 2.8 times the size.
    expect(turned.height).toBeCloseTo(0.42 * 390 * 2.8, 0);
    expect(turned.width).toBeCloseTo(((0.42 * 390) / 2) * 2.8, 0);
    expect(centreOf(turned).x).toBeCloseTo(centreOf(start).x, 0);

    await pinch(app.page, { centre: centreOf(turned), from: 300, to: 10, angle: 90, turn: 0 });
    const small = await overlayBox(app.page);
    expect(small.height).toBeCloseTo(0.42 * 390 * 0.35, 0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('saves the centre crop of the camera still with the ink where it was shown', async () => {
    const app = await openTryOn(browser, { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const skin = await cameraColour(app.page);
    const bytes = await shutterDownload(app.page);
    const expected = _centerCropRect(CAMERA, 390 / 844);
    expect(pngSize(bytes)).toEqual({
      width: Math.round(expected.width),
      height: Math.round(expected.height),
    });
    // The design sits 36 below the centre; its black bar is multiplied onto the skin, the corners stay skin.
    const [ink, corner] = await readSavedPicture(app.page, bytes, [
      [0.5, (844 / 2 + 36) / 844],
      [0.05, 0.05],
    ]);
    expect(ink?.r).toBeLessThan(60);
    expect(corner).toEqual(skin);
    await app.page.getByText('Your design is now in your gallery.').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lays the design on a gallery photo and saves the photo at its own size', async () => {
    const app = await openTryOn(browser, { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const photo = await app.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1200, 800);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = 'rgb(230, 190, 160)';
      context.fillRect(0, 0, 1200, 800);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
    });
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      app.page.getByRole('button', { name: 'Gallery' }).click(),
    ]);
    await chooser.setFiles({ name: 'arm.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    await app.page.getByRole('button', { name: 'Camera' }).waitFor();
    expect(await app.page.locator('video').count()).toBe(0);
    // Fitted inside the 390-wide stage, the photo is 390 wide, so the design is as wide as on the camera.
    expect((await overlayBox(app.page)).width).toBeCloseTo(0.42 * 390, 0);

    const bytes = await shutterDownload(app.page);
    expect(pngSize(bytes)).toEqual({ width: 1200, height: 800 });
    // The photo's band spans 260 stage units in height; the design is 36 below its middle.
    const [ink] = await readSavedPicture(app.page, bytes, [[0.5, 0.5 + 36 / 260]]);
    expect(ink?.r).toBeLessThan(60);

    await app.page.getByRole('button', { name: 'OK' }).click();
    await app.page.getByRole('button', { name: 'Camera' }).click();
    await waitForLivePicture(app.page);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps the open camera when the app comes back, and stops every track when the screen closes', async () => {
    const app = await openTryOn(browser);
    await waitForLivePicture(app.page);
    await app.page.evaluate(() => {
      const stream = (document.querySelector('video') as HTMLVideoElement).srcObject as MediaStream;
      Object.assign(window, { __tryOnTracks: stream.getTracks() });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await app.page.waitForTimeout(300);
    expect(
      await app.page.evaluate(() => {
        const stream = (document.querySelector('video') as HTMLVideoElement).srcObject as MediaStream;
        const before = (window as unknown as { __tryOnTracks: MediaStreamTrack[] }).__tryOnTracks;
        return stream
          .getTracks()
          .every((track, index) => track === before[index] && track.readyState === 'live');
      }),
    ).toBe(true);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.locator('[data-route="TryOnCamera"]').waitFor({ state: 'detached' });
    const states = await app.page.evaluate(() =>
      (window as unknown as { __tryOnTracks: MediaStreamTrack[] }).__tryOnTracks.map(
        (track) => track.readyState,
      ),
    );
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
    await app.context.close();
  });

  it('stops the camera that finishes opening after the screen closed', async () => {
    const app = await openTryOn(browser, {
      // The camera's own stream (the one asked for by device) is recorded and held back for a second.
      beforeOpening: () => {
        const probe = { opening: false, delivered: false, streams: [] as MediaStream[] };
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const video = constraints?.video;
          if (typeof video !== 'object' || !('deviceId' in video)) return open(constraints);
          probe.opening = true;
          const stream = await open(constraints);
          probe.streams.push(stream);
          await new Promise((resolve) => setTimeout(resolve, 1000));
          probe.delivered = true;
          return stream;
        };
        Object.assign(window, { __cameraProbe: probe });
      },
    });
    await app.page.waitForFunction(() => (window as unknown as ProbeWindow).__cameraProbe.opening);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.locator('[data-route="TryOnCamera"]').waitFor({ state: 'detached' });
    await app.page.waitForFunction(() => (window as unknown as ProbeWindow).__cameraProbe.delivered);
    const states = await app.page.evaluate(() =>
      (window as unknown as ProbeWindow).__cameraProbe.streams
        .flatMap((stream) => stream.getTracks())
        .map((track) => track.readyState),
    );
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'ended')).toBe(true);
    await app.context.close();
  });
});

describe('try-on without camera access', () => {
  let refusing: Browser;
  beforeAll(async () => {
    refusing = await launchBrowser([...FAKE_CAMERA, '--deny-permission-prompts']);
  });
  afterAll(async () => {
    await refusing.close();
  });

  it('shows the permission view and logs the refusal', async () => {
    const app = await openTryOn(refusing, { camera: false });
    await app.page.getByText('Camera access needed').waitFor();
    // Chromium remembers the refusal as blocked, which only the site settings undo.
    expect(app.logs).toContain(
      '📊 Analytics event: try_on_permission_result {"result":"permanently_denied"}',
    );
    await app.page.getByRole('button', { name: 'Open settings' }).click();
    // A browser has no settings page for the app, so the user is told where the site's switch is.
    await app.page.getByText('Site settings').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
