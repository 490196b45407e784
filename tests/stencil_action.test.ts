/*
 * Drives the stencil sheet through its buttons, once from a saved record's preview and once from
 * the editor's size tab, and inspects the files the browser downloads. The preview path seeds
 * storage with one record that carries no size, so the sheet has to ask for one; the editor path
 * sets 12 cm beforehand and compares the SVG with the label. Files are read from disk as bytes,
 * then matched against name patterns, format signatures and the SVG's own dimensions and path
 * points.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

// The stencil action on the preview and in the editor's size tab, driven as a user would: the size asked for first
// when the design has none, then the files handed over as downloads (headless Chromium cannot share files).

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const RECORD = {
  id: '1718028300000',
  imagePath: '/documents/tattoo_1718028300000.png',
  text: 'Amor',
  font: 'Great Vibes',
  styleName: 'nostyle',
  fontSize: 48,
};

async function openPreview(): Promise<Page> {
  const app = await openApp(browser, {
    storage: {
      ...storedPref('onboardingShown', 'bool', true),
      ...storedPref('saved_tattoos', 'stringList', [JSON.stringify(RECORD)]),
    },
  });
  const { page } = app;
  await page.locator('[data-route="Home"]').waitFor();
  await page.evaluate(() => {
    const hooks = (window as unknown as { __appTestHooks: { navigator: { push(route: unknown): unknown } } })
      .__appTestHooks;
    // The result of push is dropped, not returned, because evaluate would wait on a returned
    // promise; the locators that follow do the waiting for the new screen.
    void hooks.navigator.push({ name: 'MyTattoos', args: {} });
  });
  await page.locator('[data-route="MyTattoos"] .my-tattoos-cell').first().click();
  await page.locator('[data-route="TattooPreview"]').waitFor();
  return page;
}

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the click, so a file that is ready at once is not missed. The 30
  // seconds leave time for the file to be made.
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  const file = await downloaded;
  // The path is given once the download has finished. The browser removes downloaded files when
  // their context closes, so the bytes are read straight away.
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

describe('the stencil action', () => {
  it('asks for a size first, then hands over the PDF and the SVG at that size', async () => {
    const page = await openPreview();
    await page.getByRole('button', { name: 'Stencil', exact: true }).click();
    const sheet = page.locator('.stencil-sheet');
    await sheet.getByText('Set the size on the skin first', { exact: false }).waitFor();
    // Counting looks once and does not wait. The prompt is awaited first, or a sheet still opening
    // would pass this check for the wrong reason.
    await expect(sheet.getByRole('button', { name: 'PDF to print' }).count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: 'Set a size' }).click();

    const pdf = await download(page, 'PDF to print');
    expect(pdf.name).toMatch(/^tattoo_stencil_\d{8}_\d{6}\.pdf$/);
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await writeFile('/tmp/stencil_action.pdf', pdf.bytes);

    // The switch is turned after the PDF was made, so only the SVG and the PNG below are requested
    // with it on.
    await sheet.getByRole('switch', { name: /Mirror/ }).check();
    await page.screenshot({ path: '/tmp/stencil_sheet.png' });
    const svg = await download(page, 'SVG (vector)');
    expect(svg.name).toMatch(/^tattoo_stencil_\d{8}_\d{6}\.svg$/);
    // The size control starts at 10 cm wide.
    expect(svg.bytes.toString()).toMatch(/width="100mm"/);
    // Made with the SVG, by the same choices.
    const png = await download(page, 'PNG for thermal printers');
    expect(png.name).toMatch(/^tattoo_stencil_\d{8}_\d{6}\.png$/);
    // A PNG starts with a byte that is not text, so its letters stand at offsets 1 to 3.
    expect([...png.bytes.subarray(1, 4)]).toEqual([...Buffer.from('PNG')]);
  });

  it('makes the stencil of the design in the editor at the size the editor shows, its ink spanning it', async () => {
    const { page } = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await page.getByRole('textbox').fill('Forever');
    await page.getByRole('tab', { name: 'On skin', exact: true }).click();
    await page.getByRole('button', { name: 'Set a size' }).click();
    await page.getByRole('radio', { name: 'cm', exact: true }).click();
    // The slider counts in the unit picked just before, so 12 means 12 cm here.
    await page.getByRole('slider', { name: 'Width' }).fill('12');
    const label = page.getByTestId('physical-size-label');
    await expect.poll(() => label.textContent()).toMatch(/^12\.0 x \d+\.\d cm$/);
    // Read only after the poll has seen the new width, because this exact text is then looked for
    // in the sheet and its height is compared with the SVG's.
    const shown = (await label.textContent()) ?? '';

    await page.getByRole('button', { name: 'Stencil', exact: true }).click();
    const sheet = page.locator('.stencil-sheet');
    // The sheet measures the lettering as the editor does.
    await sheet.getByText(shown, { exact: true }).waitFor();
    await expect(sheet.getByText('Set the size on the skin first', { exact: false }).count()).resolves.toBe(
      0,
    );
    const svg = (await download(page, 'SVG (vector)')).bytes.toString();
    // An attribute that is not found becomes NaN, which fails the width comparison below instead
    // of passing unnoticed.
    const [width, height] = [/width="([\d.]+)mm"/, /height="([\d.]+)mm"/].map((at) =>
      Number(at.exec(svg)?.[1]),
    );
    expect(width).toBeCloseTo(120, 6);
    // Millimetres are brought to the label's form, centimetres with one decimal: a height of 43.6
    // mm becomes 4.36 and then "4.4".
    expect(((height ?? 0) / 10).toFixed(1)).toBe(/x (\d+\.\d) cm/.exec(shown)?.[1]);
    // Collects the points that follow M and L commands in the first path. Their coordinates are
    // compared directly with millimetres, so the drawing's units must be millimetres too. Without
    // any points the minimum is Infinity and the checks fail.
    const numbers = [...(/ d="([^"]+)"/.exec(svg)?.[1] ?? '').matchAll(/[ML]([\d.-]+) ([\d.-]+)/g)];
    const xs = numbers.map((point) => Number(point[1]));
    const ys = numbers.map((point) => Number(point[2]));
    expect(Math.min(...xs)).toBeCloseTo(0, 1);
    expect(Math.max(...xs)).toBeCloseTo(120, 1);
    expect(Math.min(...ys)).toBeCloseTo(0, 1);
    expect(Math.max(...ys)).toBeCloseTo(height ?? NaN, 1);
  });
});
