// The ink's box in a screenshot of the stage and in the saved picture, as shares of the picture, to compare them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Rect } from '../../src/functions/try_on_geometry';
import { shutterDownload, STAGE, waitForControlsHidden } from './try_on_page';

/** Edges of a box as shares of the picture it lies on. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The box of the dark (ink) pixels of an encoded picture inside `region` (in its pixels), as shares of `frame`
 * (also in its pixels): skin stays far lighter than the threshold even under the stage's scrim, ink far darker.
 */
async function inkEdges(page: Page, picture: Buffer, region: Rect, frame: Rect): Promise<Edges | null> {
  return page.evaluate(
    async ({ base64, region, frame }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', {
        willReadFrequently: true,
      }) as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const left = Math.ceil(region.left);
      const top = Math.ceil(region.top);
      const width = Math.floor(region.left + region.width) - left;
      const height = Math.floor(region.top + region.height) - top;
      const data = context.getImageData(left, top, width, height).data;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const luma = 0.2126 * (data[i] ?? 0) + 0.7152 * (data[i + 1] ?? 0) + 0.0722 * (data[i + 2] ?? 0);
          if (luma >= 100) continue;
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x + 1);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y + 1);
        }
      }
      if (minX === Infinity) return null;
      return {
        left: (left + minX - frame.left) / frame.width,
        right: (left + maxX - frame.left) / frame.width,
        top: (top + minY - frame.top) / frame.height,
        bottom: (top + maxY - frame.top) / frame.height,
      };
    },
    { base64: picture.toString('base64'), region, frame },
  );
}

/** Stage units of the screen where nothing but the picture and the ink shows: below the top bar, above the shutter. */
const CLEAR_BAND = { top: 64, bottom: STAGE.height - 140 };

function intersect(a: Rect, b: Rect): Rect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: right - left, height: bottom - top };
}

const SCREEN_SCALE = 3;

/**
 * The ink's box on the screen and in the saved file, each as shares of the picture, inside the clear band; and the
 * saved file itself.
 */
export async function inkOnScreenAndInFile(
  page: Page,
  display: Rect,
  output: { width: number; height: number },
): Promise<{ screen: Edges | null; file: Edges | null; picture: Buffer }> {
  const region = intersect(display, {
    left: 0,
    top: CLEAR_BAND.top,
    width: STAGE.width,
    height: CLEAR_BAND.bottom - CLEAR_BAND.top,
  });
  await waitForControlsHidden(page);
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: STAGE.width, height: STAGE.height } });
  const toScreen = (rect: Rect): Rect => ({
    left: rect.left * SCREEN_SCALE,
    top: rect.top * SCREEN_SCALE,
    width: rect.width * SCREEN_SCALE,
    height: rect.height * SCREEN_SCALE,
  });
  const screen = await inkEdges(page, shot, toScreen(region), toScreen(display));
  const file = await shutterDownload(page);
  const k = output.width / display.width;
  const fileRegion = {
    left: (region.left - display.left) * k,
    top: (region.top - display.top) * k,
    width: region.width * k,
    height: region.height * k,
  };
  const saved = await inkEdges(page, file, fileRegion, { left: 0, top: 0, ...output });
  await page.getByRole('button', { name: 'OK' }).click();
  return { screen, file: saved, picture: file };
}

export function expectSameBox(screen: Edges | null, file: Edges | null): void {
  if (!screen || !file)
    throw new Error(`No ink found: screen ${JSON.stringify(screen)}, file ${JSON.stringify(file)}`);
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
    expect(Math.abs(file[edge] - screen[edge]), edge).toBeLessThanOrEqual(0.01);
  }
}
