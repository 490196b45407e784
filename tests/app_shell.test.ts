/*
 * Runs the app in a real browser and checks its start, its route stack and a change of language.
 * One browser serves the whole suite, while each test opens the app anew with its own starting
 * storage and closes that context at the end. The tests reach the navigator and the locale
 * controller through `window.__appTestHooks`, from code that runs inside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import SPANISH from '../public/assets/lang/es_419.json';
import { EDIT_TABS } from '../src/models/edit_tabs';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Only the parts of the hooks that these tests use. The casts to it are unchecked, so a renamed
 * member shows up when a test runs, not when it is compiled.
 */
interface Hooks {
  navigator: { pushNamed(name: string): Promise<unknown>; stack: { route: { name: string } }[] };
  localeController: {
    setLanguage(language: { code: string; fileName: string; localeTag: string }): Promise<void>;
    t(key: string): string;
  };
}

/**
 * Maps the stack to plain names inside the page, because the result of `evaluate` is serialised on
 * its way back. The latest push comes last.
 */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.navigator.stack.map((e) => e.route.name),
  );
}

describe('app shell', () => {
  it('starts without a cloud project, on the first-run pages, with no uncaught error', async () => {
    const app = await openApp(browser);
    await app.page.locator('[data-route="/onboarding"]').waitFor();
    // The failed start of Firebase has to be logged with its stack trace, which the `at` line
    // shows, and still leave `errors` empty.
    expect(app.logs.find((line) => line.startsWith('❌ Firebase init error: '))).toMatch(/\n\s*at /);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens the editor once the first-run pages were completed, and "Home" for unknown routes', async () => {
    const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    await app.page.locator('[data-route="Home"]').waitFor();
    await app.page.evaluate(() => {
      const { navigator } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      // Neither push is awaited: the test needs the routes on the stack, not the results that the
      // promises stand for.
      void navigator.pushNamed('/no-such-route');
      void navigator.pushNamed('/home');
    });
    // The unknown name appears as a second "Home", while '/home' keeps its own name on top.
    expect(await routeNames(app.page)).toEqual(['Home', 'Home', '/home']);
    await app.page.goBack();
    // Polled, since the stack may follow the browser's history a moment after `goBack` returns.
    await expect.poll(() => routeNames(app.page)).toEqual(['Home', 'Home']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('re-renders the open screens in the new language while the stack stays', async () => {
    const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    await app.page.locator('[data-route="Home"]').waitFor();
    const before = await app.page.evaluate(async () => {
      const { navigator, localeController } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      void navigator.pushNamed('/home');
      // Read before the switch, to have an English text to compare with afterwards.
      const english = localeController.t('home.next');
      await localeController.setLanguage({ code: 'es_419', fileName: 'es_419.json', localeTag: 'es-419' });
      return english;
    });
    expect(await routeNames(app.page)).toEqual(['Home', '/home']);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('es-419');
    const after = await app.page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t('home.next'),
    );
    expect(after).not.toBe(before);
    // What the user reads changes too, in the editor's tab bar as well, which is kept from drawing again on
    // keystrokes.
    const tabTexts = () =>
      app.page.locator('[data-route="/home"] .editor-bottom-tab > span:last-child').allTextContents();
    // The expected labels come from the Spanish asset through each tab's key, in tab order, so a
    // reordered or reworded tab needs no edit here.
    await expect.poll(tabTexts).toEqual(EDIT_TABS.map((tab) => SPANISH[tab.labelKey]));
    expect(await app.page.locator('[data-route="/home"] .top-action-next').textContent()).toBe(
      SPANISH['home.next'],
    );
    // The language has to outlive the page: after the reload nothing calls `setLanguage` again.
    await app.page.reload();
    await app.page.locator('[data-route="Home"]').waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('es-419');
    await app.context.close();
  });
});
