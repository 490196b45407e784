/*
 * Runs the app in a real browser and checks saved designs from end to end: the list, the preview
 * opened from it, removal with Undo, damaged data, and saving with the prompts that follow. One
 * browser serves the whole run, while a test gets its own page and context from openMyTattoos,
 * seeded with the records it names, and closes that context as its last step. Most checks pair
 * what the screen shows with what the app stored, read through the helpers for records, document
 * files and route names or straight from localStorage. Polled checks wait for the app to catch up;
 * plain ones come after a step that has already settled the state.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { savedRecords } from './helpers/app_state';
import { launchBrowser } from './helpers/browser';
import { toastsShown } from './helpers/toasts';
import {
  cellLabels,
  cells,
  documentNames,
  type Hooks,
  openMyTattoos,
  preview,
  routeNames,
  showMyTattoos,
  storedList,
  THREE,
} from './helpers/my_tattoos';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The cell is itself the button, so the two locators are intersected. The exact match matters with
 * one-letter names: a loose match for "A" ignores case and takes any name containing an "a". It
 * returns once the preview's frame is visible, so callers can use the preview's buttons at once.
 */
async function openDesign(page: Page, text: string): Promise<void> {
  await cells(page)
    .and(page.getByRole('button', { name: text, exact: true }))
    .click();
  await preview(page).locator('.tattoo-preview-frame').waitFor();
}

