/*
 * These tests drive the app in a real browser and check what it can still do once the network is
 * cut. One browser is launched for all of them, while each test gets a page and context from
 * `openApp` and closes that context itself. Both wait for `readyForOffline` before going offline,
 * because until a worker controls the page and the font is cached, a failure would say nothing
 * about offline use. The first test looks at single fetches through the worker, and the second
 * reloads without a network and works through the editor to a saved design.
 */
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
  // The callback runs inside the page and can't see this module's constants, so the path is passed
  // in as an argument. It is resolved against the document's base because the caches are keyed by
  // absolute URL; `caches.match` searches all caches of the origin.
  return page.evaluate(async (fontPath) => {
    if (!navigator.serviceWorker.controller) return false;
    return (await caches.match(new URL(fontPath, document.baseURI).href)) !== undefined;
  }, DEFAULT_FONT);
}

/** Whether the page's fonts include the family, loaded (not merely declared). */
function fontLoaded(page: Page, family: string): Promise<boolean> {
  // The quotes are stripped because a family with a space in its name may be reported with them,
  // as in `"Great Vibes"`.
  return page.evaluate(
    (name) =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === name && face.status === 'loaded'),
    family,
  );
}

describe('the sample bucket in the offline worker', () => {
  it('fetches the index, object list and version anew, keeping the last copy for offline, and fonts from the cache', async () => {
    const { page, context } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await expect.poll(() => readyForOffline(page), { timeout: 30_000 }).toBe(true);
    const LISTINGS = [
      'sample-bucket/fonts_index.json',
      'sample-bucket/objects.json',
      'sample-bucket/firestore/Version/fonts_index_version.json',
    ];
    const FONT = 'sample-bucket/Fonts/Shrikhand-Regular.ttf';
    // Older copies in the caches, as an earlier visit (of this version or an older one) would have left them.
    const served = await page.evaluate(
      async ({ listings, font }) => {
        const put = async (cacheName: string, path: string, body: string) =>
          (await caches.open(cacheName)).put(new URL(path, document.baseURI).href, new Response(body));
        // Both caches get the old body, so a listing answered from either one would read `old
        // copy` and fail the check below.
        for (const path of listings) {
          for (const cacheName of ['sample-bucket', 'sample-bucket-listings'])
            await put(cacheName, path, 'old copy');
        }
        await put('sample-bucket', font, 'cached font');
        const read = (path: string) => fetch(path).then((answer) => answer.text());
        return { listings: await Promise.all(listings.map(read)), font: await read(font) };
      },
      { listings: LISTINGS, font: FONT },
    );
    // The real contents aren't fixed here, so only their difference from the planted body is
    // checked. The font must do the opposite and return exactly what was planted.
    expect(served.listings.map((text) => text === 'old copy')).toEqual([false, false, false]);
    expect(served.font).toBe('cached font');

    await context.setOffline(true);
    const offline = await page.evaluate(
      (listings) => Promise.all(listings.map((path) => fetch(path).then((answer) => answer.text()))),
      LISTINGS,
    );
    // What the network gave last is what an offline start reads.
    expect(offline).toEqual(served.listings);
    await context.close();
  });
});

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
    // Comparing with a one-element array also proves that no second record was stored.
    expect(await savedRecords(page)).toEqual([expect.objectContaining({ text: 'Forever' })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
