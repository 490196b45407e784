/*
 * Starts the app in a phone-sized browser under failing conditions and checks that it stays
 * usable: browser storage that throws, a screen script that cannot be fetched, and a network that
 * stalls. Each test gets a context of its own from one shared browser and installs its init
 * scripts or routes on it before the app opens, since they have to be in place for the first load.
 * The tests then wait for elements under a `data-route` to learn which screen is showing.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ENGLISH from '../public/assets/lang/en.json';
import SPANISH from '../public/assets/lang/es_419.json';
import { savedRecords } from './helpers/app_state';
import { launchBrowser, openApp, openEditor, PHONE_VIEWPORT, storedPref } from './helpers/browser';
import { recordToasts, toastsShown } from './helpers/toasts';

interface Hooks {
  navigator: { push(route: unknown): Promise<unknown>; replace(route: unknown): Promise<unknown> };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Service workers are blocked because requests that a worker handles can bypass `context.route`,
 * which the tests below use to fail or hold requests.
 */
function phoneContext(): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

function go(page: Page, how: 'push' | 'replace', name: string): Promise<void> {
  // The callback is serialized and run in the page, so it cannot close over `how` and `name`; they
  // travel as its argument.
  return page.evaluate(
    ({ how, name }) => {
      const { navigator } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      // The navigator's promise is dropped, so `go` resolves once the navigation is started, not
      // when the screen is up. Callers wait for the new route's elements themselves.
      void navigator[how]({ name, args: {} });
    },
    { how, name },
  );
}

describe('a browser that refuses the app storage', () => {
  it.each([
    ['local storage and file storage', { preferences: true }],
    ['file storage only', { preferences: false }],
  ])(
    'with %s refused, starts, says designs will not be kept, and saves and lists designs while it runs',
    async (_name, refused) => {
      const context = await phoneContext();
      // An init script runs before the page's own scripts, so the app meets the refusal on its
      // very first storage access.
      await context.addInitScript((refusePreferences: boolean) => {
        const refusal = () => new DOMException('The operation is insecure.', 'SecurityError');
        if (refusePreferences) {
          // The getter throws on the mere reading of `window.localStorage`, before any method such
          // as `getItem` could be reached.
          Object.defineProperty(window, 'localStorage', {
            get: () => {
              throw refusal();
            },
          });
        }
        // `getDirectory` is asynchronous, so its refusal is a rejected promise and not a
        // synchronous throw as above.
        navigator.storage.getDirectory = () => Promise.reject(refusal());
      }, refused.preferences);
      await context.addInitScript(recordToasts);
      // With local storage refused, no preference can be stored ahead, so the onboarding flag is
      // seeded only in the second case.
      const storage = refused.preferences ? undefined : storedPref('onboardingShown', 'bool', true);
      const { page, errors } = await openApp(browser, { context, storage });
      // Without preferences the first start shows the onboarding; the editor is one step on.
      await page
        .locator(refused.preferences ? '[data-route="/onboarding"]' : '[data-route="Home"]')
        .waitFor();
      if (refused.preferences) await go(page, 'replace', 'Home');
      await expect.poll(() => toastsShown(page)).toContain(ENGLISH['storage.not_kept']);

      await page.getByRole('textbox').fill('Kept');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.locator('[data-route="TattooPreview"] img.saved-image').waitFor();
      await go(page, 'push', 'MyTattoos');
      const myTattoos = page.locator('[data-route="MyTattoos"]');
      await myTattoos.getByRole('note').filter({ hasText: ENGLISH['storage.not_kept'] }).waitFor();
      const image = myTattoos.getByRole('button', { name: 'Kept', exact: true }).locator('img');
      // `naturalWidth` stays 0 while an image is loading or broken. A positive width shows that
      // the picture can be read back although file storage is refused.
      await expect
        .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // What the browser still keeps is kept: with local storage working the record is there for the next start.
      if (!refused.preferences)
        expect((await savedRecords(page)).map((record) => record.text)).toEqual(['Kept']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a screen whose code failed to load', () => {
  it('says so, and loads once the network is back when it is opened again', async () => {
    const context = await phoneContext();
    // The route handler reads this flag anew for each request, so setting it to false later lets
    // the next attempt through without changing the route.
    let offline = true;
    await context.route(/\/bundle\/my_tattoos-[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    const { page } = await openEditor(browser, { context });
    const openMyTattoos = () => page.getByRole('button', { name: ENGLISH['a11y.my_tattoos'] }).click();
    await openMyTattoos();
    const failed = page.locator('[data-route="MyTattoos"] [role="alert"]');
    await failed.filter({ hasText: ENGLISH['screen_failed.message'] }).waitFor();
    await failed.getByRole('button', { name: ENGLISH['screen_failed.back'] }).click();
    // The failed screen has to be gone first, so that the wait for `main` below can only be met by
    // the screen opened the second time.
    await page.locator('[data-route="MyTattoos"]').waitFor({ state: 'detached' });

    offline = false;
    await openMyTattoos();
    await page.locator('[data-route="MyTattoos"] main').waitFor();
    await context.close();
  });
});

describe('start-up on a stalled network', () => {
  it('starts on the bundled English while the words stall, and shows the words once they come', async () => {
    const context = await phoneContext();
    // A promise's executor runs at once, so the resolver replaces this no-op before the route
    // below is registered. The initial value lets TypeScript accept the call to `release` further
    // down.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/lang/es_419.json', async (route) => {
      await released;
      await route.continue();
    });
    const storage = {
      ...storedPref('onboardingShown', 'bool', true),
      ...storedPref('Language', 'string', 'es_419'),
    };
    const { page } = await openApp(browser, { context, storage });
    const home = page.locator('[data-route="Home"]');
    // The English label has to appear while the Spanish file is still held back, because `release`
    // is called only after this wait.
    await home.getByRole('button', { name: ENGLISH['home.next'], exact: true }).waitFor();
    release();
    await home.getByRole('button', { name: SPANISH['home.next'], exact: true }).waitFor();
    await context.close();
  });

  it('starts without the cloud while its code stalls', async () => {
    const context = await phoneContext();
    await context.route('**/config.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          firebase: {
            apiKey: 'test-key',
            appId: '1:1:web:1',
            messagingSenderId: '1',
            projectId: 'stalled-project',
            storageBucket: 'stalled-project.appspot.com',
          },
        }),
      }),
    );
    // The Firebase SDK's chunks, and anything beyond this machine, never answer.
    await context.route(/\/bundle\/index\.esm-[^/]*\.js$|^(?!https?:\/\/127\.0\.0\.1[:/])/, () => undefined);
    // A handler that returns without answering leaves its request pending, so the editor has to
    // open while those requests hang, not after they fail.
    const { logs } = await openEditor(browser, { context });
    expect(logs.some((line) => line.startsWith('⚠️ Starting without the cloud'))).toBe(true);
    await context.close();
  });
});
