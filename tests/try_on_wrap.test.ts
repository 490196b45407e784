import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calculateContainedRect } from '../src/functions/try_on_geometry';
import type { AppPage } from './helpers/browser';
import { expectSameBox, inkOnScreenAndInFile } from './helpers/ink_box';
import {
  openTryOn,
  pickGalleryPhoto,
  shutterDownload,
  skinCameraBrowser,
  skinPhoto,
  STAGE,
  waitForControlsHidden,
  waitForLivePicture,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();
const PHOTO = { width: 1200, height: 1600 };
const DISPLAY = calculateContainedRect(PHOTO, STAGE);
/** Photo pixels per stage unit. */
const K = PHOTO.width / DISPLAY.width;
/** The lettering's centre in the photo: the middle of the stage's width, 36 below its middle. */
const CENTRE = { x: (STAGE.width / 2) * K, y: (STAGE.height / 2 + 36 - DISPLAY.top) * K };
/** Seven upright stripes 48 wide with gaps of 24, from (60, 90) to (540, 210) of a 600 x 300 capture. */
const STRIPES = { count: 7, width: 48, gap: 24, left: 60, top: 90, height: 120 };
/** The stripes' span at scale 1, 60% of the picture's width, in photo pixels, and ink pixels to photo pixels. */
const LETTERING_WIDTH = 0.6 * DISPLAY.width * K;
const INK_TO_PHOTO = LETTERING_WIDTH / (STRIPES.count * STRIPES.width + (STRIPES.count - 1) * STRIPES.gap);
/** How far the camera looks down on the limb. */
const VIEW_TILT = 0.2;

async function stripesDesign(): Promise<number[]> {
  const canvas = new OffscreenCanvas(600, 300);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 600, 300);
  context.fillStyle = '#000';
  for (let stripe = 0; stripe < 7; stripe++) context.fillRect(60 + stripe * 72, 90, 48, 120);
  return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
}

/** The red channel of one row (`along` 'row') or one column of an encoded picture, through the pixel at `at`. */
async function redLine(page: Page, picture: Buffer, along: 'row' | 'column', at: number): Promise<number[]> {
  return page.evaluate(
    async ({ base64, along, at }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
        willReadFrequently: true,
      }) as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const data =
        along === 'row'
          ? context.getImageData(0, Math.round(at), bitmap.width, 1).data
          : context.getImageData(Math.round(at), 0, 1, bitmap.height).data;
      return [...data.filter((_, index) => index % 4 === 0)];
    },
    { base64: picture.toString('base64'), along, at },
  );
}

interface Run {
  readonly start: number;
  readonly end: number;
}

/**
 * The dark runs along a line, their edges where the red crosses halfway from the skin to the darkest ink, found to
 * a fraction of a pixel; the soft edge is symmetric, so halfway is where the stripe's edge lies.
 */
function darkRuns(line: number[]): Run[] {
  const skin = line[0] as number;
  const half = (skin + Math.min(...line)) / 2;
  const crossing = (index: number): number => {
    const before = line[index - 1] as number;
    const after = line[index] as number;
    return index - 1 + (before - half) / (before - after);
  };
  const runs: Run[] = [];
  let start = NaN;
  line.forEach((value, index) => {
    const dark = value < half;
    const wasDark = index > 0 && (line[index - 1] as number) < half;
    if (dark && !wasDark) start = crossing(index);
    if (!dark && wasDark) runs.push({ start: start + 0.5, end: crossing(index) + 0.5 });
  });
  return runs;
}

/** Inside each stripe, away from its soft edges, the ink is even: the pieces it is drawn in leave no seam. */
function expectEvenInk(line: number[], runs: Run[], label: string): void {
  const inside = runs.flatMap((run) => line.slice(Math.ceil(run.start) + 8, Math.floor(run.end) - 8));
  expect(
    Math.max(...inside) - Math.min(...inside),
    `${label}: ink levels inside the stripes`,
  ).toBeLessThanOrEqual(2);
}

/** The stripes' arcs across the design, from its centre line, in photo pixels. */
function stripeArcs(): Run[] {
  const first = -LETTERING_WIDTH / 2;
  return Array.from({ length: STRIPES.count }, (_, stripe) => {
    const start = first + stripe * (STRIPES.width + STRIPES.gap) * INK_TO_PHOTO;
    return { start, end: start + STRIPES.width * INK_TO_PHOTO };
  });
}

/** A design seen on a limb of `radius` (photo pixels): where the camera sees an arc, and how far it drops. */
function onCylinder(arc: number, radius: number) {
  return {
    across: radius * Math.sin(arc / radius),
    drop: radius * (1 - Math.cos(arc / radius)) * Math.sin(VIEW_TILT),
  };
}

async function setWrap(page: Page, bendDegrees: number, axisDegrees: number): Promise<void> {
  const wrap = page.getByRole('button', { name: 'Wrap', exact: true });
  await wrap.click();
  await page.getByRole('slider', { name: 'Wrap round the arm or leg' }).fill(String(bendDegrees));
  await page.getByRole('slider', { name: 'Arm or leg direction' }).fill(String(axisDegrees));
  await expect
    .poll(() => page.getByRole('region', { name: 'Wrap' }).textContent())
    .toContain(`${bendDegrees}°`);
  await wrap.click();
}

