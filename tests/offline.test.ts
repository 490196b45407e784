import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { inkedPixels, savedRecords } from './helpers/app_state';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const DEFAULT_FONT = 'assets/fonts/GreatVibes-Regular.ttf';

/** True once the page is controlled by the offline worker and the default lettering face is in its caches. */
function readyForOffline(page: Page): Promise<boolean> {
  return page.evaluate(async (fontPath) => {
    if (!navigator.serviceWorker.controller) return false;
    return (await caches.match(new URL(fontPath, document.baseURI).href)) !== undefined;
  }, DEFAULT_FONT);
}

/** Whether the page's fonts include the family, loaded (not merely declared). */
function fontLoaded(page: Page, family: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded'),
    family,
  );
}

describe('offline', () => {
  it('starts, draws in the default face and saves a design after one visit', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await expect.poll(() => readyForOffline(page), { timeout: 30_000 }).toBe(true);

    await context.setOffline(true);
    await page.reload();
    // A route the worker fetches through: it fails, so nothing below can have come from the server.
    const probe = await page.evaluate(() =>
      fetch('assets/images/offline-probe.png').then(
        () => 'reached',
        () => 'offline',
      ),
    );
    expect(probe).toBe('offline');

    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await page.getByRole('textbox').fill('Forever');
    await expect.poll(() => fontLoaded(page, 'Great Vibes')).toBe(true);
    await expect.poll(() => inkedPixels(page, '.editor-preview-surface canvas')).toBeGreaterThan(500);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    expect(await savedRecords(page)).toEqual([expect.objectContaining({ text: 'Forever' })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
