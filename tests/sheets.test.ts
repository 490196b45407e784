/*
 * Drives the editor's colour sheet and font picker with touch and checks what they do to focus, to
 * the font strip and to the lettering. Each test begins with start, which opens the app in a
 * context of its own and waits until the editor takes taps, and ends with the close function it
 * returned. The fixed pauses belong to the sequence: they let a panel settle before it is
 * inspected or tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const editor = (page: Page) => page.locator('[data-route="Home"]');

/** What shows a focus ring, if anything does: the focused element, ringed by the outline of its focus style. */
const ringed = (page: Page) =>
  page.evaluate(() => {
    // Null means no ring, either because the focused element does not match :focus-visible or
    // because its outline style is none. Otherwise the first 60 characters of its HTML come back,
    // so a failed check names the element.
    const active = document.activeElement;
    if (!active?.matches(':focus-visible')) return null;
    return getComputedStyle(active).outlineStyle === 'none' ? null : active.outerHTML.slice(0, 60);
  });

async function start(): Promise<{ page: Page; close: () => Promise<void>; errors: Error[] }> {
  // The onboarding is stored as already shown, so the app comes up in the editor.
  const { page, context, errors } = await openApp(browser, {
    storage: storedPref('onboardingShown', 'bool', true),
  });
  await editor(page).getByRole('textbox').waitFor();
  // The user looks before tapping: a tap the moment a screen comes up is taken for a ghost of an earlier one.
  await page.waitForTimeout(400);
  return { page, close: () => context.close(), errors };
}

