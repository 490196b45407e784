/*
 * These tests put the app under stress: storage that fails, bursts of taps, vanished files,
 * extreme texts and a screen closed during background work. `openWithFaults` patches the browser's
 * storage functions before the app starts, and `fail` switches the faults on and off while it
 * runs. Most tests then compare what the user is told with what was really stored, reading both
 * the saved records and the files in the documents folder. Each test has a fresh context, which it
 * closes itself, so faults and data don't reach the next one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CanvasHooks, savedRecords } from './helpers/app_state';
import { launchBrowser, openApp, storedPref, type AppPage } from './helpers/browser';

interface Hooks {
  navigator: {
    push(route: unknown): Promise<unknown>;
    replace(route: unknown): Promise<unknown>;
    pop(): boolean;
  };
  localeController: { t(key: string, fallback?: string, params?: object): string };
  fontPicker: { open(): void };
}

/** Set from a test: localStorage keys whose writes fail, and whether OPFS file writes fail halfway. */
interface FaultWindow {
  /**
   * `prefs` holds full localStorage keys, such as `prefs.Language`, and `files` applies to all
   * Blob writes at once.
   */
  __faults: { prefs: string[]; files: boolean };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The app in a fresh profile whose storage can be made to fail from the test: a localStorage write of a listed key
 * throws the browser's quota error, and an OPFS file write stops with it after half of its bytes.
 */
async function openWithFaults(options: { onboarded?: boolean } = {}): Promise<AppPage> {
  // The context is created here, not by `openApp`, because the init script must be added before
  // the first page loads.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  // The script runs again for every new document, ahead of the page's own scripts. A reload
  // therefore starts with no faults set.
  await context.addInitScript(() => {
    // The patched functions close over this same object that `window.__faults` exposes. It has to
    // be changed in place; assigning a new object to the window would have no effect on them.
    const faults = { prefs: [] as string[], files: false };
    Object.assign(window, { __faults: faults });
    // Read through Reflect: the originals are called on their own objects below.
    const setItem = Reflect.get<Storage, 'setItem'>(Storage.prototype, 'setItem');
    // A `function` is needed here, not an arrow, because `this` must be the storage object the app
    // called.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (faults.prefs.includes(key)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
    const write = Reflect.get<FileSystemWritableFileStream, 'write'>(
      FileSystemWritableFileStream.prototype,
      'write',
    );
    FileSystemWritableFileStream.prototype.write = async function (
      this: FileSystemWritableFileStream,
      data: FileSystemWriteChunkType,
    ) {
      // Only Blob data is made to fail; other kinds of write pass through unchanged.
      if (!faults.files || !(data instanceof Blob)) return write.call(this, data);
      // For a Blob of 1,000 bytes, 500 are written before the error, which leaves the app with a
      // partly written file to deal with. As the function is async, the caller sees a rejected
      // promise.
      await write.call(this, data.slice(0, data.size / 2));
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
  });
  // Leaving `onboarded` out counts as true. Only an explicit false starts without the flag, and
  // then the wait for the editor below is skipped too.
  const storage = options.onboarded === false ? undefined : storedPref('onboardingShown', 'bool', true);
  const app = await openApp(browser, { context, storage });
  if (options.onboarded !== false)
    await app.page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
  return app;
}

/**
 * The given faults are merged into the current ones, so a fault that isn't named stays as it was.
 * Ending the `prefs` fault takes an explicit empty list.
 */
async function fail(page: Page, faults: Partial<FaultWindow['__faults']>): Promise<void> {
  await page.evaluate((set) => {
    Object.assign((window as unknown as FaultWindow).__faults, set);
  }, faults);
}

function t(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (name) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.localeController.t(name),
    key,
  );
}

/** The names in the app's documents folder, in-progress files included. */
function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a profile that has no such folder yet gives an empty list instead of an
    // error.
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory order isn't guaranteed, so the names are sorted to let two listings be compared
    // directly.
    return names.sort();
  });
}

