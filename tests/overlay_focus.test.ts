/*
 * These tests check keyboard focus around the app's overlays: it has to stay inside while one is
 * open and return to the opener when it closes. `tabThrough` does the shared work by pressing Tab
 * and collecting each place where focus got out, so an empty list is a pass. One test opens a
 * sheet by keyboard and also checks the screens behind it, and the other opens the font picker
 * through a test hook.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Where focus is after each of `presses` Tab presses: in the open sheet, or the element's text outside it. */
async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const outside: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const escaped = await page.evaluate(() => {
      const active = document.activeElement;
      // No active element and focus on the body are treated like focus inside the panel. Only a
      // real element outside it is reported, cut to 80 characters to keep a failure readable.
      if (!active || active === document.body || active.closest('.overlay-panel')) return undefined;
      return active.outerHTML.slice(0, 80);
    });
    if (escaped !== undefined) outside.push(escaped);
  }
  return outside;
}

describe('an open sheet', () => {
  it('keeps focus in itself, leaves the editor behind it untouchable, and gives focus back on close', async () => {
    const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    const { page } = app;
    await page.locator('[data-route="Home"]').waitFor();
    await page.getByRole('tab', { name: 'Colors' }).click();
    const opener = page.getByRole('button', { name: 'Add custom color' });
    // Focusing the button and pressing Enter makes it the active element at the moment the sheet
    // opens, which is the element focus has to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('.overlay-panel').waitFor();

    expect(await tabThrough(page, 25)).toEqual([]);
    // `inert` is a boolean attribute whose value may be an empty string, so its presence is tested
    // against null and not by truthiness.
    expect(await page.locator('.app-screens').getAttribute('inert')).not.toBeNull();

    await page.keyboard.press('Escape');
    await page.locator('.overlay-panel').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Add custom color');
    expect(await page.locator('.app-screens').getAttribute('inert')).toBeNull();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps focus in the font picker through 25 Tab presses', async () => {
    const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    const { page } = app;
    // The hook may not be there yet when the page has loaded. The `?? {}` keeps `in` from throwing
    // while the hooks object is still undefined, so the wait simply goes on.
    await page.waitForFunction(
      () => 'fontPicker' in ((window as unknown as { __appTestHooks?: object }).__appTestHooks ?? {}),
    );
    await page.evaluate(() =>
      (
        window as unknown as { __appTestHooks: { fontPicker: { open(): void } } }
      ).__appTestHooks.fontPicker.open(),
    );
    await page.locator('.font-picker-panel').waitFor();
    expect(await tabThrough(page, 25)).toEqual([]);
    await app.context.close();
  });
});
