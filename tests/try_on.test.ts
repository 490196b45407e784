import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centerCropRect } from '../src/functions/try_on_geometry';
import { launchBrowser } from './helpers/browser';
import {
  CAMERA,
  centreOf,
  drag,
  FAKE_CAMERA,
  skinCameraBrowser,
  openTryOn,
  pickGalleryPhoto,
  pinch,
  pictureTypeAndSize,
  shutterDownload,
  waitForLivePicture,
  type Box,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();

interface ProbeWindow {
  __cameraProbe: { opening: boolean; delivered: boolean; streams: MediaStream[] };
}

async function frameBox(page: Page): Promise<Box> {
  const box = await page.getByTestId('try-on-frame').boundingBox();
  if (!box) throw new Error('The frame is not on screen');
  return box;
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

describe('try-on camera screen', () => {
  it('shows the live picture with the design, which two fingers anywhere scale and turn within the limits', async () => {
    const app = await openTryOn(browser());
    await waitForLivePicture(app.page);
    // The frame hugs the bar's 4:1 lettering (with 6 of room around it), 60% of the 390-wide stage.
    const lettering = { width: 0.6 * 390, height: (0.6 * 390) / 4 };
    const start = await frameBox(app.page);
    expect(start.width).toBeCloseTo(lettering.width + 12, 0);
    expect(start.height).toBeCloseTo(lettering.height + 12, 0);

    // Well above the design, on bare skin.
    const away = { x: 195, y: 250 };
    await pinch(app.page, { centre: away, from: 36, to: 360, angle: 0, turn: 90 });
    const turned = await frameBox(app.page);
    // A quarter turn swaps the box's sides; ten times the spread stops at 2.8 times the size.
    expect(turned.height).toBeCloseTo(lettering.width * 2.8 + 12, 0);
    expect(turned.width).toBeCloseTo(lettering.height * 2.8 + 12, 0);
    expect(centreOf(turned).x).toBeCloseTo(centreOf(start).x, 0);

    await pinch(app.page, { centre: away, from: 300, to: 10, angle: 90, turn: 0 });
    const small = await frameBox(app.page);
    expect(small.height).toBeCloseTo(lettering.width * 0.35 + 12, 0);

    // Made as small as it gets, it is made large again by fingers that start well outside it.
    await pinch(app.page, { centre: away, from: 60, to: 120, angle: 0, turn: 0 });
    expect((await frameBox(app.page)).height).toBeCloseTo(lettering.width * 0.7 + 12, 0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lets a corner handle resize and turn the design about its lettering, and names the double tap', async () => {
    const app = await openTryOn(browser(), {});
    await waitForLivePicture(app.page);
    await app.page.getByText('Double-tap to reset.', { exact: false }).waitFor();
    const start = await frameBox(app.page);
    const centre = centreOf(start);
    const box = await app.page.getByTestId('try-on-handle-bottom-right').boundingBox();
    if (!box) throw new Error('No handle');
    // The touch target is 44 px whatever the design's size.
    expect(box.width).toBeCloseTo(44, 0);
    const corner = centreOf(box);
    const far = { x: centre.x + 1.5 * (corner.x - centre.x), y: centre.y + 1.5 * (corner.y - centre.y) };
    await drag(app.page, corner, far);
    // Then, while the frame still shows, a quarter turn clockwise about the centre.
    await drag(app.page, far, { x: centre.x - (far.y - centre.y), y: centre.y + (far.x - centre.x) });
    const turned = await frameBox(app.page);
    expect(turned.height - 12).toBeCloseTo((start.width - 12) * 1.5, 0);
    expect(turned.width - 12).toBeCloseTo((start.height - 12) * 1.5, 0);
    expect(centreOf(turned).x).toBeCloseTo(centre.x, 0);
    expect(centreOf(turned).y).toBeCloseTo(centre.y, 0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('saves the centre crop of the camera still with the ink where it was shown', async () => {
    const app = await openTryOn(browser(), { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const skin = await cameraColour(app.page);
    const bytes = await shutterDownload(app.page);
    const expected = centerCropRect(CAMERA, 390 / 844);
    expect(await pictureTypeAndSize(app.page, bytes)).toMatchObject({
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
    await app.page.getByText('Your photo is now in your gallery.').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lays the design on a gallery photo and saves the photo at its own size', async () => {
    const app = await openTryOn(browser(), { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const photo = await app.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1200, 800);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = 'rgb(230, 190, 160)';
      context.fillRect(0, 0, 1200, 800);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
    });
    await pickGalleryPhoto(app.page, photo);
    expect(await app.page.locator('video').count()).toBe(0);
    // Fitted inside the 390-wide stage, the photo is 390 wide, so the design is as wide as on the camera.
    expect((await frameBox(app.page)).width).toBeCloseTo(0.6 * 390 + 12, 0);

    const bytes = await shutterDownload(app.page);
    // A JPEG photo is saved as a JPEG, at its own size.
    expect(await pictureTypeAndSize(app.page, bytes)).toEqual({ type: 'jpeg', width: 1200, height: 800 });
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
    const app = await openTryOn(browser());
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
    const app = await openTryOn(browser(), {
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
