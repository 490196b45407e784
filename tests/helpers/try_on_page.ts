import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, openApp, storedPref, type AppPage } from './browser';

export const SKIN = { r: 214, g: 160, b: 128 };
export const CAMERA = { width: 720, height: 960 };
export const STAGE = { width: 390, height: 844 };
const DESIGN_PATH = '/documents/tattoo_1718000000000.png';
export const DESIGN_TEXT = 'Amor';
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream'];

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

/** Chromium with a fake camera that films even skin, for the file's tests; closed, with its video, after them. */
export function skinCameraBrowser(): () => Browser {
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
  return () => browser;
}

/** A saved picture's type by its first bytes, and its size as the browser decodes it. */
export async function pictureTypeAndSize(page: Page, bytes: Buffer) {
  const type =
    bytes.subarray(1, 4).toString('latin1') === 'PNG' ? 'png' : bytes[0] === 0xff ? 'jpeg' : 'other';
  const size = await page.evaluate(
    async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      return { width: bitmap.width, height: bitmap.height };
    },
    [...bytes],
  );
  return { type, ...size };
}

const SAVED_DESIGN = { id: '1718000000000', imagePath: DESIGN_PATH, text: DESIGN_TEXT };

/** Black lettering-like bars on the white surface a capture has: the bar spans (60, 90) to (540, 210). */
async function barDesign(): Promise<number[]> {
  const canvas = new OffscreenCanvas(600, 300);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 600, 300);
  context.fillStyle = '#000';
  context.fillRect(60, 90, 480, 120);
  return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
}

export interface TryOnOptions {
  readonly acceptDownloads?: boolean;
  readonly camera?: boolean;
  readonly beforeOpening?: () => void;
  /** Runs in the page and gives the design's PNG bytes; black bars by default. */
  readonly design?: () => Promise<number[]>;
  /** Fields of the saved record besides its id, picture and text (a size on the skin, say). */
  readonly record?: Record<string, unknown>;
  /** More stored preferences, as `storedPref` gives them. */
  readonly storage?: Record<string, string>;
}

interface TestHooks {
  navigator: { push(route: unknown): Promise<unknown> };
}

/**
 * Opens the try-on screen the way a user gets there: My tattoos, the design, then "Try on". The design is written
 * where the app keeps its images.
 */
export async function openTryOn(on: Browser, options: TryOnOptions = {}): Promise<AppPage> {
  const {
    acceptDownloads = false,
    camera = true,
    beforeOpening,
    design = barDesign,
    record = {},
    storage = {},
  } = options;
  const context = await on.newContext({
    viewport: STAGE,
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
      ...storedPref('saved_tattoos', 'stringList', [JSON.stringify({ ...SAVED_DESIGN, ...record })]),
      // Rated already, so that no rating prompt comes between saves.
      ...storedPref('rated', 'bool', true),
      ...storage,
    },
  });
  // Written once the app has opened its file system, so the two never race.
  await app.page.locator('[data-route="Home"]').waitFor();
  const bytes = await app.page.evaluate(design);
  await app.page.evaluate(
    async ({ path, png }) => {
      let dir = await navigator.storage.getDirectory();
      const segments = path.split('/').filter(Boolean);
      for (const segment of segments.slice(0, -1))
        dir = await dir.getDirectoryHandle(segment, { create: true });
      const file = await dir.getFileHandle(segments[segments.length - 1] as string, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(png));
      await writable.close();
    },
    { path: DESIGN_PATH, png: bytes },
  );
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

export async function waitForLivePicture(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  await page.getByTestId('try-on-ink').waitFor();
}

/** The colour of the skin in the gallery photos the tests make. */
export const PHOTO_SKIN = { r: 230, g: 190, b: 160 };

/** A photo of even skin made in the page, encoded as `type`. */
export async function skinPhoto(
  page: Page,
  size: { width: number; height: number },
  type: 'image/png' | 'image/jpeg',
): Promise<number[]> {
  return page.evaluate(
    async ({ width, height, skin, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = `rgb(${skin.r}, ${skin.g}, ${skin.b})`;
      context.fillRect(0, 0, width, height);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer())];
    },
    { ...size, skin: PHOTO_SKIN, type },
  );
}

/** Puts a photo made in the page (`draw` gives its bytes) on the stage through the gallery button. */
export async function pickGalleryPhoto(page: Page, photo: number[], mimeType = 'image/jpeg'): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'arm.jpg', mimeType, buffer: Buffer.from(photo) });
  await page.getByRole('button', { name: 'Camera' }).waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('.try-on-gallery-photo');
    return image?.complete === true && image.naturalWidth > 0;
  });
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function centreOf(box: Box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface Pinch {
  readonly centre: { x: number; y: number };
  /** Distance between the fingers at the start and at the end. */
  readonly from: number;
  readonly to: number;
  /** Direction from the first finger to the second at the start, and the clockwise turn, in degrees. */
  readonly angle: number;
  readonly turn: number;
}

export async function pinch(page: Page, { centre, from, to, angle: startAngle, turn }: Pinch) {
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

/** One finger from `from` to `to`, in a few steps. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function shutterDownload(page: Page): Promise<Buffer> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Take picture' }).click(),
  ]);
  return readFileSync(await download.path());
}

/**
 * Waits until the frame and the hint have faded out and the ink is drawn at full quality, so the stage shows the
 * picture and the ink alone, as they will be saved.
 */
export async function waitForControlsHidden(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.try-on-frame, .try-on-hint')].every(
        (element) => getComputedStyle(element).opacity === '0',
      ) && document.querySelector('[data-draft="true"]') === null,
    null,
    { timeout: 10_000 },
  );
}