describe('My tattoos', () => {
  it('shows the empty text when nothing is saved', async () => {
    const { page, context } = await openMyTattoos(browser, []);
    await page.getByText('No saved designs yet. Create your first one!').waitFor();
    await page.screenshot({ path: '/tmp/saved_designs_empty.png' });
    await context.close();
  });

  it('lists three designs newest first in two columns, and going back from one does not read the list again', async () => {
    const { page, context, errors } = await openMyTattoos(browser, THREE);
    await expect.poll(() => cellLabels(page)).toEqual(['C', 'B', 'A']);
    await expect.poll(() => page.locator('.my-tattoos-cell img').count()).toBe(3);
    // Cells 0, 1 and 2 are C, B and A. Two columns means C and B share a y with C further left,
    // and A starts the next row at C's x. A cell without a box fails the less-than and
    // greater-than checks, because undefined is not a number.
    const boxes = await Promise.all([0, 1, 2].map((index) => cells(page).nth(index).boundingBox()));
    expect(boxes[0]?.y).toBe(boxes[1]?.y);
    expect(boxes[0]?.x).toBeLessThan(boxes[1]?.x ?? 0);
    expect(boxes[2]?.y).toBeGreaterThan(boxes[0]?.y ?? 0);
    expect(boxes[2]?.x).toBe(boxes[0]?.x);
    await page.screenshot({ path: '/tmp/saved_designs_list.png' });

    await openDesign(page, 'B');
    // A design saved from an editor opened on top: the list would show it if it were read again.
    await page.evaluate(() => {
      // evaluate waits for a promise its function returns. The push is therefore marked void and
      // nothing is returned, so the test can go on to work in the pushed editor whenever that
      // promise settles.
      const { navigator } = (window as unknown as { __appTestHooks: Hooks }).__appTestHooks;
      void (navigator as unknown as { pushNamed(name: string): Promise<unknown> }).pushNamed('/home');
    });
    // The pushed editor's route is "/home", while the one at the bottom of the stack is "Home";
    // the selector tells the two apart.
    await page.locator('[data-route="/home"]').getByRole('textbox').fill('New');
    await page.locator('[data-route="/home"]').getByRole('button', { name: 'Next' }).click();
    // The fourth record must be in storage before going back. Otherwise three labels at the end
    // would not show that the list was left unread.
    await expect.poll(async () => (await savedRecords(page)).length).toBe(4);
    // The names are read again after each step back, so the loop works for however many routes the
    // save put on top, and stops at the list with Home under it.
    while ((await routeNames(page)).length > 2) await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['Home', 'MyTattoos']);
    expect(await cellLabels(page)).toEqual(['C', 'B', 'A']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each case turns the values of the good records into the raw text to store. The first adds "42"
  // as a string after the first record, then strips its quotes to leave a bare number in the list.
  // The second appends a spare copy of the first record before cutting 20 characters off the end,
  // so the cut damages the copy and the three originals stay whole. The third adds a record that
  // is valid JSON but holds just an id and an alignment.
  it.each([
    [
      'a number among the elements',
      (value: readonly string[]) =>
        storedList([value[0] ?? '', '42', ...value.slice(1)]).replace('"42"', '42'),
    ],
    ['a list cut short', (value: readonly string[]) => storedList([...value, value[0] ?? '']).slice(0, -20)],
    [
      'a record that does not read',
      (value: readonly string[]) => storedList([...value, '{"id":"7","alignment":0.5}']),
    ],
  ])(
    'with %s, shows the good designs, says once that some were kept aside, and loses nothing',
    async (_name, listText) => {
      // The third argument supplies the damaged text for the stored list; THREE still describes
      // the designs expected to survive it.
      const { page, context } = await openMyTattoos(browser, THREE, listText);
      await cells(page).nth(2).waitFor();
      // Comparing the whole array also checks the count: a second toast, even with the same words,
      // would fail.
      await expect
        .poll(() => toastsShown(page))
        .toEqual(['Some saved designs could not be read. They were kept aside, not deleted.']);
      expect(await cellLabels(page)).toEqual(['C', 'B', 'A']);
      // The kept-aside text is looked up by the prefix of its key, so the test does not depend on
      // how the key ends.
      const stored = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('prefs.saved_tattoos_unreadable_'))
          .map((key) => localStorage.getItem(key)),
      );
      expect(stored).toHaveLength(1);
      // A new start reads the clean list and says nothing more.
      await page.reload();
      await page.locator('[data-route="Home"]').waitFor();
      await showMyTattoos(page);
      // The cells have to be there before the toasts are checked. An empty toast list seen before
      // the designs were read would prove nothing.
      await cells(page).nth(2).waitFor();
      expect(await toastsShown(page)).toEqual([]);
      await context.close();
    },
  );

  it('frames the lettering of a picture by its ink, large and with a margin, in its cell and in its preview', async () => {
    // A record without a lettering box, as saved before records kept one: the picture is measured.
    const { page, context } = await openMyTattoos(browser, [
      { id: '1718028100000', text: 'A', pictureHeight: 1800 },
    ]);
    /** The letter's ink as the box shows it: the ink found in the picture file, placed where the picture is. */
    const shownInk = async (image: Locator) => {
      // The picture must have finished loading before its pixels are read, since createImageBitmap
      // rejects an image that has no data yet.
      await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).complete)).toBe(true);
      await expect.poll(() => image.evaluate((element) => element.style.visibility)).toBe('');
      const ink = await image.evaluate(async (element) => {
        const picture = element as HTMLImageElement;
        // The bitmap has the file's own pixel size, not the size on screen, so the ink is measured
        // in picture pixels and converted below.
        const bitmap = await createImageBitmap(picture);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // The starting values are the wrong way round on purpose: the first ink pixel replaces all
        // four, and later ones can just widen the box.
        let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
        for (let index = 0; index < data.length; index += 4) {
          // Four bytes make a pixel, and red alone decides: 128 or less counts as ink. This relies
          // on dark lettering on a light, opaque ground, because a fully transparent pixel reads
          // as 0 and would count too.
          if ((data[index] ?? 255) > 128) continue;
          // For a bitmap 100 pixels wide, index 1240 is pixel 310, which gives x = 10 and y = 3.
          const x = (index / 4) % bitmap.width;
          const y = Math.floor(index / 4 / bitmap.width);
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x),
            Math.max(bottom, y),
          ];
        }
        // The loop finds the last inked column and row; adding one gives the edge beyond them. Ink
        // in columns 3 to 7 has left 3 and right 8, so its width is 5.
        return { left, top, right: right + 1, bottom: bottom + 1, width: bitmap.width };
      });
      const box = await image.boundingBox();
      if (!box) throw new Error('The picture is not shown');
      // Scale is CSS pixels per picture pixel. A picture 600 pixels wide shown at 300 has scale
      // 0.5, so ink starting at column 100 lies 50 to the right of the box's left edge. The same
      // factor serves the vertical positions, which holds while the picture keeps its proportions.
      // On a screen with a device pixel ratio of 3, each picture pixel then covers 1.5 device
      // pixels.
      const scale = box.width / ink.width;
      const devicePixels = scale * (await image.evaluate(() => window.devicePixelRatio));
      return {
        devicePixels,
        left: box.x + ink.left * scale,
        top: box.y + ink.top * scale,
        right: box.x + ink.right * scale,
        bottom: box.y + ink.bottom * scale,
      };
    };
    /**
     * How the letter sits in its box: clear of every edge, and filling the box, unless the picture's pixels are
     * already enlarged as far as they stay sharp (this picture's letter is small in pixels).
     */
    const framed = async (image: Locator, frame: Locator): Promise<string> => {
      // The array is evaluated from left to right, so the frame is measured after shownInk has
      // waited for the picture to be ready.
      const [ink, box] = [await shownInk(image), await frame.boundingBox()];
      if (!box) throw new Error('No frame');
      // Left, top, right and bottom. A negative value means the ink sticks out of the frame on
      // that side.
      const margins = [
        ink.left - box.x,
        ink.top - box.y,
        box.x + box.width - ink.right,
        box.y + box.height - ink.bottom,
      ];
      // The fuller direction counts, because a tall letter cannot fill a square's width. Ink of 60
      // by 120 in a box of 160 by 160 gives 0.375 and 0.75, so fill is 0.75 and passes as large.
      const fill = Math.max((ink.right - ink.left) / box.width, (ink.bottom - ink.top) / box.height);
      const size = fill > 0.6 || ink.devicePixels >= 2.49 ? 'large' : `${fill} of the box`;
      // The result is text so that a failed comparison prints the measurements: margins of 10, 2,
      // 10 and 10 are listed as numbers, since 2 is below the 4 pixels required.
      return `margins ${margins.every((margin) => margin >= 4) ? 'clear' : margins.join(',')}, ${size}`;
    };
    const cell = cells(page).locator('.framed-picture');
    expect(await framed(cell.locator('img'), cell)).toBe('margins clear, large');
    await openDesign(page, 'A');
    const frame = preview(page).locator('.framed-picture');
    expect(await framed(frame.locator('img'), frame)).toBe('margins clear, large');
    await page.screenshot({ path: '/tmp/saved_designs_framed.png' });
    await context.close();
  });

  it('removing a design from its preview returns to the list without it, and its picture is gone', async () => {
    const { page, context } = await openMyTattoos(browser, THREE);
    await openDesign(page, 'B');
    // Six actions are wider than the phone: the row fades where more of it lies instead of cutting Save.
    const actions = preview(page).locator('.tattoo-preview-actions');
    // Reads the two marks together: whether more of the row lies before the visible part, and
    // whether more lies after it.
    const marks = () =>
      actions.evaluate((row) => [row.hasAttribute('data-more-start'), row.hasAttribute('data-more-end')]);
    await expect.poll(marks).toEqual([false, true]);
    // Scrolled to within the row's end padding (as bringing Save into view does), Save shows whole and unfaded.
    await actions.evaluate((row) => row.scrollTo({ left: row.scrollWidth - row.clientWidth - 12 }));
    // The scroll stopped 12 pixels short of the end. With a row 520 wide in a 360 wide view, the
    // furthest position is 160 and this one is 148; the end mark must already be off there.
    await expect.poll(marks).toEqual([true, false]);
    await page.screenshot({ path: '/tmp/saved_designs_preview.png' });
    await preview(page).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['Home', 'MyTattoos']);
    await expect.poll(() => cellLabels(page)).toEqual(['C', 'A']);
    // The stored records keep the newest first, while the file names below come in ascending
    // order. B's id, 1718028200000, is missing from both.
    expect((await savedRecords(page)).map((item) => item.id)).toEqual(['1718028300000', '1718028100000']);
    expect(await documentNames(page)).toEqual(['tattoo_1718028100000.png', 'tattoo_1718028300000.png']);
    await context.close();
  });

  it('Undo in the toast after a removal brings back the record where it was and its picture', async () => {
    const { page, context, errors } = await openMyTattoos(browser, THREE);
    const recordsBefore = await savedRecords(page);
    // Reads a picture's bytes from the browser's private file system. The function runs inside the
    // page and cannot see the test's variables, so the name is passed as an argument; the plain
    // array that comes back can be compared by value.
    const pictureOf = (name: string) =>
      page.evaluate(async (fileName) => {
        const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const file = await (await docs.getFileHandle(fileName)).getFile();
        return [...new Uint8Array(await file.arrayBuffer())];
      }, name);
    const picture = await pictureOf('tattoo_1718028200000.png');
    await openDesign(page, 'B');
    // Time for the preview to settle: a tap made the moment a screen comes up may be taken for a
    // ghost of an earlier one. The pause before tapping Undo gives the toast the same time.
    await page.waitForTimeout(500);
    await preview(page).getByRole('button', { name: 'Remove' }).tap();
    const toast = page.getByRole('status');
    await toast.getByText('Design removed.').waitFor();
    await expect.poll(() => cellLabels(page)).toEqual(['C', 'A']);
    // The file is already gone while Undo is still on offer, so Undo has to write the picture back
    // as well as the record.
    expect(await documentNames(page)).not.toContain('tattoo_1718028200000.png');
    await page.screenshot({ path: '/tmp/saved_designs_undo_toast.png' });

    await page.waitForTimeout(500);
    await toast.getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => cellLabels(page)).toEqual(['C', 'B', 'A']);
    // Written back with every field spelled out, the seeded ones unchanged.
    const recordsAfter = await savedRecords(page);
    expect(recordsAfter.map((item) => item.id)).toEqual(recordsBefore.map((item) => item.id));
    // Records are paired by position, which is sound because the line above has checked the order
    // of ids. toMatchObject lets the rewritten record have extra fields but requires every seeded
    // one to be equal.
    recordsBefore.forEach((item, index) => expect(recordsAfter[index]).toMatchObject(item));
    expect(await pictureOf('tattoo_1718028200000.png')).toEqual(picture);
    await expect.poll(() => toast.count()).toBe(0);
    await expect.poll(() => page.locator('.my-tattoos-cell img').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The list and the preview both leave the stack, so going back from the editor cannot land on
  // either of them.
  it('Edit leaves only the editor on the stack', async () => {
    const { page, context } = await openMyTattoos(browser, THREE);
    await openDesign(page, 'A');
    await preview(page).getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['Home']);
    await context.close();
  });

  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The second value of each case is spread into design D's seed: either no file at all, or the
  // bytes to store as its picture. The noise comes from a formula (0, 37, 74, 111 and so on,
  // wrapping at 256), so it is the same on each run.
  it.each([
    ['gone', { withFile: false }],
    ['of 0 bytes', { damaged: [] }],
    ['text', { damaged: [...new TextEncoder().encode('<html>Not Found</html>')] }],
    [
      'noise after a PNG signature',
      { damaged: [...PNG_SIGNATURE, ...Array.from({ length: 500 }, (_, i) => (i * 37) % 256)] },
    ],
  ])(
    'shows the placeholder for a picture that is %s, and Share, Save and Try on only say so',
    async (_name, file) => {
      const { page, context } = await openMyTattoos(browser, [
        { id: '1718028400000', text: 'D', ...file },
        ...THREE,
      ]);
      // Four designs but three img elements: the placeholder has the image role without being an
      // img. D has the highest id, so its cell comes first.
      await expect.poll(() => page.locator('.my-tattoos-cell img').count()).toBe(3);
      await cells(page).first().getByRole('img', { name: "This design's image is missing." }).waitFor();
      await openDesign(page, 'D');
      await preview(page).getByRole('img', { name: "This design's image is missing." }).waitFor();
      let downloads = 0;
      // The listener is in place before the first button is pressed, so a download started by any
      // of the three actions is counted.
      page.on('download', () => downloads++);
      for (const action of ['Share', 'Save', 'Try on']) {
        await preview(page).getByRole('button', { name: action, exact: true }).click();
        await page.getByRole('status').filter({ hasText: "This design's image is missing." }).waitFor();
        // The button has to become usable again after the refusal, and the next action waits for
        // that.
        await expect
          .poll(() => preview(page).getByRole('button', { name: action, exact: true }).isEnabled())
          .toBe(true);
      }
      await page.screenshot({ path: '/tmp/saved_designs_missing.png' });
      // An unchanged stack shows that Try on opened no screen for the missing picture.
      expect(await routeNames(page)).toEqual(['Home', 'MyTattoos', 'TattooPreview']);
      expect(downloads).toBe(0);
      await context.close();
    },
  );
});

