import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { savedRecords, storedPngSize, inkedPixels } from './helpers/app_state';
import { launchBrowser, openApp, storedPref, type AppPage } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openEditor(): Promise<AppPage> {
  const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
  await app.page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
  return app;
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

async function previewSignature(page: Page): Promise<string> {
  return page
    .locator('.editor-preview-surface canvas')
    .evaluate((element) => (element as HTMLCanvasElement).toDataURL());
}

describe('editor', () => {
  it('draws what is typed, live', async () => {
    const { page, context, errors } = await openEditor();
    const placeholder = await previewSignature(page);
    await page.getByRole('textbox').fill('Forever');
    await expect.poll(() => previewSignature(page)).not.toBe(placeholder);
    expect(await inkedPixels(page, '.editor-preview-surface canvas')).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the curvature within the range of the text and brings the bend back', async () => {
    const { page, context } = await openEditor();
    await page.getByRole('textbox').fill('Love');
    await tab(page, 'Curve').click();
    const slider = page.getByRole('slider');
    const shortMax = Number(await slider.getAttribute('max'));
    await slider.fill(String(shortMax));
    const bent = await previewSignature(page);
    await tab(page, 'Text').click();
    await page.getByRole('textbox').fill('Love is all you need, forever and ever');
    await tab(page, 'Curve').click();
    const longMax = Number(await page.getByRole('slider').getAttribute('max'));
    expect(longMax).toBeLessThan(shortMax);
    expect(Number(await page.getByRole('slider').inputValue())).toBeCloseTo(longMax, 6);
    await tab(page, 'Text').click();
    await page.getByRole('textbox').fill('Love');
    // Curved text fills the card, whose height depends on the control below it: compare on the same tab.
    await tab(page, 'Curve').click();
    await expect.poll(() => previewSignature(page)).toBe(bent);
    await context.close();
  });

  it('refuses blank text with a toast and stores nothing', async () => {
    const { page, context } = await openEditor();
    await page.getByRole('textbox').fill('  \n  ');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('status').filter({ hasText: /./ }).waitFor();
    expect(await savedRecords(page)).toEqual([]);
    await context.close();
  });

  it('stores a record whose picture is the surface at three pixels per point', async () => {
    const { page, context } = await openEditor();
    await page.getByRole('textbox').fill('Forever\nYoung');
    const surface = await page.locator('.editor-preview-surface').boundingBox();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    const [record] = await savedRecords(page);
    expect(record).toMatchObject({
      text: 'Forever\nYoung',
      font: 'Great Vibes',
      styleName: 'nostyle',
      fontSize: 48,
    });
    const size = await storedPngSize(page, String(record?.imagePath));
    expect(size.width).toBe(Math.round((surface?.width ?? 0) * 3));
    expect(size.height).toBe(Math.round((surface?.height ?? 0) * 3));
    await context.close();
  });

  it('grows the text field from one line to two, then scrolls', async () => {
    const { page, context } = await openEditor();
    const field = page.getByRole('textbox');
    const box = () =>
      field.evaluate((element) => ({
        height: element.clientHeight,
        scrolls: element.scrollHeight > element.clientHeight,
      }));
    for (const [text, expected] of [
      ['Love', { height: 22, scrolls: false }],
      ['Forever\nYoung', { height: 44, scrolls: false }],
      ['Forever\nYoung\nand free', { height: 44, scrolls: true }],
      ['Love', { height: 22, scrolls: false }],
    ] as const) {
      await field.fill(text);
      await expect.poll(box).toEqual(expected);
    }
    await context.close();
  });

  it('hides the tab bar while the keyboard is open', async () => {
    const { page, context } = await openEditor();
    await expect(page.locator('.editor-bottom-nav').count()).resolves.toBe(1);
    // Headless Chromium has no on-screen keyboard: shrink the visual viewport the way one would.
    await page.evaluate(() => {
      const viewport = window.visualViewport as VisualViewport;
      Object.defineProperty(viewport, 'height', { configurable: true, value: window.innerHeight - 300 });
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect.poll(() => page.locator('.editor-bottom-nav').count()).toBe(0);
    await page.evaluate(() => {
      const viewport = window.visualViewport as VisualViewport;
      Object.defineProperty(viewport, 'height', { configurable: true, value: window.innerHeight });
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect.poll(() => page.locator('.editor-bottom-nav').count()).toBe(1);
    await context.close();
  });
});
