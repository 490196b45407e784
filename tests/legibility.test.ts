/*
 * Checks the legibility warning end to end in the running app, with one browser launched for the
 * file. Lettering set too small brings up the warning, its button applies the width it offers, and
 * the warning then goes away. That width is read from the button and carried to the size label, so
 * the test fixes no figure for it.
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

/** Types `text`, opens the size tab in centimetres and sets the lettering `widthCm` wide. */
async function sizeDesign(page: Page, text: string, widthCm: number): Promise<void> {
  await page.getByRole('textbox').fill(text);
  await page.getByRole('tab', { name: 'On skin', exact: true }).click();
  await page.getByRole('button', { name: 'Set a size' }).click();
  await page.getByRole('radio', { name: 'cm', exact: true }).click();
  await page.getByRole('slider', { name: 'Width' }).fill(String(widthCm));
}

describe('the legibility warning', () => {
  it('warns calmly of small lettering, names a size that keeps it legible, and sets it in one tap', async () => {
    const { page, context } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await sizeDesign(page, 'Forever', 2);
    const warning = page.getByTestId('legibility-warning');
    await expect
      .poll(() => warning.textContent(), { timeout: 15_000 })
      .toMatch(/^At 2\.0 cm .*; \d+\.\d cm keeps/);
    const use = page.getByTestId('legibility-use-size');
    // Text without a size leaves `suggested` undefined, which becomes NaN and fails the comparison
    // with 2.
    const suggested = /Use (\d+\.\d) cm/.exec((await use.textContent()) ?? '')?.[1];
    expect(Number(suggested)).toBeGreaterThan(2);
    const box = await use.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await use.click();
    // The label must open with the suggested width: 2.6 gives the pattern `^2\.6 x `, its dot
    // escaped so that it matches only a dot.
    await expect
      .poll(() => page.getByTestId('physical-size-label').textContent())
      .toMatch(new RegExp(`^${suggested?.replace('.', '\\.')} x `));
    await expect.poll(() => warning.count(), { timeout: 15_000 }).toBe(0);
    await context.close();
  });
});
