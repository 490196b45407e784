import type { Page } from 'playwright-core';

/** The saved-design records as the app stored them. */
export async function savedRecords(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('prefs.saved_tattoos');
    if (!raw) return [];
    const entry = JSON.parse(raw) as { value: string[] };
    return entry.value.map((item) => JSON.parse(item) as Record<string, unknown>);
  });
}

/** Width and height of a PNG in the app's private files. */
export async function storedPngSize(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath.split('/').filter(Boolean);
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1] ?? '')).getFile();
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

/**
 * How the test build reads the app's canvases (src/test_hooks.ts): the preview's shows bitmaps drawn in a worker
 * and has no 2-D context of its own.
 */
export interface CanvasHooks {
  readonly __appTestHooks: {
    canvasPixels(canvas: HTMLCanvasElement): ImageData | null;
    shownDesign(
      canvas: HTMLCanvasElement,
    ): { readonly fontFamily: string; readonly curvature: number } | null;
    freshDrawing(canvas: HTMLCanvasElement): string | null;
  };
}

/** Pixels of a canvas on the page, as a data URL-free summary: the count of non-white pixels. */
export async function inkedPixels(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => {
    const hooks = (window as unknown as CanvasHooks).__appTestHooks;
    const data = hooks.canvasPixels(element as HTMLCanvasElement)?.data;
    if (!data) return 0;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i] ?? 255) < 200 || (data[i + 1] ?? 255) < 200 || (data[i + 2] ?? 255) < 200) count++;
    }
    return count;
  });
}