/** Runs `action` and waits for the toast of `key` it brings, not one still showing from an earlier step. */
async function toastAfter(page: Page, key: string, action: () => Promise<void>): Promise<void> {
  // The marking has to come before the action. Otherwise a toast with the same text from the
  // previous step would satisfy the wait at once.
  await page.evaluate(() => {
    for (const shown of document.querySelectorAll('[role="status"]')) shown.setAttribute('data-seen', '');
  });
  await action();
  await page
    .locator('[role="status"]:not([data-seen])')
    .filter({ hasText: await t(page, key) })
    .waitFor();
}

const next = (page: Page) => page.getByRole('button', { name: 'Next' });

/**
 * What the preview canvas holds where the card shows it: whether there is ink, and whether the ink spreads wider
 * than 200 logical pixels (the last line of the tall text does, its other lines do not).
 */
function inkInCardView(page: Page): Promise<{ inked: boolean; wide: boolean }> {
  // The visible part is where the card and the canvas overlap on screen. That strip is converted
  // to canvas rows, and only the pixels in those rows are scanned for ink.
  return page.evaluate(() => {
    const card = document.querySelector('.editor-preview-card')?.getBoundingClientRect();
    const canvas = document.querySelector<HTMLCanvasElement>('.editor-preview-surface canvas');
    const box = canvas?.getBoundingClientRect();
    const pixels = canvas && (window as unknown as CanvasHooks).__appTestHooks.canvasPixels(canvas);
    if (!card || !canvas || !box || !pixels) return { inked: false, wide: false };
    const top = Math.max(card.top, box.top);
    const bottom = Math.min(card.bottom, box.bottom);
    // This is the number of canvas pixels per CSS pixel: a canvas 1,170 pixels wide shown at 390
    // gives 3.
    const scale = canvas.width / box.width;
    if (bottom - top < 1) return { inked: false, wide: false };
    // The row is rounded before it is multiplied, so the index falls on the start of a row. With
    // 100 CSS pixels hidden above, a scale of 3 and a width of 1,170, it is 300 × 1,170 × 4 =
    // 1,404,000.
    const first = Math.round((top - box.top) * scale) * canvas.width * 4;
    const rows = {
      data: pixels.data.subarray(first, first + Math.round((bottom - top) * scale) * canvas.width * 4),
    };
    let inked = 0;
    // These starting values make `right - left` negative infinity when no ink is found, so `wide`
    // comes out false without a special case.
    let left = Infinity;
    let right = -Infinity;
    for (let i = 0; i < rows.data.length; i += 4) {
      // An opaque dark pixel: a canvas past the browser's limits reads as transparent black, and shows nothing.
      if ((rows.data[i] ?? 255) >= 128 || (rows.data[i + 3] ?? 0) < 128) continue;
      // Four array entries make one pixel. At a width of 1,170, index 4,692 is pixel 1,173, which
      // is column 3 of the second row.
      const column = (i / 4) % canvas.width;
      inked += 1;
      left = Math.min(left, column);
      right = Math.max(right, column);
    }
    // More than 1,000 dark pixels are needed, so a few specks don't count as lettering. The spread
    // is converted back to CSS pixels: at a scale of 3 it has to exceed 600 canvas pixels.
    return { inked: inked > 1000, wide: (right - left) / scale > 200 };
  });
}

