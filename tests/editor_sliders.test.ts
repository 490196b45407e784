/*
 * Opens the editor once per language and checks the value displayed beside the sliders for size,
 * line height, spacings and curvature. Labels are translated by the page's own locale controller,
 * so the same steps find the controls in both languages. A slider's tab is opened before the
 * slider is read or moved.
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

interface Hooks {
  localeController: { t(key: string): string };
}

/**
 * The key is passed as an argument because the callback runs in the page and cannot see variables
 * of the test.
 */
const t = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t(k),
    key,
  );

/** The value shown beside a slider's label, and the one a screen reader hears. */
async function shown(page: Page, labelKey: string): Promise<{ text: string; spoken: string | null }> {
  // The value is taken from the container that holds this very slider, so another slider's value
  // cannot be read by mistake.
  const slider = page.getByRole('slider', { name: await t(page, labelKey) });
  const header = page.locator('.editor-slider').filter({ has: slider }).locator('.editor-slider-value');
  return { text: (await header.textContent()) ?? '', spoken: await slider.getAttribute('aria-valuetext') };
}

async function openTab(page: Page, labelKey: string): Promise<void> {
  await page.getByRole('tab', { name: await t(page, labelKey) }).tap();
}

describe('the sliders show their values', () => {
  // Latin-American Spanish writes decimals with a point, as English does.
  it.each(['en', 'es_419'])(
    'in %s: size and spacings as numbers, curvature as the arc angle',
    async (language) => {
      const { page, context, errors } = await openApp(browser, {
        storage: {
          ...storedPref('onboardingShown', 'bool', true),
          ...storedPref('Language', 'string', language),
        },
      });
      await page.locator('[data-route="Home"]').getByRole('textbox').fill('Amor Eterno');
      await page.waitForTimeout(400);

      await openTab(page, 'editor.tab.font_size');
      // Nothing has set the size yet, so this is the starting value, the same in sight and in
      // speech.
      expect(await shown(page, 'home.label.font_size')).toEqual({ text: '48', spoken: '48' });
      await openTab(page, 'editor.tab.line_height');
      expect((await shown(page, 'home.label.line_height')).text).toBe('1.2');
      await openTab(page, 'editor.tab.letter_spacing');
      // A negative fraction tests the sign and the decimal mark together: "-1,5" would fail.
      await page.getByRole('slider', { name: await t(page, 'home.label.letter_spacing') }).fill('-1.5');
      expect((await shown(page, 'home.label.letter_spacing')).text).toBe('-1.5');
      await openTab(page, 'editor.tab.word_spacing');
      expect((await shown(page, 'home.label.word_spacing')).text).toBe('0');

      await openTab(page, 'editor.tab.curve');
      const curve = page.getByRole('slider', { name: await t(page, 'home.label.curvature') });
      expect((await shown(page, 'home.label.curvature')).text).toBe('0°');
      // An arch spans a positive angle, a smile a negative one, each wider the further the slider goes.
      const degrees = async (value: number) => {
        await curve.fill(String(value));
        return Number((await shown(page, 'home.label.curvature')).text.replace('°', ''));
      };
      // The limit comes from the slider itself. The negative side reuses it, so the slider must
      // reach as far below zero as above.
      const max = Number(await curve.getAttribute('max'));
      const halfArch = await degrees(max / 2);
      const arch = await degrees(max);
      const halfSmile = await degrees(-max / 2);
      const smile = await degrees(-max);
      // Comparing a list of four results shows which relation broke when the check fails.
      expect([0 < halfArch, halfArch < arch, 0 > halfSmile, halfSmile > smile]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The slider still stands at `-max` from the last `degrees` call, hence the required minus
      // sign. Moving this check above that call would change what it reads.
      expect((await shown(page, 'home.label.curvature')).spoken).toMatch(/^-\d+°$/);
      await page.screenshot({ path: `/tmp/editor_slider_values_${language}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