async function openOnPhoto(): Promise<AppPage> {
  const app = await openTryOn(browser(), { acceptDownloads: true, design: stripesDesign });
  await waitForLivePicture(app.page);
  await pickGalleryPhoto(app.page, await skinPhoto(app.page, PHOTO, 'image/png'), 'image/png');
  return app;
}

const LETTERING_TOP = CENTRE.y - (STRIPES.height * INK_TO_PHOTO) / 2;
const PIXEL_TOLERANCE = 1.5;

describe('ink wrapped round a limb', () => {
  it('at zero bend is the flat picture, byte for byte, on the screen and in the file', async () => {
    const app = await openOnPhoto();
    const { page } = app;
    try {
      // The photo on the stage, where the ink lies; the controls below it are no part of the picture.
      const photo = { x: DISPLAY.left, y: DISPLAY.top, width: DISPLAY.width, height: DISPLAY.height };
      await waitForControlsHidden(page);
      const flatShot = await page.screenshot({ clip: photo });
      const flatFile = await shutterDownload(page);
      await page.getByRole('button', { name: 'OK' }).click();

      await setWrap(page, 90, 30);
      await waitForControlsHidden(page);
      expect((await page.screenshot({ clip: photo })).equals(flatShot)).toBe(false);
      await setWrap(page, 0, 30);
      await waitForControlsHidden(page);
      expect((await page.screenshot({ clip: photo })).equals(flatShot)).toBe(true);
      expect((await shutterDownload(page)).equals(flatFile)).toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      // Closed even when a check fails, so that the next test gets the camera.
      await app.context.close();
    }
  });

  it('narrows the ink towards the limb’s sides as a cylinder does, the same on the screen and in the file', async () => {
    const app = await openOnPhoto();
    const { page } = app;
    try {
      const rows = [
        { bend: 5, axis: 0 },
        { bend: 60, axis: 0 },
        { bend: 120, axis: 0 },
        { bend: 180, axis: 0 },
        { bend: 120, axis: 90 },
      ];
      for (const { bend, axis } of rows) {
        await setWrap(page, bend, axis);
        const { screen, file, picture } = await inkOnScreenAndInFile(page, DISPLAY, PHOTO);
        const label = `bent ${bend}° round a limb at ${axis}°`;
        try {
          expectSameBox(screen, file);
        } catch (error) {
          throw new Error(`${label}: screen ${JSON.stringify(screen)}, file ${JSON.stringify(file)}`, {
            cause: error,
          });
        }
        const row = await redLine(page, picture, 'row', CENTRE.y);
        const stripes = darkRuns(row);
        const across = (bend * Math.PI) / 180;
        if (axis === 0) {
          // Round a wrist: the stripes crowd towards the sides and the far ones drop.
          const radius = LETTERING_WIDTH / across;
          const expected = stripeArcs().map((arc) => ({
            start: CENTRE.x + onCylinder(arc.start, radius).across,
            end: CENTRE.x + onCylinder(arc.end, radius).across,
          }));
          expect(stripes.length, label).toBe(STRIPES.count);
          expectEvenInk(row, stripes, label);
          for (const [index, stripe] of stripes.entries()) {
            const want = expected[index] as (typeof expected)[number];
            expect(Math.abs(stripe.start - want.start), `${label}, stripe ${index} start`).toBeLessThan(
              PIXEL_TOLERANCE,
            );
            expect(Math.abs(stripe.end - want.end), `${label}, stripe ${index} end`).toBeLessThan(
              PIXEL_TOLERANCE,
            );
            // Seen at the column through the stripe's middle, the skin there lies this far round the limb.
            const x = Math.round((stripe.start + stripe.end) / 2);
            const seen = x + 0.5 - CENTRE.x;
            const top = LETTERING_TOP + onCylinder(radius * Math.asin(seen / radius), radius).drop;
            const column = darkRuns(await redLine(page, picture, 'column', x));
            expect(Math.abs((column[0] as Run).start - top), `${label}, stripe ${index} top`).toBeLessThan(
              PIXEL_TOLERANCE,
            );
          }
        } else {
          // Down a forearm: the stripes keep their widths, the lettering's height narrows.
          const radius = (STRIPES.height * INK_TO_PHOTO) / across;
          const half = radius * Math.sin(across / 2);
          stripeArcs().forEach((arc, index) => {
            const stripe = stripes[index] as Run;
            expect(Math.abs(stripe.start - (CENTRE.x + arc.start)), `${label}, stripe ${index}`).toBeLessThan(
              PIXEL_TOLERANCE,
            );
            expect(Math.abs(stripe.end - (CENTRE.x + arc.end)), `${label}, stripe ${index}`).toBeLessThan(
              PIXEL_TOLERANCE,
            );
          });
          const middle = stripes[3] as Run;
          const column = darkRuns(
            await redLine(page, picture, 'column', (middle.start + middle.end) / 2),
          )[0] as Run;
          expect(Math.abs(column.start - (CENTRE.y - half)), label).toBeLessThan(PIXEL_TOLERANCE);
          expect(Math.abs(column.end - (CENTRE.y + half)), label).toBeLessThan(PIXEL_TOLERANCE);
        }
      }
      expect(app.errors).toEqual([]);
    } finally {
      // Closed even when a check fails, so that the next test gets the camera.
      await app.context.close();
    }
  });
});
