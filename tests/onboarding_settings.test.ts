/*
 * These tests walk through the first-run pages and the language setting as a user on a phone
 * would, and read the results from the DOM, the collected console lines and the app's test hooks.
 * The browser is shared, but each test has its own context, so stored flags and the chosen
 * language don't carry over between tests. Labels are mostly looked up through the app's own `t`,
 * which keeps the locators tied to the current language. Since pages slide and videos load over
 * time, the tests poll until a state is reached before they act on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openApp, PHONE_VIEWPORT, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Only the parts of the hooks used here are described. The casts to this type aren't checked at
 * run time, so a renamed hook shows up as an error inside the page.
 */
interface Hooks {
  navigator: { push(route: unknown): Promise<unknown>; stack: { route: { name: string } }[] };
  localeController: { t(key: string): string };
}

/**
 * Each function looks up the hooks again in the page when called, so the calls keep working after
 * a reload. Only plain values such as names and strings are sent back, because `evaluate` has to
 * serialize its result.
 */
function hooks(page: Page) {
  return {
    routeNames: () =>
      page.evaluate(() =>
        (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.navigator.stack.map(
          (e) => e.route.name,
        ),
      ),
    t: (key: string) =>
      page.evaluate(
        (k) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t(k),
        key,
      ),
    openSettings: () =>
      page.evaluate(() => {
        const { navigator } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
        // The promise is dropped on purpose: the callback returns at once, and callers wait for
        // the settings screen to appear instead.
        void navigator.push({ name: 'Setting', args: {} });
      }),
  };
}

interface PlayerState {
  readonly paused: boolean;
  readonly time: number;
}

/**
 * The list follows document order, so an index is the zero-based page number. It is empty when no
 * video matches, which is why callers read entries with `?.`.
 */
function players(page: Page): Promise<PlayerState[]> {
  return page.$$eval('.onboarding-screen video', (videos) =>
    (videos as HTMLVideoElement[]).map((video) => ({ paused: video.paused, time: video.currentTime })),
  );
}

/** Resolves once the player of `index` has moved on by at least a tenth of a second from where it is now. */
async function advances(page: Page, index: number): Promise<void> {
  // The starting time is read once and each poll is compared with it: from 1.2 s, the player has
  // to pass 1.3 s. A missing player counts as 0 both times, so the difference stays 0 and the poll
  // times out instead of passing.
  const start = (await players(page))[index]?.time ?? 0;
  await expect.poll(async () => ((await players(page))[index]?.time ?? 0) - start).toBeGreaterThan(0.1);
}

/**
 * A one-finger sideways swipe across the pages, as the touchscreen delivers it; answers which of its moves the
 * page cancelled (a cancelled move is one the browser neither scrolls nor turns into a history navigation).
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<boolean[]> {
  // Listening on `window` in the bubbling phase lets handlers on inner elements run first, so
  // `defaultPrevented` already shows their decision. Each swipe publishes a new array; listeners
  // left from earlier swipes keep filling their own old arrays, so `__moves` holds the latest
  // swipe alone.
  await page.evaluate(() => {
    const moves: boolean[] = [];
    Object.assign(window, { __moves: moves });
    window.addEventListener('touchmove', (event) => moves.push(event.defaultPrevented));
  });
  // Touch input is sent through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps end exactly on `toX`: from 330 to 60 the finger moves 27 pixels at a time,
    // through 303 and 276 down to 60.
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A finger moves over several frames; all moves in one frame would be merged into a jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { __moves: boolean[] }).__moves);
}

/**
 * The whole line has to match, so an event logged with parameters after its name isn't counted.
 */
const eventLines = (logs: string[], name: string) =>
  logs.filter((line) => line === `📊 Analytics event: ${name}`).length;

describe('first-run pages', () => {
  it('walk from page 1 to the editor once, logging each page once, and are not shown again', async () => {
    const app = await openApp(browser);
    const { page, logs } = app;
    const screen = page.locator('[data-route="/onboarding"] .onboarding-screen');
    // `data-page` counts from 0, while the event names and title keys count from 1. Page `1` in
    // the loop below therefore shows `onboarding.title.2`.
    await expect.poll(() => screen.getAttribute('data-page')).toBe('0');
    await expect.poll(() => eventLines(logs, 'onboarding_screen_1')).toBe(1);
    const continueButton = screen.getByRole('button', { name: await hooks(page).t('app.continue') });
    for (const next of ['1', '2', '3']) {
      await continueButton.click();
      await expect.poll(() => screen.getAttribute('data-page')).toBe(next);
      const title = await hooks(page).t(`onboarding.title.${Number(next) + 1}`);
      await expect.poll(() => screen.locator('h1').textContent()).toBe(title);
      // A tap while the pages still slide is taken for the second half of a double tap.
      await expect
        .poll(() => page.$eval('.onboarding-pager', (pager) => pager.scrollLeft / pager.clientWidth))
        .toBe(Number(next));
    }
    // This is the fourth tap, made on the last page, and it leads out of the first-run pages.
    await continueButton.click();
    await page.locator('[data-route="Home"]').waitFor();
    // A single entry means the first-run route was replaced, not left underneath where going back
    // would reach it.
    expect(await hooks(page).routeNames()).toEqual(['Home']);
    // The counts are taken after the whole walk, so a page logged twice at any point would show as
    // 2.
    expect([1, 2, 3, 4].map((n) => eventLines(logs, `onboarding_screen_${n}`))).toEqual([1, 1, 1, 1]);

    // A reload in the same context keeps localStorage, so this start sees whatever the first run
    // stored.
    await page.reload();
    await page.locator('[data-route="Home"]').waitFor();
    expect(await page.locator('[data-route="/onboarding"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('follow swipes both ways, and hold a swipe past the first page instead of leaving the app', async () => {
    const app = await openApp(browser);
    const { page, logs } = app;
    const screen = page.locator('.onboarding-screen');
    // Settled on a page: the pages have snapped into place, so the next swipe starts from rest.
    const settledOn = async (index: number) => {
      // The index and the scroll position are both checked. A pager 390 pixels wide gives 0.5 when
      // scrolled to 195 and exactly 1 when scrolled to 390.
      await expect.poll(() => screen.getAttribute('data-page')).toBe(String(index));
      await expect
        .poll(() => page.$eval('.onboarding-pager', (pager) => pager.scrollLeft / pager.clientWidth))
        .toBe(index);
    };
    await expect.poll(() => eventLines(logs, 'onboarding_screen_1')).toBe(1);
    // Moving the finger to the left goes forward. No move may be cancelled here, because a
    // cancelled one wouldn't scroll the pager.
    expect(await swipe(page, 330, 60)).not.toContain(true);
    await settledOn(1);
    expect(await swipe(page, 60, 330)).not.toContain(true);
    await settledOn(0);
    // On the first page there is nothing to the left, so at least one move has to be cancelled.
    // The forward swipe after it shows that the pager still scrolls normally.
    expect(await swipe(page, 60, 330)).toContain(true);
    expect(await swipe(page, 330, 60)).not.toContain(true);
    await settledOn(1);
    expect(page.url()).toBe(appUrl());
    // The route taken is page 0, 1, 0 and 1 again, and coming back to a page logs it again, so
    // both counts are 2.
    expect([1, 2].map((n) => eventLines(logs, `onboarding_screen_${n}`))).toEqual([2, 2]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('play the video of the shown page only', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const screen = page.locator('.onboarding-screen');
    // Waiting for real progress first matters, because a video can be unpaused and still not be
    // moving.
    await advances(page, 0);
    expect((await players(page)).map((player) => player.paused)).toEqual([false, true, true, true]);

    await screen.getByRole('button', { name: await hooks(page).t('app.continue') }).click();
    await expect.poll(() => screen.getAttribute('data-page')).toBe('1');
    await advances(page, 1);
    const [first, second, third, fourth] = await players(page);
    expect([first?.paused, second?.paused, third?.paused, fourth?.paused]).toEqual([true, false, true, true]);
    // A time of 0 shows that the third video hasn't run ahead of its page. The first can't be
    // checked this way, as it has already played.
    expect(third?.time).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("load and play the other pages' videos when the first page's video cannot be fetched", async () => {
    // The context is built by hand because the route for the failing video has to be in place
    // before `openApp` loads the page.
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.route('**/assets/videos/onboarding_1.mp4', (route) => route.fulfill({ status: 404 }));
    const app = await openApp(browser, { context });
    const { page } = app;
    const screen = page.locator('.onboarding-screen');
    // `HAVE_CURRENT_DATA` means a frame is available at the current position. The video answered
    // with 404 never gets there, so its entry stays false while the other three turn true.
    const loaded = () =>
      page.$$eval('.onboarding-screen video', (videos) =>
        (videos as HTMLVideoElement[]).map((video) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA),
      );
    // Three videos load beside the app on a machine that may be busy with other suites.
    await expect.poll(loaded, { timeout: 15_000 }).toEqual([false, true, true, true]);
    expect(await screen.locator('.onboarding-progress').count()).toBe(1);

    await screen.getByRole('button', { name: await hooks(page).t('app.continue') }).click();
    await expect.poll(() => screen.getAttribute('data-page')).toBe('1');
    await advances(page, 1);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});

describe('settings', () => {
  it('switch every text to Spanish from the language sheet, and stay in Spanish', async () => {
    // The stored flag skips the first-run pages, so the app starts on `Home`.
    const app = await openApp(browser, { storage: storedPref('onboardingShown', 'bool', true) });
    const { page, logs } = app;
    await page.locator('[data-route="Home"]').waitFor();
    await hooks(page).openSettings();
    const screen = page.locator('[data-route="Setting"]');
    await screen.locator('.setting-tile').first().waitFor();
    // `innerText` gives the rendered text line by line. Blank lines are dropped so that the
    // English and Spanish lists can be compared by position.
    const visibleTexts = async () =>
      (await screen.innerText()).split('\n').filter((line) => line.trim() !== '');
    const english = await visibleTexts();
    expect(english).toContain(await hooks(page).t('language.option.en'));
    await expect.poll(() => logs.includes('📊 Analytics event: setting_open')).toBe(true);

    await screen.getByRole('button', { name: await hooks(page).t('language.title') }).click();
    const sheet = page.getByRole('dialog', { name: await hooks(page).t('language.change_title') });
    await expect.poll(() => sheet.getByRole('radio', { checked: true }).textContent()).toBe('English');
    await sheet.locator('[data-language="es_419"]').click();

    const toast = page.getByRole('status');
    await expect.poll(() => toast.textContent()).toBe('Idioma actualizado');
    expect(await hooks(page).t('language.saved')).toBe('Idioma actualizado');
    expect(await sheet.count()).toBe(0);
    expect(logs).toContain('📊 Analytics event: changed_language {"new_language":"es_419"}');
    const spanish = await visibleTexts();
    // Equal lengths make the comparison by index below meaningful. That filter returns each line
    // that stayed the same, so a text spelled alike in both languages would also fail the test.
    expect(spanish).toHaveLength(english.length);
    expect(spanish.filter((line, index) => line === english[index])).toEqual([]);
    expect(spanish).toContain(await hooks(page).t('language.option.es_419'));
    // The title is kept to compare after the reload, which lands on `Home` and needs the settings
    // opened again.
    const spanishTitle = await screen.locator('h1').textContent();

    await page.reload();
    await page.locator('[data-route="Home"]').waitFor();
    await hooks(page).openSettings();
    await expect.poll(() => page.locator('[data-route="Setting"] h1').textContent()).toBe(spanishTitle);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
