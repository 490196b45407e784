/*
 * Checks the font picker panel from its loading state through download, choice and restoring after
 * a reload, to closing it by a drag. The panel is opened through the page's test hooks, not
 * through the editor's controls. `start` must run before `openPicker` or `rowOf`, because they use
 * the `page` it assigns. A `gate` has to be set up before the request it holds, and the tests do
 * so before `start`.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FontPickerTestHooks } from '../src/screans/font_picker_test_hooks';
import { launchBrowser, offlinePhoneContext, openEditor, type AppPage } from './helpers/browser';

/**
 * Describes just the hooks used here. The page's global is cast to this type, so nothing verifies
 * the shape at run time.
 */
interface Hooks {
  readonly fontPicker: FontPickerTestHooks;
  readonly localeController: { t(key: string): string };
}

let browser: Browser;
/**
 * These three are replaced for each test, which works because the tests in this file run one after
 * another.
 */
let context: BrowserContext;
let app: AppPage;
let page: Page;

/** Holds the answer to one request until `release` is called, so a test can look at what shows meanwhile. */
function gate(pattern: string): { release: () => void } {
  let release = (): void => undefined;
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below. Returning it any earlier would hand out the empty placeholder.
  const held = new Promise<void>((resolve) => (release = resolve));
  void context.route(pattern, async (route: Route) => {
    // Matching requests wait on the same promise. Once it is resolved, later ones pass without
    // delay.
    await held;
    await route.continue();
  });
  return { release };
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  context = await offlinePhoneContext(browser);
  return async () => {
    await context.close();
  };
});

async function start(): Promise<void> {
  app = await openEditor(browser, { context });
  page = app.page;
}

async function openPicker(): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.open(),
  );
  await page.locator('.font-picker-panel').waitFor();
}

/**
 * A row shows its font's name either as text or as an image's alternative text, and this finds it
 * both ways.
 */
const rowOf = (name: string) =>
  page
    .locator('.font-picker-row')
    .filter({ has: page.getByText(name, { exact: true }).or(page.getByAltText(name)) });

describe('the font picker on the sample bucket', () => {
  it('shows six placeholder rows, then the tabs and rows of the index', async () => {
    const index = gate('**/sample-bucket/fonts_index.json');
    await start();
    await openPicker();
    // The index is still held back, so the placeholders stay long enough to be counted and no tab
    // can exist yet.
    await expect.poll(() => page.locator('.font-picker-skeleton').count()).toBe(6);
    expect(await page.locator('.font-picker-tab').count()).toBe(0);

    index.release();
    await expect
      .poll(() => page.locator('.font-picker-tab').allTextContents())
      .toEqual(['Script', 'Brush', 'Vintage']);
    // There is no polling here: by the time the tabs show, the placeholders must already be gone.
    expect(await page.locator('.font-picker-skeleton').count()).toBe(0);
    expect(await page.locator('.font-picker-tab.selected').textContent()).toBe('Script');
    // Only rows with a preview image are listed, so Yellowtail, which is drawn as text, is checked
    // separately.
    await expect
      .poll(() =>
        page
          .locator('.font-picker-row img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt)),
      )
      .toEqual(['Cookie', 'Italianno', 'Grand Hotel']);
    // The Google font's row draws its name in the face fetched for it.
    await expect
      .poll(() =>
        page.getByText('Yellowtail', { exact: true }).evaluate((label) => getComputedStyle(label).fontFamily),
      )
      .toMatch(/^"?Yellowtail"?$/);

    await page.locator('.font-picker-tab', { hasText: 'Brush' }).click();
    await expect.poll(() => page.locator('.font-picker-tab.selected').textContent()).toBe('Brush');
    await expect.poll(() => page.locator('.font-picker-row').count()).toBe(3);
    expect(app.errors).toEqual([]);
  });

  it('downloads a font, hands it to the caller, and brings it back after a reload', async () => {
    const file = gate('**/sample-bucket/Fonts/Cookie-Regular.ttf');
    await start();
    await openPicker();
    // The label is taken from the page, so the test does not depend on the wording.
    const useLabel = await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t('fonts.use'),
    );

    await rowOf('Cookie')
      .getByRole('button', { name: /Cookie/ })
      .click();
    // The busy mark can be observed reliably because the file is held until the next line.
    await rowOf('Cookie').locator('.font-picker-busy').waitFor();
    file.release();
    // This button is offered once the download is done, and the click waits for it. Choosing the
    // font also closes the panel.
    await rowOf('Cookie').getByRole('button', { name: useLabel }).click();

    await page.locator('.font-picker-panel').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(
        () => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.chosen,
      ),
    ).toEqual(['Cookie']);
    // The log line is matched as a whole string, so even the order of the two properties matters.
    expect(app.logs).toContain(
      '📊 Analytics event: font_used {"font_name":"Cookie","font_category":"Script"}',
    );

    await page.reload();
    // A reload discards the hooks, and they return only as the app starts. The fallback to an
    // empty object keeps `in` from throwing until then.
    await page.waitForFunction(
      () => 'fontPicker' in ((window as unknown as { __appTestHooks?: object }).__appTestHooks ?? {}),
    );
    // The evaluation waits for a returned promise, so the restoring is over before the entries are
    // read.
    await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.restoreDownloadedFonts(),
    );
    const restored = await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.downloadedEntries(),
    );
    expect(restored).toEqual([
      {
        category: 'Script',
        name: 'Cookie',
        path: '/documents/downloaded_fonts/Cookie_bdbabadf.ttf',
        source: 'Firebase',
      },
    ]);
    expect(await page.evaluate(() => document.fonts.check('16px Cookie'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('springs back after a drag of 50 pixels and closes after one of 61', async () => {
    await start();
    await openPicker();
    const header = await page.locator('.font-picker-header').boundingBox();
    if (!header) throw new Error('no header');
    // `f` is the vertical shift of the transform in pixels. A panel without a transform gives the
    // identity matrix, hence 0.
    const panelShift = () =>
      page
        .locator('.font-picker-panel')
        .evaluate((panel) => new DOMMatrix(getComputedStyle(panel).transform).f);
    // The shift is checked while the button is still down. The panel follows the pointer up to 60
    // pixels: a drag of 50 shows 50, one of 61 shows 60.
    const drag = async (distance: number) => {
      const x = header.x + 40;
      const y = header.y + header.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + distance, { steps: 5 });
      await expect.poll(panelShift).toBe(Math.min(distance, 60));
      await page.mouse.up();
    };

    await drag(50);
    await expect.poll(panelShift).toBe(0);
    expect(await page.locator('.font-picker-panel').count()).toBe(1);

    // The header's position was measured once, before the first drag. It can be reused because the
    // panel has been seen to return to 0.
    await drag(61);
    await page.locator('.font-picker-panel').waitFor({ state: 'detached' });
  });
});
