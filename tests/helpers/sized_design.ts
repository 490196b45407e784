/*
 * Drives the size controls through their accessible roles, and measures a PNG kept in the
 * browser's origin-private file system from inside the page. The two functions share only the
 * page. `storedPicture` needs the file to exist already, because its directory and file lookups
 * create nothing and reject when a name is absent.
 */
import type { Page } from 'playwright-core';

/** Types `text`, opens the size tab in centimetres and sets the lettering `widthCm` wide. */
export async function sizeDesign(page: Page, text: string, widthCm: number): Promise<void> {
  await page.getByRole('textbox').fill(text);
  await page.getByRole('tab', { name: 'On skin', exact: true }).click();
  await page.getByRole('button', { name: 'Set a size' }).click();
  await page.getByRole('radio', { name: 'cm', exact: true }).click();
  await page.getByRole('slider', { name: 'Width' }).fill(String(widthCm));
}

/** The stored PNG's declared pixels per inch and the width of its ink (pixels darker than the white surface). */
export async function storedPicture(
  page: Page,
  path: string,
): Promise<{ ppi: number | null; inkWidth: number }> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath.split('/').filter(Boolean);
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1] ?? '')).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const view = new DataView(bytes.buffer);
    let ppi: number | null = null;
    // Starts after the 8-byte PNG signature. A chunk is length, type, data and CRC, so the step is
    // 12 plus the length: a 13-byte IHDR at 8 leads to 33.
    for (let at = 8; at < bytes.length; at += 12 + view.getUint32(at)) {
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      // Unit 1 means pixels per metre: 11811 gives 299.9994 ppi. Without such a chunk `ppi` stays
      // null.
      if (type === 'pHYs' && bytes[at + 16] === 1) ppi = (view.getUint32(at + 8) * 25.4) / 1000;
    }
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let left = bitmap.width;
    let right = -1;
    for (let index = 0; index < data.length; index += 4) {
      if ((data[index] ?? 255) < 250) {
        const x = (index / 4) % bitmap.width;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    // Both end columns count, so ink from 90 to 209 is 120 wide.
    return { ppi, inkWidth: right - left + 1 };
  }, path);
}
