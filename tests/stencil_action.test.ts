import { readFile, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

// The stencil action on the preview, driven as a user would: a saved design with no size, the size asked for
// first, then the files handed over as downloads (headless Chromium cannot share files).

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
    void hooks.navigator.push({ name: 'MyTattoos', args: {} });
  });
  await page.locator('[data-route="MyTattoos"] .my-tattoos-cell').first().click();
  await page.locator('[data-route="TattooPreview"]').waitFor();
  return page;
}

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  const file = await downloaded;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

describe('the stencil action', () => {
  it('asks for a size first, then hands over the PDF and the SVG at that size', async () => {
    const page = await openPreview();
    await page.getByRole('button', { name: 'Stencil', exact: true }).click();
    const sheet = page.locator('.stencil-sheet');
    await sheet.getByText('Set the size on the skin first', { exact: false }).waitFor();
    await expect(sheet.getByRole('button', { name: 'PDF to print' }).count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: 'Set a size' }).click();

    const pdf = await download(page, 'PDF to print');
    expect(pdf.name).toMatch(/^tattoo_stencil_\d{8}_\d{6}\.pdf$/);
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await writeFile('/tmp/stencil_action.pdf', pdf.bytes);

    await sheet.getByRole('switch', { name: /Mirror/ }).check();
    await page.screenshot({ path: '/tmp/stencil_sheet.png' });
    const svg = await download(page, 'SVG (vector)');
    expect(svg.name).toMatch(/^tattoo_stencil_\d{8}_\d{6}\.svg$/);
    // The size control starts at 10 cm wide.
    expect(svg.bytes.toString()).toMatch(/width="100mm"/);
  });
});