describe('sheets opened by touch', () => {
  it('show no focus ring, on the colour sheet and on the font picker', async () => {
    const { page, close, errors } = await start();
    await editor(page).getByRole('tab', { name: 'Colors' }).tap();
    await editor(page).getByRole('button', { name: 'Add custom color' }).tap();
    await page.locator('.overlay-panel').waitFor();
    // A check that something is absent passes too easily while the panel is still opening, so it
    // waits first.
    await page.waitForTimeout(300);
    expect(await ringed(page)).toBeNull();
    // Focus has moved into the panel, so the missing ring is not down to focus having stayed
    // behind in the editor.
    expect(await page.evaluate(() => document.activeElement?.closest('.overlay-panel') !== null)).toBe(true);
    await page.screenshot({ path: '/tmp/sheets_colour_open.png' });
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.locator('.overlay-panel').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);

    await editor(page).getByRole('tab', { name: 'Fonts' }).tap();
    await page.waitForTimeout(400);
    await editor(page).getByRole('tab', { name: '+ More' }).tap();
    await page.locator('.font-picker-panel').waitFor();
    await page.waitForTimeout(300);
    expect(await ringed(page)).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });

  it('give the strip and its category tab back to the current font when the picker closes without a choice', async () => {
    const { page, close, errors } = await start();
    await editor(page).getByRole('tab', { name: 'Fonts' }).tap();
    // Locators are looked up afresh at each use, so these two describe whatever tab and card are
    // current both before the picker opens and after it closes.
    const selectedTab = editor(page).locator('.categories-tab-bar [aria-selected="true"]');
    const currentCard = editor(page).locator('.font-card[aria-current="true"]');
    await currentCard.waitFor();
    const before = {
      tab: await selectedTab.textContent(),
      card: await currentCard.getAttribute('aria-label'),
    };
    expect(before.card).toBe('Great Vibes');

    await page.waitForTimeout(400);
    await editor(page).getByRole('tab', { name: '+ More' }).tap();
    await page.locator('.font-picker-panel').waitFor();
    await page.waitForTimeout(400);
    await page.locator('.font-picker-panel').getByRole('button', { name: 'Close' }).tap();
    await page.locator('.font-picker-panel').waitFor({ state: 'detached' });

    await expect.poll(() => selectedTab.textContent()).toBe(before.tab);
    await expect.poll(() => currentCard.getAttribute('aria-label')).toBe('Great Vibes');
    // The current font's card is in view, not a hundred cards away.
    const [card, strip] = await Promise.all([
      currentCard.boundingBox(),
      editor(page).locator('.home-fonts-band').boundingBox(),
    ]);
    // The whole card must lie inside the strip. With a strip from 0 to 360, a card at 300 that is
    // 80 wide ends at 380 and fails; a missing box fails as well.
    expect(card && strip && card.x >= strip.x && card.x + card.width <= strip.x + strip.width).toBe(true);
    await page.screenshot({ path: '/tmp/sheets_font_strip.png' });
    expect(errors).toEqual([]);
    await close();
  });

  it('let the lettering follow a colour dragged in the colour sheet; closing puts the old one back, Done keeps it', async () => {
    const { page, close, errors } = await start();
    await editor(page).getByRole('textbox').fill('Amor');
    // Joins the contents of all the preview's canvases into one string, so any changed pixel makes
    // two readings differ.
    const pixels = () =>
      editor(page)
        .locator('.editor-preview-surface canvas')
        .evaluateAll((canvases) =>
          (canvases as HTMLCanvasElement[]).map((canvas) => canvas.toDataURL()).join('|'),
        );
    /**
     * The preview once it holds still: its face has arrived and no quicker draft of a change is on screen any more
     * (a busy machine may show one for a while).
     */
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Great Vibes' && face.status === 'loaded',
      ),
    );
    const steady = async () => {
      await page.evaluate(() => document.fonts.ready);
      // Returns once two readings 300 ms apart are equal. The loop has no limit of its own: a
      // preview that keeps changing is stopped by the test's time limit.
      let shown = await pixels();
      for (;;) {
        await page.waitForTimeout(300);
        const again = await pixels();
        if (again === shown) return shown;
        shown = again;
      }
    };
    // The reference for the old colour, taken before any sheet is opened.
    const black = await steady();
    await editor(page).getByRole('tab', { name: 'Colors' }).tap();
    const openSheet = async () => {
      await page.waitForTimeout(400);
      await editor(page).getByRole('button', { name: 'Add custom color' }).tap();
      await page.locator('.color-sheet').waitFor();
      await page.waitForTimeout(400);
    };
    /** A finger dragged across the saturation area, from its top right corner down to its middle. */
    const drag = async () => {
      const box = await page.locator('.react-colorful__saturation').boundingBox();
      if (!box) throw new Error('No colour area');
      // The drag goes through the browser's debugging protocol because Playwright's touchscreen
      // offers taps, not moves. This ties the test to a Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      // For an area at 20, 100 that measures 200 by 200, share 0 is the point 220, 104 and share 1
      // is 120, 204. The 4 pixels keep the start just below the top edge.
      const at = (share: number) => ({
        x: box.x + box.width * (1 - share / 2),
        y: box.y + 4 + (box.height / 2) * share,
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
      // Five moves about a frame apart make this a drag with steps in between rather than one
      // jump.
      for (let step = 1; step <= 5; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / 5)] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };

    await openSheet();
    await drag();
    // The sheet is still open here, so the change shows that the lettering follows the finger
    // before anything is confirmed.
    await expect.poll(pixels).not.toBe(black);
    const dragged = await steady();
    await page.locator('.color-sheet').getByRole('button', { name: 'Close' }).tap();
    await page.locator('.color-sheet').waitFor({ state: 'detached' });
    // One steady reading takes at least 300 ms, so the poll gets a longer limit. It polls because
    // a draft can hold still for a while before the final drawing replaces it.
    await expect.poll(steady, { timeout: 10_000 }).toBe(black);

    await openSheet();
    await drag();
    // The drag uses the same points as before, so it must give the same picture. That lets the
    // first result serve as the expected one.
    await expect.poll(steady, { timeout: 10_000 }).toBe(dragged);
    await page.locator('.color-sheet').getByRole('button', { name: 'Done' }).tap();
    await page.locator('.color-sheet').waitFor({ state: 'detached' });
    // Read after the sheet has gone: Close brought back the black lettering at this point, and
    // Done must leave the dragged colour.
    expect(await steady()).toBe(dragged);
    expect(errors).toEqual([]);
    await close();
  });
});
