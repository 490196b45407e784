/*
 * Drives the editor as a user would and checks both what it draws and what it stores. Each test
 * opens its own context from one shared browser, so drafts and saved records do not leak between
 * tests. Drawing happens partly in a worker, so the tests wait for the canvas to be marked `full`
 * or poll its pixels before comparing. Stored state is read from local storage and through the
 * helpers, and several tests reload the page to see what survives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { type CanvasHooks, savedRecords, storedPngSize, inkedPixels } from './helpers/app_state';
import { launchBrowser, openEditor } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The preview's pixels once its full drawing of the newest design has come from the drawing worker. */
async function previewSignature(page: Page): Promise<string> {
  const canvas = page.locator('.editor-preview-surface canvas');
  await page.locator('.editor-preview-surface canvas[data-drawing="full"]').waitFor();
  // The data URL encodes the canvas pixels, so equal strings mean equal drawings. The `full` mark
  // may still belong to the drawing before an edit, which is why callers expecting a change poll
  // this function.
  return canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL());
}

describe('editor', () => {
  it('draws what is typed, live', async () => {
    const { page, context, errors } = await openEditor(browser);
    const placeholder = await previewSignature(page);
    await page.getByRole('textbox').fill('Forever');
    // The placeholder's drawing may still be showing right after the text is filled, so the
    // signature is polled until it differs.
    await expect.poll(() => previewSignature(page)).not.toBe(placeholder);
    expect(await inkedPixels(page, '.editor-preview-surface canvas')).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the curvature within the range of the text and brings the bend back', async () => {
    const { page, context } = await openEditor(browser);
    await page.getByRole('textbox').fill('Love');
    await tab(page, 'Curve').click();
    const slider = page.getByRole('slider');
    // The limit is read from the slider itself because it depends on the text. The bend is set to
    // this maximum so that a longer text with a smaller range must reduce it.
    const shortMax = Number(await slider.getAttribute('max'));
    await slider.fill(String(shortMax));
    const bent = await previewSignature(page);
    await tab(page, 'Text').click();
    await page.getByRole('textbox').fill('Love is all you need, forever and ever');
    // Off the Curve tab the page does not measure the text's range: the drawing worker clamps the bend to it.
    await page.locator('.editor-preview-surface canvas[data-drawing="full"]').waitFor();
    // `shownDesign` gives the design behind the canvas's current drawing, so the clamped curvature
    // can be checked before the Curve tab is opened again.
    const drawnBend = await page
      .locator('.editor-preview-surface canvas')
      .evaluate(
        (canvas) =>
          (window as unknown as CanvasHooks).__appTestHooks.shownDesign(canvas as HTMLCanvasElement)
            ?.curvature,
      );
    await tab(page, 'Curve').click();
    const longMax = Number(await page.getByRole('slider').getAttribute('max'));
    expect(longMax).toBeLessThan(shortMax);
    expect(drawnBend).toBeCloseTo(longMax, 6);
    // The slider must agree with what the worker drew: both are expected to sit at the long text's
    // maximum.
    expect(Number(await page.getByRole('slider').inputValue())).toBeCloseTo(longMax, 6);
    await tab(page, 'Text').click();
    // Going back to the short text must restore the original bend, so the clamp may limit what is
    // drawn but must not overwrite the value the user chose.
    await page.getByRole('textbox').fill('Love');
    // Curved text fills the card, whose height depends on the control below it: compare on the same tab.
    await tab(page, 'Curve').click();
    await expect.poll(() => previewSignature(page)).toBe(bent);
    await context.close();
  });

  it('lets a wide glow fade out on the card past the edges of the surface', async () => {
    const { page, context } = await openEditor(browser);
    await page.getByRole('textbox').fill('Amor Eterno');
    await tab(page, 'Style').click();
    const plain = await previewSignature(page);
    await page.getByRole('button', { name: 'Negative space', exact: true }).click();
    await expect.poll(() => previewSignature(page)).not.toBe(plain);
    const card = page.locator('.editor-preview-card');
    const [cardBox, surfaceBox] = await Promise.all([
      card.boundingBox(),
      page.locator('.editor-preview-surface').boundingBox(),
    ]);
    // Both boxes are in page coordinates; subtracting the card's origin gives positions inside a
    // screenshot of the card.
    const top = (surfaceBox?.y ?? 0) - (cardBox?.y ?? 0);
    // With a top of 20 and a height of 200, the bottom is 220 and the rows sampled below are 16,
    // 24, 216 and 224.
    const bottom = top + (surfaceBox?.height ?? 0);
    expect(top).toBeGreaterThan(10);
    // Grey levels down the middle of the card, just outside and just inside each edge of the surface.
    const rows = [top - 4, top + 4, bottom - 4, bottom + 4].map(Math.round);
    const levelsNow = async (): Promise<number[]> => {
      // The `css` scale gives one image pixel per CSS pixel, so the rows computed from the
      // bounding boxes can be used as image rows whatever the device scale is.
      const shot = await card.screenshot({ scale: 'css' });
      return page.evaluate(
        async ({ png, rows }) => {
          // The screenshot enters the page as base64 text, and is turned back into bytes here so
          // that the browser can decode the PNG.
          const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
          if (!context) return [];
          context.drawImage(bitmap, 0, 0);
          // One pixel is read per row at the card's horizontal middle. Its red channel serves as
          // the grey level, from 0 for black to 255 for white.
          return rows.map((y) => context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data[0] ?? 0);
        },
        { png: shot.toString('base64'), rows },
      );
    };
    // The glow is painted once its face is shaped, which on a busy machine can come a frame after the style.
    await expect.poll(async () => (await levelsNow())[1] ?? 255, { timeout: 15_000 }).toBeLessThan(250);
    const [outsideTop = 0, insideTop = 0, insideBottom = 0, outsideBottom = 0] = await levelsNow();
    expect(insideTop).toBeLessThan(250);
    // The two samples lie 8 pixels apart across the edge. A glow cut off at the surface would make
    // a visible step between them, while one that fades on stays within 4 levels.
    expect(Math.abs(outsideTop - insideTop)).toBeLessThanOrEqual(4);
    expect(Math.abs(outsideBottom - insideBottom)).toBeLessThanOrEqual(4);
    await context.close();
  });

  it('refuses blank text with a toast and stores nothing', async () => {
    const { page, context } = await openEditor(browser);
    await page.getByRole('textbox').fill('  \n  ');
    await page.getByRole('button', { name: 'Next' }).click();
    // The filter asks for at least one character, so a status element that is present but empty
    // does not count as the toast.
    await page.getByRole('status').filter({ hasText: /./ }).waitFor();
    expect(await savedRecords(page)).toEqual([]);
    await context.close();
  });

  it('stores a record whose picture is the surface at three pixels per point', async () => {
    const { page, context } = await openEditor(browser);
    await page.getByRole('textbox').fill('Forever\nYoung');
    // The surface takes its height with the drawing of the text, which its drawing worker lays out.
    await page.locator('.editor-preview-surface canvas[data-drawing="full"]').waitFor();
    // The surface is measured before Next is tapped, while the editor is still on screen, to be
    // compared with the stored picture's size.
    const surface = await page.locator('.editor-preview-surface').boundingBox();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    const [record] = await savedRecords(page);
    expect(record).toMatchObject({
      text: 'Forever\nYoung',
      font: 'Great Vibes',
      styleName: 'nostyle',
      fontSize: 48,
    });
    const size = await storedPngSize(page, String(record?.imagePath));
    // Layout sizes can be fractional, so the product is rounded: a width of 350.5 points gives
    // 1051.5 and so 1052 pixels.
    expect(size.width).toBe(Math.round((surface?.width ?? 0) * 3));
    expect(size.height).toBe(Math.round((surface?.height ?? 0) * 3));
    await context.close();
  });

  it('comes back after a reload exactly as it was left, before anything was saved', async () => {
    const { page, context, errors } = await openEditor(browser);
    await page.getByRole('textbox').fill('Draft\nkept');
    await tab(page, 'Size').click();
    await page.getByRole('slider').fill('70');
    await tab(page, 'Align').click();
    await page.getByRole('radio', { name: 'Align left' }).click();
    await tab(page, 'Style').click();
    await page.locator('.style-card[aria-label="Soft glow"]').click();
    await tab(page, 'Colors').click();
    await page.locator('.color-swatch[aria-label="#B00000"]').click();
    // The draft is compared later as the raw stored string, so a changed value, order or format
    // would show.
    const draft = () => page.evaluate(() => localStorage.getItem('prefs.editor_draft'));
    // The draft is written after the tap's render commits; the last change being in it means all are.
    await page.waitForFunction(() => /B00000/i.test(localStorage.getItem('prefs.editor_draft') ?? ''));
    const left = await draft();

    await page.reload();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    expect(await page.getByRole('textbox').inputValue()).toBe('Draft\nkept');
    // The draft starts a fresh history: nothing to undo back into the defaults the editor opened with.
    expect(await page.getByRole('button', { name: 'Undo' }).isDisabled()).toBe(true);
    await tab(page, 'Size').click();
    expect(await page.getByRole('slider').inputValue()).toBe('70');
    // Opens the tab first, because the selector must find the chosen item in that tab's own
    // controls, and returns the item's accessible label.
    const chosen = async (tabName: string, selector: string) => {
      await tab(page, tabName).click();
      return page.locator(selector).getAttribute('aria-label');
    };
    expect(await chosen('Align', '[role="radio"][aria-checked="true"]')).toBe('Align left');
    expect(await chosen('Style', '.style-card[aria-current="true"]')).toBe('Soft glow');
    expect(await chosen('Colors', '.color-swatch[aria-pressed="true"]')).toBe('#B00000');
    // The restored editor keeps its draft again, value for value the one it was left with.
    expect(await draft()).toBe(left);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps an edit made just before the app goes to the background, where no frame comes', async () => {
    const { page, context, errors } = await openEditor(browser);
    const draft = () => page.evaluate(() => localStorage.getItem('prefs.editor_draft') ?? '');
    await page.getByRole('textbox').fill('Left');
    // This first edit shows that drafts are saved while frames still come, and gives the later
    // check an older draft to be replaced.
    await expect.poll(draft).toContain('Left');
    // A page in the background gets no animation frames.
    await page.evaluate(() => {
      // The stub accepts callbacks and never runs them, so a save that waits only for a frame
      // would not happen.
      window.requestAnimationFrame = () => 0;
    });
    await page.getByRole('textbox').fill('Left at once');
    await page.evaluate(() => {
      // An own property on `document` hides the built-in getter. It has to be set before the event
      // is sent, since listeners read the state when they are called.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // `Left` alone does not satisfy this check; the text typed after frames stopped must have
    // reached the draft.
    await expect.poll(draft, { timeout: 3000 }).toContain('Left at once');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('settles a burst of keys and a size drag on exactly the drawing a fresh start makes of the design', async () => {
    const { page, context, errors } = await openEditor(browser);
    await tab(page, 'Style').click();
    await page.locator('.style-card[aria-label="Soft glow"]').click();
    await page.evaluate(() => {
      // The log lives on the page's `window`, where the listener can append to it and later
      // `evaluate` calls can read it. The reload further down discards it.
      const shown = window as unknown as { __shown: string[] };
      shown.__shown = [];
      document.addEventListener('letteringshown', (event) => {
        const { quality, design } = (event as CustomEvent<{ quality: string; design: { fontSize: number } }>)
          .detail;
        // An entry joins quality and size, such as `draft 52` or `full 60`, so the order of
        // drawings can be checked from plain strings.
        shown.__shown.push(`${quality} ${design.fontSize}`);
      });
    });
    await tab(page, 'Text').click();
    await page.getByRole('textbox').pressSequentially('Amor eterno', { delay: 20 });
    await tab(page, 'Size').click();
    // A drag: steps one right after another.
    for (const value of [49, 50, 52, 54, 55, 57, 58, 60]) await page.getByRole('slider').fill(String(value));
    // The whole list is fetched on each call, so polling its last entry waits for the drawing of
    // the final size, 60.
    const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    // Drafts and full drawings are made on two threads: a full drawing of a step on the way may come first.
    await expect.poll(async () => (await shown()).at(-1), { timeout: 10_000 }).toBe('full 60');
    expect((await shown()).some((entry) => entry.startsWith('draft'))).toBe(true);
    const settled = await previewSignature(page);
    // Drawn in the preview's worker, the same as a renderer of the page's own draws it.
    expect(
      await page
        .locator('.editor-preview-surface canvas')
        .evaluate((canvas) =>
          (window as unknown as CanvasHooks).__appTestHooks.freshDrawing(canvas as HTMLCanvasElement),
        ),
    ).toBe(settled);
    // Reloading before the draft holds the final size could bring back an earlier step of the
    // drag. The pattern allows quotes and a colon before the number, and its word boundary keeps
    // 600 from matching.
    await page.waitForFunction(() =>
      /fontSize\W+60\b/.test(localStorage.getItem('prefs.editor_draft') ?? ''),
    );

    await page.reload();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    // The fresh start draws with stand-in faces until its own are in: it ends on the same drawing.
    await expect.poll(() => previewSignature(page), { timeout: 15_000 }).toBe(settled);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a saved design again with every value it was saved with', async () => {
    const { page, context } = await openEditor(browser);
    // The stored forms differ from what the editor shows: `softshadow` appears as Soft glow,
    // alignment 2 as Align right, and `0xFFB00000` as `#B00000`.
    const saved = {
      id: '1718028100000',
      imagePath: '/documents/tattoo_1718028100000.png',
      text: 'Forever\nYoung',
      font: 'Sacramento',
      fontCategory: 'Handwriting',
      styleName: 'softshadow',
      fontSize: 60.0,
      curvature: 0.003,
      letterSpacing: 2.5,
      wordSpacing: 4.0,
      lineHeight: 1.5,
      alignment: 2,
      color: ['s', '0xFFB00000'],
      createdAt: '2024-06-10T14:05:00.000',
    };
    // The list's entries are themselves JSON strings, so the record is encoded once by the caller
    // and again with the list around it. Only the record is written; the picture its `imagePath`
    // names is not.
    await page.evaluate((record) => {
      localStorage.setItem('prefs.saved_tattoos', JSON.stringify({ type: 'stringList', value: [record] }));
    }, JSON.stringify(saved));
    // The record went into storage behind the running app's back, so the page is loaded again to
    // start with it.
    await page.reload();
    await page.getByRole('button', { name: 'My tattoos' }).click();
    await page.locator('[data-route="MyTattoos"] .my-tattoos-cell').click();
    await page.locator('[data-route="TattooPreview"]').getByRole('button', { name: 'Edit' }).click();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();

    expect(await page.getByRole('textbox').inputValue()).toBe(saved.text);
    // Opening a saved design must not count as an edit: nothing may be undone back to the values
    // held before it.
    expect(await page.getByRole('button', { name: 'Undo' }).isDisabled()).toBe(true);
    for (const [tabName, value] of [
      ['Size', saved.fontSize],
      ['Curve', saved.curvature],
      ['Line spacing', saved.lineHeight],
      ['Letter spacing', saved.letterSpacing],
      ['Word spacing', saved.wordSpacing],
    ] as const) {
      await tab(page, tabName).click();
      // The range input rounds its value to its own step grid, which for the curvature is a fine one.
      expect(Number(await page.getByRole('slider').inputValue()), tabName).toBeCloseTo(value, 4);
    }
    const chosen = async (tabName: string, selector: string) => {
      await tab(page, tabName).click();
      return page.locator(selector).getAttribute('aria-label');
    };
    expect(await chosen('Align', '[role="radio"][aria-checked="true"]')).toBe('Align right');
    expect(await chosen('Style', '.style-card[aria-current="true"]')).toBe('Soft glow');
    expect(await chosen('Colors', '.color-swatch[aria-pressed="true"]')).toBe('#B00000');
    expect(await chosen('Fonts', '.font-card[aria-current="true"]')).toBe('Sacramento');
    await context.close();
  });

  it.each(['Fonts', 'Style', 'Colors'])(
    'keeps a swipe past the start of the %s strip in the editor',
    async (tabName) => {
      const { page, context } = await openEditor(browser);
      await page.getByRole('textbox').fill('Forever');
      await tab(page, tabName).click();
      const address = page.url();
      // The font and style strips and the colours use different classes, so both are matched and
      // the visible one is taken.
      const strip = page.locator('.snap-list-row, .colors-list').filter({ visible: true });
      const box = await strip.boundingBox();
      const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
      await page.evaluate(() => {
        // The mark on the root element records a history move within the page, even one that a
        // comparison of addresses alone would miss.
        addEventListener('popstate', () => document.documentElement.setAttribute('data-went-back', ''));
      });
      // Raw touch events are sent over the DevTools protocol so that the browser's own gesture
      // handling takes part, which events dispatched by page script would not trigger.
      const devtools = await context.newCDPSession(page);
      // `touchEnd` is sent without `x`, giving an empty list of points: no finger remains on the
      // screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        devtools.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === undefined ? [] : [{ x, y }],
        });
      await touch('touchStart', 100);
      // The finger moves right from 100 to 370 in steps of 10, dragging a strip that is already at
      // its start further in that direction.
      for (let x = 110; x <= 370; x += 10) await touch('touchMove', x);
      await touch('touchEnd');
      // A swipe back would have arrived by now: the gesture's scroll ends within a few frames.
      await page.waitForTimeout(500);
      expect(page.url()).toBe(address);
      expect(await page.locator('html[data-went-back]').count()).toBe(0);
      await tab(page, 'Text').click();
      expect(await page.getByRole('textbox').inputValue()).toBe('Forever');
      await context.close();
    },
  );

  it('moves between the tabs with the arrow keys and chooses one with Enter', async () => {
    const { page, context } = await openEditor(browser);
    const tabs = page.locator('.editor-bottom-nav [role="tab"]');
    const focusedLabel = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // Only one tab may be in the page's Tab order at a time; the arrow keys reach the others.
    expect(await tabs.evaluateAll((all) => all.filter((tab) => tab.tabIndex === 0).length)).toBe(1);
    await tab(page, 'Text').focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedLabel()).toBe('Fonts');
    // The first press returns from Fonts to Text, and the second wraps from that first tab round
    // to the last one.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedLabel()).toBe('On skin');
    // Home returns the focus to Text, so the next arrow press lands on Fonts, ready for Enter to
    // choose it.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    // Moving chose nothing yet.
    expect(await tab(page, 'Text').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Enter');
    expect(await tab(page, 'Fonts').getAttribute('aria-selected')).toBe('true');
    // The place in the Tab order moves along with the selection, so tabbing back into the bar
    // lands on the chosen tab.
    expect(await tab(page, 'Fonts').getAttribute('tabindex')).toBe('0');
    await context.close();
  });

  it('grows the text field from one line to two, then scrolls', async () => {
    const { page, context } = await openEditor(browser);
    const field = page.getByRole('textbox');
    // `scrollHeight` exceeds `clientHeight` only when the content does not fit, which tells a
    // field that scrolls from one that has grown enough.
    const box = () =>
      field.evaluate((element) => ({
        height: element.clientHeight,
        scrolls: element.scrollHeight > element.clientHeight,
      }));
    // One line takes 22 pixels and two take 44; a third adds scrolling but no height. The last row
    // repeats the first text to check that the field shrinks again.
    for (const [text, expected] of [
      ['Love', { height: 22, scrolls: false }],
      ['Forever\nYoung', { height: 44, scrolls: false }],
      ['Forever\nYoung\nand free', { height: 44, scrolls: true }],
      ['Love', { height: 22, scrolls: false }],
    ] as const) {
      await field.fill(text);
      await expect.poll(box).toEqual(expected);
    }
    await context.close();
  });

  it('hides the tab bar while the keyboard is open', async () => {
    const { page, context } = await openEditor(browser);
    // The count shows whether the bar is in the document at all, so hiding it by style alone would
    // still count as shown.
    const tabBarShown = () =>
      page
        .locator('.editor-bottom-nav')
        .count()
        .then((count) => count === 1);
    expect(await tabBarShown()).toBe(true);
    const innerHeight = await page.evaluate(() => window.innerHeight);
    // The states are told apart by how these values relate. With a page height of 800, a keyboard
    // leaves a visual height of 500 at scale 1, while the pinch leaves 400 at scale 2, which still
    // accounts for the full 800.
    const full = { innerHeight, height: innerHeight, offsetTop: 0, scale: 1 };
    // Here both heights shrink together, so comparing one with the other reveals nothing; the
    // keyboard shows only against the earlier, taller page.
    const resized = { ...full, innerHeight: innerHeight - 300, height: innerHeight - 300 };
    // Headless Chromium has no on-screen keyboard: move the viewports the way one would, in turn.
    for (const [state, geometry, shown] of [
      ['the keyboard opens', { ...full, height: innerHeight - 300 }, false],
      ['the view pans down to the field', { ...full, height: innerHeight - 300, offsetTop: 300 }, false],
      ['the keyboard closes', full, true],
      ['a pinch zooms in', { ...full, height: innerHeight / 2, offsetTop: 100, scale: 2 }, true],
      ['the keyboard resizes the whole page', resized, false],
      ['the keyboard closes again', full, true],
    ] as const) {
      await page.evaluate(({ innerHeight: windowHeight, ...visualGeometry }) => {
        // The field is focused in all the states, including those where the bar must show, so
        // focus alone must not hide it.
        document.querySelector('textarea')?.focus();
        // The property stays configurable because the loop defines it again for the next state;
        // without that the second definition would throw.
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: windowHeight });
        const visual = window.visualViewport as VisualViewport;
        for (const [name, value] of Object.entries(visualGeometry)) {
          Object.defineProperty(visual, name, { configurable: true, value });
        }
        window.dispatchEvent(new Event('resize'));
        // The second frame callback runs after the first frame has been rendered, which gives the
        // page time to react to the resize before the bar is looked up.
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, geometry);
      expect(await tabBarShown(), state).toBe(shown);
    }
    await context.close();
  });
});
