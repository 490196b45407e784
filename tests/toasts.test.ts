/*
 * Checks toasts on a phone-sized touch screen: how long one stays up, what the clipboard holds
 * afterwards, and that a toast's box leaves nearby buttons free. Each test makes its own context,
 * adds the permissions, scripts or routes it needs, and only then opens the app in it, so that
 * they are in force from the first load. Screens are then opened through hooks the app exposes on
 * its window, and boxes are compared once the toast is visible.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_VIEWPORT, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Hooks {
  navigator: { push(route: unknown): Promise<unknown> };
  localeController: { t(key: string): string };
  fontPicker: { open(): void };
  openFeedback(): void;
}

/**
 * Binds the hooks to one page. Each call runs inside the browser, where the hook objects live;
 * only plain values could cross back, so nothing is returned from the navigator.
 */
const hooks = (page: Page) => ({
  openSettings: () =>
    page.evaluate(() => {
      const { navigator } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      void navigator.push({ name: 'Setting', args: {} });
    }),
  openFontPicker: () =>
    page.evaluate(() => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.open()),
  openFeedback: () =>
    page.evaluate(() => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.openFeedback()),
});

/**
 * Asks the running app for its own wording, so a test can find a button or toast in whichever
 * language the app was started with.
 */
const t = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t(k),
    key,
  );

/**
 * Returns a context without a page, so that a test can still add scripts and routes before the app
 * loads. Playwright tries later routes first, which lets a test answer an address that the
 * blocking route here would abort.
 */
async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Nothing leaves this machine.
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  return context;
}

/**
 * Storage is seeded before the app opens, with onboarding marked as shown and the language chosen,
 * and the page is handed over only once Home is there.
 */
async function start(context: BrowserContext, language = 'en'): Promise<Page> {
  const storage = {
    ...storedPref('onboardingShown', 'bool', true),
    ...storedPref('Language', 'string', language),
  };
  const { page } = await openApp(browser, { context, storage });
  await page.locator('[data-route="Home"]').waitFor();
  return page;
}

/** Whether two boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // Edges that merely touch do not count: spans of 0 to 50 and 50 to 90 share nothing. A missing
  // box throws, because answering false would let a toast that has already gone pass as being
  // clear of the button.
  const [one, two] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!one || !two) throw new Error('A box is not shown');
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

describe('toasts', () => {
  it.each([['en'], ['es_419']])(
    'stay long enough to read a long message, in %s, as "Share with a friend" copies one',
    async (language) => {
      const context = await phone();
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // A browser without a share sheet: the message goes to the clipboard and a toast says so.
      await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      const page = await start(context, language);
      await hooks(page).openSettings();
      const tile = page.getByRole('button', { name: await t(page, 'settings.share_friend') });
      await tile.waitFor();
      await page.waitForTimeout(500);
      await tile.tap();
      const toast = page.getByRole('status').filter({ hasText: await t(page, 'share.copied') });
      await toast.waitFor();
      // The clock runs from the moment the toast is seen until it has left the document, with 15
      // seconds as the upper limit.
      const shownAt = Date.now();
      await toast.waitFor({ state: 'detached', timeout: 15_000 });
      // The count sets the least time accepted, so a longer translation must stay longer: twelve
      // words need more than 1000 + 12 * 250 = 4000 ms.
      const words = (await t(page, 'share.copied')).split(/\s+/).length;
      // About four words a second, and a moment to notice it.
      expect(Date.now() - shownAt).toBeGreaterThan(1000 + words * 250);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toContain('Tattoo Lettering');
      expect(copied).toContain('https://play.google.com/store/apps/details?id=app.lettering.tattoo');
      await context.close();
    },
  );

  it("about a font that could not be downloaded stays clear of the editor's Next", async () => {
    const context = await phone();
    // Answers the font request with a server error, so the download fails at once and the toast
    // about it appears.
    await context.route('https://fonts.googleapis.com/css2?**', (route) => route.fulfill({ status: 500 }));
    const page = await start(context);
    await hooks(page).openFontPicker();
    // A row may carry the font's name as a picture's alternative text or as plain text, so either
    // one identifies it.
    const row = page
      .locator('.font-picker-row')
      .filter({ has: page.getByAltText('Yellowtail').or(page.getByText('Yellowtail', { exact: true })) });
    await row.waitFor();
    await page.waitForTimeout(500);
    await row.getByRole('button').last().tap();
    const toast = page.getByRole('status').filter({ hasText: 'Yellowtail' });
    await toast.waitFor();
    // The boxes are read only once, so the pause gives a toast that is still moving time to come
    // to rest.
    await page.waitForTimeout(300);
    const next = page.locator('[data-route="Home"]').getByRole('button', { name: 'Next' });
    expect(await overlap(toast, next)).toBe(false);
    expect(
      await overlap(toast, page.locator('.font-picker-panel').getByRole('button', { name: 'Close' })),
    ).toBe(false);
    await context.close();
  });

  it('of the feedback sheet stay clear of Send, whose field shows four lines and scrolls the fifth', async () => {
    const context = await phone();
    const page = await start(context);
    await hooks(page).openFeedback();
    const sheet = page.locator('.feedback-sheet');
    const send = sheet.getByRole('button', { name: 'Send' });
    await send.waitFor();
    await page.waitForTimeout(500);
    // The field is still empty, so this tap brings up the message asking for text.
    await send.tap();
    const toast = page.getByRole('status').filter({ hasText: 'Please write something before sending.' });
    await toast.waitFor();
    await page.waitForTimeout(300);
    expect(await overlap(toast, send)).toBe(false);
    expect(await overlap(toast, sheet.getByRole('textbox'))).toBe(false);

    const field = sheet.getByRole('textbox');
    // Fills the field with numbered lines, then divides its visible height by the line height: 96
    // px at 24 px a line gives 4. Rounding absorbs padding of less than half a line. Content
    // taller than the visible height means that the field scrolls.
    const lineBox = async (lines: number) => {
      await field.fill(Array.from({ length: lines }, (_, index) => `line ${index + 1}`).join('\n'));
      return field.evaluate((element) => ({
        shown: Math.round(element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight)),
        scrolls: element.scrollHeight > element.clientHeight,
      }));
    };
    expect(await lineBox(4)).toEqual({ shown: 4, scrolls: false });
    expect(await lineBox(5)).toEqual({ shown: 4, scrolls: true });
    await page.screenshot({ path: '/tmp/toasts_feedback.png' });
    await context.close();
  });
});