describe('saving from the preview', () => {
  async function save(page: Page): Promise<{ name: string; bytes: Buffer }> {
    // The wait begins before the click, or a quick download could fire before anyone listens.
    // path() then resolves once the download has finished, so the bytes read are complete.
    const downloaded = page.waitForEvent('download');
    await preview(page).getByRole('button', { name: 'Save', exact: true }).click();
    const download = await downloaded;
    const path = await download.path();
    return { name: download.suggestedFilename(), bytes: await readFile(path) };
  }

  async function closeSuccessCard(page: Page): Promise<void> {
    const card = page.locator('.success-card');
    await card.waitFor();
    await card.getByRole('button', { name: 'OK' }).click();
    // Waiting until the card has left the page matters to the callers: the rating prompt comes
    // after it, and a card still closing would upset later checks.
    await card.waitFor({ state: 'detached' });
  }

  it('hands over the PNG as tattoo_<local time>.png, keeps no copy of it, confirms, and asks for a rating after the 2nd save', async () => {
    const { page, context, errors } = await openMyTattoos(browser, THREE);
    await openDesign(page, 'C');
    const original = await page.evaluate(async () => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await docs.getFileHandle('tattoo_1718028300000.png')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    });
    const before = await documentNames(page);
    const first = await save(page);
    // The time of the save is not known to the test, so just the shape is checked: eight digits,
    // an underscore, six digits.
    expect(first.name).toMatch(/^tattoo_\d{8}_\d{6}\.png$/);
    // Equal bytes show that the stored file is handed over as it is, without being encoded again.
    expect([...first.bytes]).toEqual(original);
    await page.locator('.success-card').getByText('Saved!').waitFor();
    await page.screenshot({ path: '/tmp/saved_designs_success.png' });
    await closeSuccessCard(page);
    expect(await page.getByText('Enjoying the app?').count()).toBe(0);

    await save(page);
    // The prompt waits for the card to close, so the card cannot come back once the prompt has gone.
    await page.waitForTimeout(600);
    expect(await page.getByText('Enjoying the app?').count()).toBe(0);
    await closeSuccessCard(page);
    await page.getByText('Enjoying the app?').waitFor();
    await page.waitForTimeout(600); // lets the looping animation draw for the screenshot
    await page.screenshot({ path: '/tmp/saved_designs_rate.png' });
    await page.getByRole('button', { name: 'Not yet' }).click();
    await page.locator('.rate-card').waitFor({ state: 'detached' });
    expect(await page.locator('.success-card').count()).toBe(0);
    // First prompt of the run: declining offers no feedback sheet.
    expect(await page.locator('.feedback-sheet').count()).toBe(0);
    // The gallery holds the saved pictures; the documents folder only what the saved designs name.
    expect(await documentNames(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  // That a stored rating keeps every later prompt away is the unit table's case ("rated" true, ten saves).
  it('"Yes" opens the store page and stores that the app was rated', async () => {
    const { page, context } = await openMyTattoos(browser, THREE);
    // The store page is answered here, never fetched: only its address is checked.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'store page' }));
    // The rule above is set on the context, not the page, so that it also covers the new page the
    // store opens in. Its pattern skips the local host, which lets the app's own requests through.
    await openDesign(page, 'B');
    await save(page);
    await closeSuccessCard(page);
    await save(page);
    await closeSuccessCard(page);
    await page.getByText('Enjoying the app?').waitFor();
    // Listening starts before the click that opens the new page, for the same reason as with
    // downloads.
    const storePage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yes, I love it!' }).click();
    expect((await storePage).url()).toMatch(/^https:\/\/play\.google\.com\//);
    expect(await page.evaluate(() => localStorage.getItem('prefs.rated'))).toBe(
      '{"type":"bool","value":true}',
    );
    await context.close();
  });

  it('offers the feedback sheet at the second prompt, refuses blank text and keeps what was sent', async () => {
    const { page, context, logs } = await openMyTattoos(browser, THREE);
    await openDesign(page, 'A');
    // Five saves bring the prompt twice, after the second and after the fifth. The first has to be
    // answered inside the loop before the next save; the second is left for the steps below.
    for (let count = 1; count <= 5; count++) {
      await save(page);
      await closeSuccessCard(page);
      if (count === 2) {
        await page.getByText('Enjoying the app?').waitFor();
        await page.getByRole('button', { name: 'Not yet' }).click();
      }
    }
    await page.getByText('Enjoying the app?').waitFor();
    await page.getByRole('button', { name: 'Not yet' }).click();
    const sheet = page.locator('.feedback-sheet');
    await sheet.waitFor();
    await sheet.getByRole('textbox').fill('   ');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('status').getByText('Please write something before sending.').waitFor();
    await page.screenshot({ path: '/tmp/saved_designs_feedback.png' });
    // fill replaces the blank text. The spaces around the words are there to show that they are
    // trimmed before being stored.
    await sheet.getByRole('textbox').fill('  More gothic fonts please  ');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Thank you!').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The thanks is the last of the walk: after its OK, nothing older comes back.
    await closeSuccessCard(page);
    await page.waitForTimeout(300);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    // No cloud in this build: the text waits on the device for a start that has one.
    const stored = await page.evaluate(() => ({
      outbox: localStorage.getItem('prefs.feedback_outbox_v1'),
      submitted: localStorage.getItem('prefs.feedback_submitted_once'),
    }));
    // The list is decoded twice: the stored preference is JSON, and each entry in its value is a
    // JSON string of its own. If nothing was stored, value is undefined and the map call throws,
    // which fails the test.
    const outbox = (JSON.parse(stored.outbox ?? '{}') as { value: string[] }).value.map(
      (item) => (JSON.parse(item) as { message: string }).message,
    );
    expect(outbox).toEqual(['More gothic fonts please']);
    expect(JSON.parse(stored.submitted ?? '{}')).toEqual({ type: 'bool', value: true });
    await expect
      .poll(() =>
        logs.some((line) => line.startsWith('📝 Feedback kept on this device until a cloud project')),
      )
      .toBe(true);
    await context.close();
  });
});
