/*
 * Exercises the view that lists fonts side by side in the user's own text: its scrolling list, its
 * tabs, the shortlist, and what tapping a row does. A test opens the editor in its own browser
 * context, and `openCompare` takes it from there to the list. Tapping a row whose font can draw
 * closes the view and selects that font in the editor, while a failed or remote font stays in the
 * list and loads first. Storage and request handlers belong to the context, so they last through
 * reloads but do not reach the next test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_FONTS } from '../src/models/categories_table';
import { inkedPixels } from './helpers/app_state';
import { launchBrowser, offlinePhoneContext, openEditor } from './helpers/browser';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  context = await offlinePhoneContext(browser);
  // Vitest runs the returned function after the test, so the context is closed even when the test
  // fails.
  return async () => {
    await context.close();
  };
});

/**
 * The text is filled in first, since the box belongs to the editor that the view replaces. The tab
 * pattern covers English and Spanish, but the button's name has to be passed for Spanish. On
 * return the first row exists, though its font may still be loading.
 */
async function openCompare(page: Page, text: string, buttonName = 'Compare fonts'): Promise<void> {
  await page.getByRole('textbox').fill(text);
  await page.getByRole('tab', { name: /^(Fonts|Fuentes)$/ }).click();
  await page.getByRole('button', { name: buttonName, exact: true }).click();
  await page.locator('[data-route="FontCompare"] .compare-row').first().waitFor();
}

const compareView = (page: Page) => page.locator('[data-route="FontCompare"]');
/**
 * Exact matching matters because the star's label also contains the font's name, as in "Meddon in
 * the shortlist".
 */
const rowButton = (page: Page, font: string) =>
  compareView(page).getByRole('button', { name: font, exact: true });

