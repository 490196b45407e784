import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calculateContainedRect } from '../src/functions/try_on_geometry';
import {
  openTryOn,
  pickGalleryPhoto,
  shutterDownload,
  PHOTO_SKIN,
  skinCameraBrowser,
  skinPhoto,
  STAGE,
  waitForControlsHidden,
  waitForLivePicture,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();
const PHOTO = { width: 1200, height: 800 };

/**
 * A dark-red bar and, beside it, a glow that fades from black to nothing, on the white surface of a capture. Both
 * are centred on the row y = 150, the middle of the lettering (the bar and the glow's dark heart).
 */
async function colourAndGlowDesign(): Promise<number[]> {
  const canvas = new OffscreenCanvas(600, 300);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 600, 300);
  context.fillStyle = 'rgb(150, 20, 20)';
  context.fillRect(60, 110, 200, 80);
  const glow = context.createRadialGradient(430, 150, 0, 430, 150, 130);
  glow.addColorStop(0, 'rgba(0, 0, 0, 1)');
  glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
  context.fillStyle = glow;
  context.fillRect(300, 20, 260, 260);
  return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
}

type Pixel = readonly [number, number, number];

/** One row of an encoded picture. */
async function pictureRow(page: Page, picture: Buffer, y: number): Promise<Pixel[]> {
  return page.evaluate(
    async ({ base64, y }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, 1);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, -Math.round(y));
      const data = context.getImageData(0, 0, bitmap.width, 1).data;
      const row: [number, number, number][] = [];
      for (let i = 0; i < data.length; i += 4) row.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
      return row;
    },
    { base64: picture.toString('base64'), y },
  );
}

/** The reddest pixel of the row (the bar), and the glow's falloff from its darkest point to bare skin. */
function readRow(row: Pixel[]): { red: Pixel; falloff: Pixel[] } {
  let red = row[0] as Pixel;
  for (const pixel of row) if (pixel[0] - pixel[1] > red[0] - red[1]) red = pixel;
  let darkest = 0;
  row.forEach((pixel, index) => {
    if (pixel[0] < (row[darkest] as Pixel)[0]) darkest = index;
  });
  return { red, falloff: row.slice(darkest) };
}

function expectInkKeepsTheDesign({ red, falloff }: { red: Pixel; falloff: Pixel[] }, skin: Pixel): void {
  // Red ink on skin stays red: black ink would leave red and green in the skin's own ratio, about 1.2.
  expect(red[0] / red[1]).toBeGreaterThan(2.5);
  expect(red[0]).toBeGreaterThan(100);
  // The glow fades into the skin with no step, through its faintest shades.
  let largestStep = 0;
  falloff.slice(1).forEach((pixel, index) => {
    const before = falloff[index] as Pixel;
    for (const channel of [0, 1, 2]) {
      largestStep = Math.max(largestStep, Math.abs((pixel[channel] ?? 0) - (before[channel] ?? 0)));
    }
  });
  expect(largestStep).toBeLessThanOrEqual(3);
  const faint = falloff.filter((pixel) => skin[0] - pixel[0] >= 2 && skin[0] - pixel[0] <= 8);
  expect(faint.length).toBeGreaterThan(3);
  expect(Math.abs((falloff[falloff.length - 1] as Pixel)[0] - skin[0])).toBeLessThanOrEqual(2);
}

describe('try-on ink', () => {
  it("keeps a coloured design's hue and a glow's faint edge, on the screen and in the saved picture", async () => {
    const app = await openTryOn(browser(), { acceptDownloads: true, design: colourAndGlowDesign });
    await waitForLivePicture(app.page);
    const photo = await skinPhoto(app.page, PHOTO, 'image/png');
    await pickGalleryPhoto(app.page, photo, 'image/png');
    await waitForControlsHidden(app.page);
    // The lettering's middle sits 36 below the stage's.
    const rowOnStage = STAGE.height / 2 + 36;
    const shot = await app.page.screenshot();
    const screenRow = await pictureRow(app.page, shot, rowOnStage * 3);
    const screenSkin = screenRow[3] as Pixel;
    expectInkKeepsTheDesign(readRow(screenRow), screenSkin);

    const file = await shutterDownload(app.page);
    const display = calculateContainedRect(PHOTO, STAGE);
    const fileRow = await pictureRow(
      app.page,
      file,
      ((rowOnStage - display.top) * PHOTO.width) / display.width,
    );
    expectInkKeepsTheDesign(readRow(fileRow), [PHOTO_SKIN.r, PHOTO_SKIN.g, PHOTO_SKIN.b]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
