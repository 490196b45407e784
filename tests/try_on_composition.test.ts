/*
 * Opens the try-on screen in a real browser, moves the design through a chain of gestures, and
 * after each one compares the ink's box on the screen with its box in the saved file. One test
 * covers gallery photos of three sizes, the other the camera still. The placements build on each
 * other within one page, so their order is part of the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { calculateContainedRect, centerCropRect } from '../src/functions/try_on_geometry';
import { expectSameBox, inkOnScreenAndInFile } from './helpers/ink_box';
import {
  drag,
  skinCameraBrowser,
  skinPhoto,
  openTryOn,
  pickGalleryPhoto,
  pinch,
  STAGE,
  waitForLivePicture,
} from './helpers/try_on_page';

const browser = skinCameraBrowser();

/** The gestures that lead from one placement to the next, away from the design, on the stage. */
const PLACEMENTS = [
  { name: 'as first placed', steps: () => Promise.resolve() },
  {
    name: 'at 2.4x, turned 30 degrees',
    steps: (page: Page) =>
      pinch(page, { centre: { x: 195, y: 250 }, from: 100, to: 240, angle: 0, turn: 30 }),
  },
  {
    name: 'moved, at the smallest, turned -45 degrees',
    // Starts from the 2.4x, 30 degree placement: 2.4 * 49 / 336 = 0.35 and 30 - 75 = -45 degrees.
    // Run from any other placement, these steps would not match the name.
    steps: async (page: Page) => {
      await drag(page, { x: 100, y: 300 }, { x: 60, y: 325 });
      await pinch(page, { centre: { x: 195, y: 250 }, from: 336, to: 49, angle: 0, turn: -75 });
    },
  },
  {
    name: 'past the largest, turned 90 degrees',
    // From 0.35, a tenfold spread asks for 3.5, beyond the 2.8 limit; the turn ends at -45 + 135 =
    // 90 degrees.
    steps: (page: Page) =>
      pinch(page, { centre: { x: 195, y: 250 }, from: 36, to: 360, angle: 0, turn: 135 }),
  },
];

describe('the saved try-on picture holds the ink where the screen showed it', () => {
  it.each([
    { name: 'a 4000 x 3000 photo', size: { width: 4000, height: 3000 } },
    { name: 'a 3000 x 4000 photo', size: { width: 3000, height: 4000 } },
    { name: 'a 320 x 240 photo, shown enlarged', size: { width: 320, height: 240 } },
  ])('on $name', async ({ size }) => {
    const app = await openTryOn(browser(), { acceptDownloads: true });
    await waitForLivePicture(app.page);
    const photo = await skinPhoto(app.page, size, 'image/jpeg');
    await pickGalleryPhoto(app.page, photo);
    // Where the photo lies on the stage; the 320 x 240 one is scaled up to fill the width.
    const display = calculateContainedRect(size, STAGE);
    for (const placement of PLACEMENTS) {
      await placement.steps(app.page);
      const { screen, file } = await inkOnScreenAndInFile(app.page, display, size);
      // All placements share one test title, so the rethrown error names the failing one and keeps
      // the original as its cause.
      try {
        expectSameBox(screen, file);
      } catch (error) {
        throw new Error(`${placement.name}: screen ${JSON.stringify(screen)}, file ${JSON.stringify(file)}`, {
          cause: error,
        });
      }
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('on the camera still', async () => {
    const app = await openTryOn(browser(), { acceptDownloads: true });
    await waitForLivePicture(app.page);
    // Cropped to the stage's proportions, then rounded, since a file has whole pixels.
    const crop = centerCropRect({ width: 720, height: 960 }, STAGE.width / STAGE.height);
    const output = { width: Math.round(crop.width), height: Math.round(crop.height) };
    // The live picture fills the whole stage, so no offset applies.
    const display = { left: 0, top: 0, ...STAGE };
    for (const placement of PLACEMENTS.slice(0, 2)) {
      await placement.steps(app.page);
      const { screen, file } = await inkOnScreenAndInFile(app.page, display, output);
      expectSameBox(screen, file);
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
