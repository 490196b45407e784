import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { savedRecords } from './helpers/app_state';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Hooks {
  navigator: { stack: { route: { name: string } }[] };
  localeController: { t(key: string): string };
}

const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.navigator.stack.map((e) => e.route.name),
  );

const t = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t(k),
    key,
  );

/**
 * Two taps of a finger on the middle of `target`, `gapMs` apart, sent straight to the browser's input so a busy
 * machine stretches the gap as little as it can.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await tap();
  await cdp.detach();
}

/** How long the first-run pages take to slide to the next. */
const SLIDE_MS = 300;

describe('a quick second tap', () => {
  it('on Remove leaves the user on My tattoos, not in the settings under it', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    const editor = page.locator('[data-route="Home"]');
    await editor.getByRole('textbox').fill('Amor');
    await editor.getByRole('button', { name: 'Next' }).click();
    await expect.poll(async () => (await savedRecords(page)).length).toBe(1);
    const preview = page.locator('[data-route="TattooPreview"]');
    await preview.locator('.saved-image').waitFor();
    await preview.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="Home"]').getByRole('button', { name: 'My tattoos' }).click();
    await page.locator('[data-route="MyTattoos"] .my-tattoos-cell').click();
    const remove = page.locator('[data-route="TattooPreview"]').getByRole('button', { name: 'Remove' });
    await remove.waitFor();
    // A person looks at the design before tapping; a tap at once would be taken for a ghost of the one before.
    await page.waitForTimeout(500);
    await doubleTap(page, remove, 200);
    await page.waitForTimeout(600);
    expect(await routeNames(page)).toEqual(['Home', 'MyTattoos']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // 180 ms puts the second tap past the middle of the first one's slide, where the next page is reported.
  it.each([120, 180])(
    '%i ms after the first on Continue of the first-run pages moves on one page',
    async (gapMs) => {
      const { page, context, errors } = await openApp(browser);
      const screen = page.locator('.onboarding-screen');
      await screen.waitFor();
      const continueButton = screen.getByRole('button', { name: await t(page, 'app.continue') });
      await page.evaluate(() => {
        const taps: number[] = [];
        Object.assign(window, { __taps: taps });
        // When the handlers run, not when the input was made: a busy page runs a tap's handler late.
        window.addEventListener('click', () => taps.push(performance.now()), { capture: true });
      });
      await doubleTap(page, continueButton, gapMs);
      await page.waitForTimeout(600);
      // A busy machine can hold the second tap back past the first one's slide, where it is a tap of its own and
      // what it does depends on how far the slide got: only a real double tap is judged.
      const [first = 0, second = 0] = await page.evaluate(
        () => (window as unknown as { __taps: number[] }).__taps,
      );
      if (second - first >= SLIDE_MS) {
        await context.close();
        return;
      }
      expect(await screen.getAttribute('data-page')).toBe('1');
      await expect
        .poll(() => page.$eval('.onboarding-pager', (pager) => pager.scrollLeft / pager.clientWidth))
        .toBe(1);
      // Taps a moment apart are two taps: each moves on one page.
      await continueButton.tap();
      await expect.poll(() => screen.getAttribute('data-page')).toBe('2');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