describe('the compare view', () => {
  it('lists every built-in font by name while keeping only the rows near the view', async () => {
    const { page, errors } = await openEditor(browser, { context });
    await openCompare(page, 'Valentina');
    const list = compareView(page).locator('.virtual-list');
    // Successive positions overlap, so names turn up more than once; the set keeps one of each.
    const seen = new Set<string>();
    let mostRows = 0;
    // The count is only a ceiling. The loop normally leaves once the end is reached, and stopping
    // short would show up as missing names.
    for (let step = 0; step < 200; step++) {
      const { names, atEnd } = await list.evaluate((element) => {
        const rows = [...element.querySelectorAll('.compare-row-name')].map((name) => name.textContent);
        // Names and end are read before the scroll moves, so the last rows are collected before
        // the loop stops. The one pixel of slack absorbs fractional scroll positions.
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        // Moving by less than a full view keeps rows from being skipped: a 700 pixel view moves
        // 560 and keeps 140 in sight.
        element.scrollTop += element.clientHeight * 0.8;
        return { names: rows, atEnd: end };
      });
      names.forEach((name) => seen.add(name));
      mostRows = Math.max(mostRows, names.length);
      if (atEnd) break;
      // Gives the list a frame to build the rows for its new position before they are read.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    const builtIn = BUILT_IN_FONTS.flatMap(({ fonts }) => fonts.map(([name]) => name));
    expect(builtIn.filter((name) => !seen.has(name))).toEqual([]);
    // The remote index's fonts follow, each once.
    expect(seen.size).toBe(builtIn.length + 9);
    // A phone-sized view shows about nine rows; the rest are built only as they come near.
    expect(mostRows).toBeLessThanOrEqual(24);
    // The tabs follow the scroll: at the end, a group near the last one's, no longer the first.
    const tabs = compareView(page).getByRole('tab');
    await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('false');
    // With no tab selected this is -1, which fails the bound below. With eight tabs the index must
    // be 5, 6 or 7.
    const selected = await tabs.evaluateAll((all) => all.findIndex((tab) => tab.ariaSelected === 'true'));
    expect(selected).toBeGreaterThanOrEqual((await tabs.count()) - 3);
    expect(errors).toEqual([]);
  });

  it('builds the rows just past the view while the page is idle, as a slow scroll brings them near', async () => {
    const { page, errors } = await openEditor(browser, { context });
    await openCompare(page, 'Valentina');
    const list = compareView(page).locator('.virtual-list');
    // Items built wholly above and wholly below the view.
    const beyond = () =>
      list.evaluate((element) => {
        // An item that merely touches the view's edge from outside counts as beyond it. With the
        // view's top at 840, an item at 756 that is 84 high ends at 840 and counts as above; one
        // pixel lower and it would count as visible.
        const items = [...element.querySelectorAll<HTMLElement>('.virtual-list-item')];
        const top = element.scrollTop;
        const bottom = top + element.clientHeight;
        return {
          above: items.filter((item) => item.offsetTop + item.offsetHeight <= top).length,
          below: items.filter((item) => item.offsetTop >= bottom).length,
        };
      });
    // Nothing lies above at the start. The poll is needed because the items below are built after
    // the first rows have appeared.
    await expect.poll(beyond).toEqual({ above: 0, below: 4 });
    // Scrolls 84 pixels per frame, with the sign giving the direction: 12 moves down 1008 pixels
    // in twelve steps, and -3 moves up 252 in three.
    const scrollBy = async (rows: number) => {
      for (let step = 0; step < Math.abs(rows); step++) {
        await list.evaluate((element, by) => (element.scrollTop += by), Math.sign(rows) * 84);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
    };
    await scrollBy(12);
    await expect.poll(beyond).toEqual({ above: 4, below: 4 });
    // Turning back must leave four on either side again, so items that end up further below have
    // to be dropped, not just new ones added above.
    await scrollBy(-3);
    await expect.poll(beyond).toEqual({ above: 4, below: 4 });
    expect(errors).toEqual([]);
  });

  it('goes back with the tapped font in the editor, its tab and its card selected', async () => {
    const { page, errors } = await openEditor(browser, { context });
    await openCompare(page, 'Amor Eterno');
    await compareView(page).getByRole('tab', { name: 'Script', exact: true }).click();
    await rowButton(page, 'Pacifico').click();

    // The tap closes the view by itself; the editor is inspected only once the view has gone.
    await compareView(page).waitFor({ state: 'detached' });
    const home = page.locator('[data-route="Home"]');
    await expect.poll(() => home.locator('.font-card-selected').getAttribute('aria-label')).toBe('Pacifico');
    expect(await home.getByRole('tab', { name: 'Script', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The editor's design took the font: its draft, written once the tap's render commits, names it.
    await page.waitForFunction(() =>
      /\bfont\W+Pacifico\b/.test(localStorage.getItem('prefs.editor_draft') ?? ''),
    );
    expect(errors).toEqual([]);
  });

  it('keeps a starred font in the shortlist across a reload, in either language', async () => {
    const { page } = await openEditor(browser, { context });
    await openCompare(page, 'Forever');
    const star = compareView(page).getByRole('button', { name: 'Meddon in the shortlist' });
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    // A starred font can have a row in the shortlist as well as in its own group, so the locator
    // may match two buttons. `first()` avoids the error Playwright raises for an ambiguous match.
    await expect.poll(() => star.first().getAttribute('aria-pressed')).toBe('true');

    // Alone, the shortlist is drawn through the renderer, a row each.
    const alone = compareView(page).getByRole('button', { name: 'Shortlist only' });
    await alone.click();
    expect(await alone.getAttribute('aria-pressed')).toBe('true');
    expect(await compareView(page).locator('.compare-row-name').allTextContents()).toEqual(['Meddon']);
    await expect
      .poll(() => inkedPixels(page, '[data-route="FontCompare"] .design-drawing canvas'))
      .toBeGreaterThan(500);

    await page.reload();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    // The language is written straight into storage, so another reload must follow for the app to
    // start with it. The star therefore has to survive two reloads.
    await page.evaluate(() => localStorage.setItem('prefs.Language', '{"type":"string","value":"es_419"}'));
    await page.reload();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await openCompare(page, 'Forever', 'Comparar fuentes');
    const tabs = compareView(page).getByRole('tab');
    // The shortlist leads both the tabs and the headings, which is why the first row below is
    // expected to be the starred font.
    expect(await tabs.first().textContent()).toBe('Mi selección');
    const headings = compareView(page).getByRole('heading', { level: 2 });
    expect(await headings.first().textContent()).toBe('Mi selección');
    const firstRow = compareView(page).locator('.compare-row').first();
    expect(await firstRow.locator('.compare-row-name').textContent()).toBe('Meddon');
    expect(
      await firstRow.getByRole('button', { name: 'Meddon en mi selección' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('shows a font whose file fails as a row that says so', async () => {
    // The handler is registered before the editor opens, so that the first request for the file
    // already meets it. The response itself succeeds, so the failure comes from parsing the font
    // and not from fetching it.
    await context.route('**/assets/fonts/Meddon-Regular.ttf', (route) =>
      route.fulfill({ contentType: 'font/ttf', body: 'this is not a font' }),
    );
    const { page, errors } = await openEditor(browser, { context });
    await openCompare(page, 'Valentina');
    const failed = rowButton(page, 'Meddon');
    await expect.poll(() => failed.getAttribute('aria-describedby')).toBeTruthy();
    const description = await failed.getAttribute('aria-describedby');
    // The description is found through an attribute selector because a generated id may hold
    // characters that a `#id` selector would need escaped.
    expect(await page.locator(`[id="${description}"]`).textContent()).toBe(
      "This font couldn't be loaded. Tap to try again.",
    );
    // The fonts around it draw as usual.
    expect(await rowButton(page, 'Great Vibes').getAttribute('aria-describedby')).toBeNull();
    // A missing description alone would also fit a row that has not finished loading, so a
    // neighbour must be seen to leave that state.
    await expect
      .poll(() =>
        rowButton(page, 'Scriptina')
          .locator('.compare-row-sample')
          .evaluate((sample) => sample.classList.contains('loading')),
      )
      .toBe(false);
    // Tapping it tries again rather than handing the editor a font that cannot draw.
    await failed.click();
    // The view is still open, whereas tapping a font that draws would have closed it.
    expect(await compareView(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the remote fonts with their previews, and a tapped one downloads into a row of the text', async () => {
    const { page, errors } = await openEditor(browser, { context });
    await openCompare(page, 'Amor');
    // Rows are built only near the view, so the tab is used to bring this one into existence.
    await compareView(page).getByRole('tab', { name: 'Brush', exact: true }).click();
    const marker = rowButton(page, 'Permanent Marker');
    await expect.poll(() => marker.locator('img').getAttribute('alt')).toBe('Permanent Marker');
    const describedBy = await marker.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toContain('Download Permanent Marker');

    await marker.click();
    const sample = marker.locator('.compare-row-sample');
    // Before the download the row holds a preview image; the sample of the typed text appears
    // afterwards. That makes the next tap a choice and no longer a download.
    await expect.poll(() => sample.count(), { timeout: 20_000 }).toBe(1);
    expect(await sample.textContent()).toBe('Amor');
    await marker.click();
    await compareView(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('[data-route="Home"] .font-card-selected').getAttribute('aria-label'))
      .toBe('Permanent Marker');
    expect(errors).toEqual([]);
  });
});
