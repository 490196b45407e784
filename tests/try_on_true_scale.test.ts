import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { calculateContainedRect } from '../src/functions/try_on_geometry';
import { savedRecords } from './helpers/app_state';
import { openApp, storedPref } from './helpers/browser';
import { sizeDesign, storedPicture } from './helpers/sized_design';
import {
  centreOf,
  drag,
  openTryOn,
  pickGalleryPhoto,
  pinch,
  shutterDownload,
  skinCameraBrowser,
  STAGE,
  waitForControlsHidden,
  waitForLivePicture,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();

const CARD_MM = 85.6;
const PHOTO = { width: 3000, height: 4000 };
const DISPLAY = calculateContainedRect(PHOTO, STAGE);
const PHOTO_PX_PER_STAGE_UNIT = PHOTO.width / DISPLAY.width;
/** The card's long edge on the stage, level, clear of where the design first lies. */
const CARD_ON_STAGE = { start: { x: 60, y: 230 }, end: { x: 180, y: 230 } };
const CARD_PHOTO_PX = (CARD_ON_STAGE.end.x - CARD_ON_STAGE.start.x) * PHOTO_PX_PER_STAGE_UNIT;
/** The lettering box of the default design picture: the black bar, 480 x 120 pixels. */
const BAR_MM = { width: 100, height: 25 };
const SIZED_RECORD = {
  physicalSize: { dimension: 'width', millimetres: BAR_MM.width },
  letteringMm: BAR_MM,
};

/** Skin with a pale card lying where `CARD_ON_STAGE` marks it, as a JPEG. */
async function photoWithCard(page: Page): Promise<number[]> {
  const toPhoto = (x: number, y: number) => ({
    x: x * PHOTO_PX_PER_STAGE_UNIT,
    y: (y - DISPLAY.top) * PHOTO_PX_PER_STAGE_UNIT,
  });
  const corner = toPhoto(CARD_ON_STAGE.start.x, CARD_ON_STAGE.start.y);
  return page.evaluate(
    async ({ photo, corner, length, height }) => {
      const canvas = new OffscreenCanvas(photo.width, photo.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = 'rgb(214, 160, 128)';
      context.fillRect(0, 0, photo.width, photo.height);
      context.fillStyle = 'rgb(236, 238, 244)';
      context.fillRect(corner.x, corner.y, length, height);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
    },
    { photo: PHOTO, corner, length: CARD_PHOTO_PX, height: CARD_PHOTO_PX * (53.98 / CARD_MM) },
  );
}

/** Drags each grip until its ring sits on the card's end, then keeps the mark. */
async function markCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Measure' }).click();
  await page.getByTestId('try-on-card-panel').getByText('bank or ID card').waitFor();
  for (const end of ['start', 'end'] as const) {
    const ring = centreOf(await boxOf(page, `try-on-card-ring-${end}`));
    const grip = centreOf(await boxOf(page, `try-on-card-grip-${end}`));
    // The finger holds the grip, away from the point it places.
    expect(Math.hypot(grip.x - ring.x, grip.y - ring.y)).toBeGreaterThanOrEqual(44);
    const target = CARD_ON_STAGE[end];
    await drag(page, grip, { x: grip.x + target.x - ring.x, y: grip.y + target.y - ring.y });
    const placed = centreOf(await boxOf(page, `try-on-card-ring-${end}`));
    expect(Math.abs(placed.x - target.x) + Math.abs(placed.y - target.y)).toBeLessThan(0.6);
  }
  await page.getByTestId('try-on-card-done').click();
  await page.getByTestId('try-on-card-marker').waitFor({ state: 'detached' });
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

/** The lettering's width on the stage: the frame hugs it with 6 units on each side. */
async function letteringWidthOnStage(page: Page): Promise<number> {
  return (await boxOf(page, 'try-on-frame')).width - 12;
}

/** The width of the dark (ink) pixels of an encoded picture; the skin and the card are far lighter. */
async function inkWidth(page: Page, picture: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let left = Infinity;
    let right = -Infinity;
    for (let index = 0; index < data.length; index += 4) {
      const luma =
        0.2126 * (data[index] ?? 0) + 0.7152 * (data[index + 1] ?? 0) + 0.0722 * (data[index + 2] ?? 0);
      if (luma >= 100) continue;
      const x = (index / 4) % bitmap.width;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
    return right - left;
  }, picture.toString('base64'));
}

const sizeLabel = (page: Page) => page.getByTestId('try-on-size-on-skin').textContent();

/** "On the skin: 15.1 x 3.8 cm" as its two numbers and the words after "On the skin: ". */
function readLabel(text: string | null): { width: number; height: number; size: string } {
  const match = /^On the skin: ((\d+\.\d) x (\d+\.\d) (cm|in))$/.exec(text ?? '');
  if (!match) throw new Error(`Not a size label: ${text}`);
  return { size: match[1] ?? '', width: Number(match[2]), height: Number(match[3]) };
}

/** The try-on of a saved design on the photo with the card; sizes in `unit` (a US phone's own is inches). */
async function openOnPhoto(record: Record<string, unknown>, unit?: 'cm') {
  const storage = unit ? storedPref('length_unit', 'string', unit) : {};
  const app = await openTryOn(browser(), { acceptDownloads: true, record, storage });
  // Closed even after a failure, so that the next test gets the camera.
  onTestFinished(() => app.context.close());
  await waitForLivePicture(app.page);
  await pickGalleryPhoto(app.page, await photoWithCard(app.page));
  return app;
}

describe('true scale on a photo', () => {
  it('draws a 10 cm design 10 cm wide, in inches for a US phone, by the card marked on the photo, on the screen and in the file', async () => {
    const app = await openOnPhoto(SIZED_RECORD);
    const { page } = app;
    await markCard(page);
    expect(readLabel(await sizeLabel(page)).size).toBe('3.9 x 1.0 in');
    // Drawn at its own size, there is no other size to keep.
    expect(await page.getByTestId('try-on-use-size').count()).toBe(0);
    // 100 mm of skin is 100 / 85.6 of the card's length, on the stage as in the photo's pixels.
    expect(await letteringWidthOnStage(page)).toBeCloseTo(
      (BAR_MM.width / CARD_MM) * (CARD_ON_STAGE.end.x - CARD_ON_STAGE.start.x),
      0,
    );
    await waitForControlsHidden(page);
    const expected = (BAR_MM.width / CARD_MM) * CARD_PHOTO_PX;
    expect(Math.abs((await inkWidth(page, await shutterDownload(page))) - expected)).toBeLessThan(
      expected * 0.01,
    );
    expect(app.errors).toEqual([]);
  });

  it("shows a pinched design's size and writes it to the saved design, its picture and its previews", async () => {
    const app = await openOnPhoto(SIZED_RECORD, 'cm');
    const { page } = app;
    await markCard(page);
    await pinch(page, { centre: { x: 195, y: 640 }, from: 100, to: 147, angle: 0, turn: 0 });
    const pinched = readLabel(await sizeLabel(page));
    expect(pinched.width).toBeGreaterThan(14);
    expect(pinched.width).toBeLessThan(16);
    // The size shown is the size drawn.
    expect((await letteringWidthOnStage(page)) / (CARD_ON_STAGE.end.x - CARD_ON_STAGE.start.x)).toBeCloseTo(
      (pinched.width * 10) / CARD_MM,
      2,
    );
    await page.getByTestId('try-on-use-size').click();
    await page.getByText(`The design is now ${pinched.size}.`).waitFor();
    const [record] = await savedRecords(page);
    const size = record?.physicalSize as { dimension: string; millimetres: number };
    expect(size.dimension).toBe('width');
    expect(Math.abs(size.millimetres - pinched.width * 10)).toBeLessThanOrEqual(0.5);
    expect(record?.text).toBe('Amor');
    const picture = await storedPicture(page, String(record?.imagePath));
    // The bar's 480 pixels now span the new width.
    expect(picture.ppi).toBeCloseTo((480 / size.millimetres) * 25.4, 1);
    // Drawn true to its new size, the design stays as it was, and that size is now its own.
    expect(readLabel(await sizeLabel(page)).size).toBe(pinched.size);
    expect(await page.getByTestId('try-on-use-size').count()).toBe(0);
    await page.locator('[data-route="TryOnCamera"]').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.locator('[data-route="TattooPreview"]').getByTestId('saved-size-label').textContent())
      .toBe(pinched.size);
    await page.locator('[data-route="TattooPreview"]').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.locator('[data-route="MyTattoos"]').getByTestId('saved-size-label').textContent())
      .toBe(pinched.size);
    expect(app.errors).toEqual([]);
  });

  it('gives the size to the editor when the try-on came from it, and leaves the saved record as saved', async () => {
    const app = await openApp(browser(), {
      storage: { ...storedPref('onboardingShown', 'bool', true), ...storedPref('rated', 'bool', true) },
    });
    onTestFinished(() => app.context.close());
    const { page } = app;
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await sizeDesign(page, 'Amor', 8);
    await expect.poll(() => page.getByTestId('physical-size-label').textContent()).toMatch(/^8\.0 x /);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Try on' }).click();
    await pickGalleryPhoto(page, await photoWithCard(page));
    await markCard(page);
    expect(readLabel(await sizeLabel(page)).width).toBe(8);
    await pinch(page, { centre: { x: 195, y: 640 }, from: 100, to: 147, angle: 0, turn: 0 });
    const pinched = readLabel(await sizeLabel(page));
    await page.getByTestId('try-on-use-size').click();
    await page.getByText(`The design is now ${pinched.size}.`).waitFor();
    await page.locator('[data-route="TryOnCamera"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="TattooPreview"]').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.locator('[data-route="Home"]').getByTestId('physical-size-label').textContent())
      .toMatch(new RegExp(`^${pinched.width.toFixed(1)} x `));
    const [record] = await savedRecords(page);
    expect(record?.physicalSize).toEqual({ dimension: 'width', millimetres: 80 });
    expect(app.errors).toEqual([]);
  });
});
