/*
 * Takes designs through a full round trip in a real browser: export from one context, import into
 * an empty one, then import again. The archive is carried between them as a buffer in the test
 * process, since the first context is closed before the second opens. Results are judged by the
 * visible list, the saved records and the raw picture bytes. Files that are not exports must leave
 * all existing designs as they were.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ENGLISH from '../public/assets/lang/en.json';
import { savedRecords } from './helpers/app_state';
import { launchBrowser } from './helpers/browser';
import { cellLabels, cells, openMyTattoos, THREE } from './helpers/my_tattoos';
import { toastsShown } from './helpers/toasts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const button = (page: Page, key: 'my_tattoos.export' | 'my_tattoos.import') =>
  page.locator('[data-route="MyTattoos"]').getByRole('button', { name: ENGLISH[key], exact: true });

/** Each saved design's text with the bytes of its picture, as the app keeps them. */
async function designsWithPictures(page: Page): Promise<{ text: unknown; picture: number[] }[]> {
  // The records are read first and handed to the page, where the file storage holding the pictures
  // can be reached.
  const records = await savedRecords(page);
  return page.evaluate(async (list) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return Promise.all(
      list.map(async ({ text, imagePath }) => {
        // Only the last part of the path names the file: `/documents/tattoo_1.png` is looked up as
        // `tattoo_1.png` in the `documents` directory.
        const file = await (await docs.getFileHandle(String(imagePath).split('/').pop() ?? '')).getFile();
        // The bytes become a plain number array, which survives the trip out of `evaluate` and
        // lets `toEqual` compare pictures byte by byte.
        return { text, picture: [...new Uint8Array(await file.arrayBuffer())] };
      }),
    );
  }, records);
}

async function exportAll(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait begins before the click, or a quick download could fire its event with nobody
  // listening.
  const downloaded = page.waitForEvent('download');
  await button(page, 'my_tattoos.export').click();
  const download = await downloaded;
  // The file is read into memory here because Playwright deletes a context's downloads when that
  // context closes.
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

/** Taps Import and picks the file in the chooser it opens; waits for the toast the import ends with. */
async function importFile(page: Page, file: { name: string; bytes: Buffer }, toast: string): Promise<void> {
  // Earlier toasts stay in the record, so only those after this count are examined. If two were
  // shown before, `slice(2)` keeps an old message from passing for this import's.
  const before = (await toastsShown(page)).length;
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'my_tattoos.import').click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/zip', buffer: file.bytes });
  await expect.poll(async () => (await toastsShown(page)).slice(before)).toContain(toast);
}

const imported = (count: number) => ENGLISH['my_tattoos.imported'].replace('{count}', String(count));

describe('backing up the designs from My tattoos', () => {
  it('exports every design as one file that a fresh install imports whole, and importing it again adds nothing', async () => {
    const source = await openMyTattoos(browser, THREE);
    await cells(source.page).nth(2).waitFor();
    const archive = await exportAll(source.page);
    expect(archive.name).toMatch(/^tattoo_designs_[\d_-]+\.zip$/);
    const designs = await designsWithPictures(source.page);
    await source.context.close();

    // Starting with no designs stands in for a fresh install, so whatever is listed afterwards
    // came from the archive.
    const { page, context, errors } = await openMyTattoos(browser, []);
    await page.getByText(ENGLISH['my_tattoos.empty']).waitFor();
    await importFile(page, archive, imported(3));
    await expect.poll(() => cellLabels(page)).toEqual(['C', 'B', 'A']);
    await expect
      .poll(() =>
        cells(page)
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([300, 300, 300]);
    // Both sides are read from file storage, and the comparison covers order, texts and picture
    // bytes.
    expect(await designsWithPictures(page)).toEqual(designs);

    // The archive's three designs are already present, so the toast must count 0 and the list must
    // stay at three.
    await importFile(page, archive, imported(0));
    expect(await cellLabels(page)).toEqual(['C', 'B', 'A']);
    expect(await savedRecords(page)).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a picture', readFile(new URL('../public/assets/icons/Setting.svg', import.meta.url))],
    [
      'a zip of something else',
      Promise.resolve(Buffer.from('504b0506000000000000000000000000000000000000', 'hex')),
    ],
  ])('says that %s is not an export of designs, and changes nothing', async (_name, bytes) => {
    const { page, context } = await openMyTattoos(browser, THREE);
    await cells(page).nth(2).waitFor();
    await importFile(
      page,
      { name: 'designs.zip', bytes: await bytes },
      ENGLISH['my_tattoos.import_not_archive'],
    );
    // No polling is needed: `importFile` returned after the toast that ends the import, so a
    // changed list would show by now.
    expect(await cellLabels(page)).toEqual(['C', 'B', 'A']);
    expect(await savedRecords(page)).toHaveLength(3);
    await context.close();
  });
});