describe('saving a design when storage fails', () => {
  it('says so, keeps what was saved before, leaves no record and no file, and saves once storage works', async () => {
    const { page, context, errors } = await openWithFaults();
    await page.getByRole('textbox').fill('First');
    await next(page).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.navigator.pop(),
    );
    await page.locator('[data-route="TattooPreview"]').waitFor({ state: 'detached' });
    // The snapshot already contains the first design. Matching it after each failure proves both
    // that the old design survived and that nothing of the new one was left behind.
    const before = { records: await savedRecords(page), files: await documentNames(page) };

    await page.getByRole('textbox').fill('Second');
    // This fault hits the list of records, while the next one hits the image file, so each half of
    // a save is made to fail on its own.
    await fail(page, { prefs: ['prefs.saved_tattoos'] });
    await toastAfter(page, 'top_action.failed_continue', () => next(page).click());
    expect({ records: await savedRecords(page), files: await documentNames(page) }).toEqual(before);

    // `prefs` is emptied here so that only the file write can cause this failure.
    await fail(page, { prefs: [], files: true });
    await toastAfter(page, 'top_action.failed_continue', () => next(page).click());
    expect({ records: await savedRecords(page), files: await documentNames(page) }).toEqual(before);

    await fail(page, { files: false });
    await next(page).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    // The newest design comes first. The failed attempts have added no further `Second`.
    expect((await savedRecords(page)).map((record) => record.text)).toEqual(['Second', 'First']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves one design and opens one preview for fifty taps on Next in one frame', async () => {
    const { page, context, errors } = await openWithFaults();
    await page.getByRole('textbox').fill('Once');
    // The clicks run in one synchronous loop inside the page, so nothing can be redrawn between
    // them. Playwright's own `click` would wait between taps and miss this case.
    await next(page).evaluate((button) => {
      for (let i = 0; i < 50; i++) (button as HTMLButtonElement).click();
    });
    await page.locator('[data-route="TattooPreview"]').waitFor();
    // The first preview may appear before a duplicate would, so the test leaves half a second for
    // one to show up.
    await page.waitForTimeout(500);
    const records = await savedRecords(page);
    expect(records.map((record) => record.text)).toEqual(['Once']);
    expect(await page.locator('[data-route="TattooPreview"]').count()).toBe(1);
    const files = (await documentNames(page)).filter((name) => name.endsWith('.png'));
    // The one image file has to be the one the record points to; only the part of `imagePath`
    // after the last slash is compared.
    expect(files).toEqual([String(records[0]?.imagePath).split('/').pop()]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the preview of a saved design', () => {
  // It returns once the saved image element is visible, so the record and its file exist by then.
  // The caller has to close the context.
  async function previewOf(text: string): Promise<AppPage> {
    const app = await openWithFaults();
    await app.page.getByRole('textbox').fill(text);
    await next(app.page).click();
    await app.page.locator('[data-route="TattooPreview"] img.saved-image').waitFor();
    return app;
  }

  // The search is limited to the preview route, and `exact` keeps `Save` from matching a longer
  // label that contains it.
  const action = (page: Page, name: string) =>
    page.locator('[data-route="TattooPreview"]').getByRole('button', { name, exact: true });

  it('saves once for a burst of taps on Save', async () => {
    const { page, context } = await previewOf('Once');
    let downloads = 0;
    // The listener is attached before the taps so that no download can be missed.
    page.on('download', () => downloads++);
    await action(page, 'Save').evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
    });
    await page.locator('.success-card').waitFor();
    await page.waitForTimeout(300);
    expect(downloads).toBe(1);
    await context.close();
  });

  it('says the image is missing when its file vanished after the app last looked, and stays usable', async () => {
    const { page, context, errors } = await previewOf('Gone');
    const [record] = await savedRecords(page);
    // The file is removed directly, without the app's knowledge, while the preview is already
    // showing the image.
    await page.evaluate(
      async (name) => {
        const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        await docs.removeEntry(name);
      },
      String(record?.imagePath).split('/').pop() ?? '',
    );
    let downloads = 0;
    page.on('download', () => downloads++);
    await toastAfter(page, 'preview.missing_image', () => action(page, 'Save').click());
    // An enabled Share button shows that the failed save didn't leave the screen blocked.
    await expect.poll(() => action(page, 'Share').isEnabled()).toBe(true);
    expect([downloads, errors]).toEqual([0, []]);
    await context.close();
  });
});

describe('the font picker', () => {
  it('downloads a font once for a burst of taps on its button', async () => {
    const { page, context, errors } = await openWithFaults();
    const fetched: string[] = [];
    // Requests are counted from before the picker opens, so a download started by opening it would
    // be counted as well.
    page.on('request', (request) => {
      if (request.url().includes('Cookie-Regular.ttf')) fetched.push(request.url());
    });
    await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.open(),
    );
    const cookie = page.locator('.font-picker-row').filter({ has: page.getByAltText('Cookie') });
    await cookie.getByRole('button', { name: /Cookie/ }).evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
    });
    // The `Use` button is taken as the sign that the download has finished; only then are the
    // stored list and the request count read.
    await cookie.getByRole('button', { name: 'Use' }).waitFor();
    const records = await page.evaluate(() => localStorage.getItem('prefs.downloaded_fonts_v1'));
    expect(fetched).toHaveLength(1);
    // If the key is missing, `{}` is parsed and the length check fails on an undefined value,
    // which is clearer than a parsing error.
    expect((JSON.parse(records ?? '{}') as { value: string[] }).value).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a big text', () => {
  // The first phrase has 15 characters, so 334 repeats give 5,010, which are cut to exactly 5,000.
  const texts = [
    ['5,000 characters', 'Forever young, '.repeat(334).slice(0, 5000)],
    ['emoji with joiners and combining marks', '👩🏽‍❤️‍👨🏻 🏳️‍🌈 e\u0301\u0302 Z̷̛̮a̴̤l̸g̶o̵ '.repeat(20)],
    ['right-to-left text mixed with left-to-right', 'שלום world مرحبا 123 '.repeat(30)],
  ];

  it.each(texts)(
    'of %s keeps the curvature range finite and the editor drawing, without an error',
    async (_, text) => {
      const { page, context, errors } = await openWithFaults();
      await page.getByRole('textbox').fill(text);
      await page.getByRole('tab', { name: 'Curve', exact: true }).click();
      const slider = page.getByRole('slider');
      // A missing attribute becomes 0 and an unreadable one `NaN`, and the check below rejects
      // both.
      const max = Number(await slider.getAttribute('max'));
      expect(Number.isFinite(max) && max > 0).toBe(true);
      // The slider goes to the far end of its range, so the text is drawn with the largest value
      // the range allows.
      await slider.fill(String(max));
      await page.getByRole('tab', { name: 'Text', exact: true }).click();
      expect(await page.getByRole('textbox').inputValue()).toBe(text);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('taller than a canvas can be shows its lettering in the preview at the top and after scrolling to its end', async () => {
    const { page, context, errors } = await openWithFaults();
    // 400 narrow lines and a wide last one: 23,000 pixels of lettering, 69,000 at the pixel ratio of 3.
    await page.getByRole('textbox').fill([...Array.from({ length: 400 }, () => 'l'), 'MMMMM'].join('\n'));
    // At the top only the narrow lines are in view, so `wide` has to be false. This also shows
    // that the card hasn't already scrolled to the end.
    await expect.poll(() => inkInCardView(page)).toEqual({ inked: true, wide: false });
    // The browser limits `scrollTop` to the largest possible value, so setting it to the full
    // height lands at the very end. Only the wide last line can then turn `wide` true.
    await page.locator('.editor-preview-card').evaluate((card) => {
      card.scrollTop = card.scrollHeight;
    });
    await expect.poll(() => inkInCardView(page)).toEqual({ inked: true, wide: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('of 200 lines is refused for saving with the too-large message, storing nothing', async () => {
    const { page, context, errors } = await openWithFaults();
    await page.getByRole('textbox').fill(Array.from({ length: 200 }, (_, i) => `Line ${i + 1}`).join('\n'));
    await toastAfter(page, 'capture.too_large', () => next(page).click());
    // The profile was empty at the start, so both lists must be empty: neither a record nor a
    // partial file may remain.
    expect([await savedRecords(page), await documentNames(page), errors]).toEqual([[], [], []]);
    await context.close();
  });
});

describe('settings and first-run pages when storage fails', () => {
  it('keep the language whole when the choice cannot be saved, and say so', async () => {
    const { page, context, errors } = await openWithFaults();
    await page.evaluate(() => {
      const hooks = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      void hooks.navigator.push({ name: 'Setting', args: {} });
    });
    const screen = page.locator('[data-route="Setting"]');
    await screen.locator('.setting-tile').first().waitFor();
    const before = await screen.innerText();
    await fail(page, { prefs: ['prefs.Language'] });
    await screen.getByRole('button', { name: await t(page, 'language.title') }).click();
    await page.locator('[data-language="es_419"]').click();
    await page.getByRole('status').filter({ hasText: "Couldn't change the language" }).waitFor();
    // The lookup still gives the English text, so the failed choice didn't switch the language in
    // memory either.
    expect(await t(page, 'language.saved')).toBe('Language updated');
    // The sheet is closed first, and then the whole screen is compared with its earlier text,
    // which would reveal a mix of two languages.
    await page.keyboard.press('Escape');
    expect(await screen.innerText()).toBe(before);
    expect(await page.evaluate(() => localStorage.getItem('prefs.Language'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('open the editor even when their flag cannot be stored, and show again at the next start', async () => {
    const { page, context, errors } = await openWithFaults({ onboarded: false });
    const screen = page.locator('[data-route="/onboarding"] .onboarding-screen');
    await screen.waitFor();
    // The fault is set after the pages have appeared but before the last tap, so it is active when
    // the flag is to be stored.
    await fail(page, { prefs: ['prefs.onboardingShown'] });
    const continueButton = screen.getByRole('button', { name: await t(page, 'app.continue') });
    // The odd name avoids hiding the outer `page`, which the polls inside the loop still use.
    for (const page_ of ['1', '2', '3']) {
      await continueButton.click();
      await expect.poll(() => screen.getAttribute('data-page')).toBe(page_);
      // A tap while the pages still slide is taken for the second half of a double tap.
      await expect
        .poll(() => page.$eval('.onboarding-pager', (pager) => pager.scrollLeft / pager.clientWidth))
        .toBe(Number(page_));
    }
    await continueButton.click();
    await page.locator('[data-route="Home"]').waitFor();
    // The reload clears the fault, so the first-run pages return because the flag is absent, not
    // because storage is still failing.
    await page.reload();
    await page.locator('[data-route="/onboarding"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('closing the editor while it works in the background', () => {
  it('stops registering fonts and changes nothing more, without an error', async () => {
    const { page, context, errors, logs } = await openWithFaults();
    // Waiting for more than six faces makes sure that registering has begun before the editor is
    // closed.
    await page.waitForFunction(() => document.fonts.size > 6);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      // `replace` takes the editor off the stack, whereas `push` would leave it open underneath.
      // The check for zero `Home` screens below relies on this.
      void hooks.navigator.replace({ name: 'MyTattoos', args: {} });
    });
    await page.locator('[data-route="MyTattoos"] main').waitFor();
    const atClose = await page.evaluate(() => document.fonts.size);
    // The position in the log is remembered so that only lines written after closing are searched
    // for errors.
    const linesAtClose = logs.length;
    await page.waitForTimeout(1500);
    // One more face is allowed, since a registration already under way at the moment of closing
    // may still complete. With 9 faces at closing, 10 pass and 11 fail.
    expect(await page.evaluate(() => document.fonts.size)).toBeLessThanOrEqual(atClose + 1);
    expect(await page.locator('[data-route="Home"]').count()).toBe(0);
    expect(errors).toEqual([]);
    expect(logs.slice(linesAtClose).filter((line) => /error|fail/i.test(line))).toEqual([]);
    await context.close();
  });
});
