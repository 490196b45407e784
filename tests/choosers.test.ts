/*
 * Drives the style, font and colour choosers on their own page, `dev/choosers.html`, with real
 * touches and clicks. Each test acts on a strip, waits with `settled` until its scrolling is over,
 * then compares the harness's event log and state with what the gesture should have caused. The
 * log keeps growing from the moment the page opens, so a test that checks exact events calls
 * `clearEvents` after its preparation and before the gesture it is about. Offsets are read in
 * slots of 100 px, which makes a scroll position divided by 100 the index of a card.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { ChooserEvent, ChoosersHarness } from '../dev/choosers';
import { BUILT_IN_FONTS } from '../src/models/categories_table';
import { styles } from '../src/styles/tattoo_style';
import { launchBrowser, openApp, type AppPage } from './helpers/browser';

let browser: Browser;
/**
 * Replaced before each test; the helpers below read `page` when they are called, so they act on
 * the current test's page.
 */
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  app = await openApp(browser, { path: 'dev/choosers.html' });
  page = app.page;
  await page.waitForFunction(() => window.choosers !== undefined);
  // The fresh strips' first reports arrive after their first frame.
  await page.waitForFunction(() => window.choosers?.events.some((event) => event.kind === 'style'));
  // Vitest runs a function returned from `beforeEach` after the test, so an uncaught page error
  // fails any test here, even one whose own expectations held.
  return async () => {
    expect(app.errors).toEqual([]);
    await app.context.close();
  };
});

/**
 * A snapshot: the events and state are serialised out of the page, so later reports do not appear
 * in a result already taken. Call it again after each gesture.
 */
function harness(): Promise<Pick<ChoosersHarness, 'events' | 'state'>> {
  return page.evaluate(() => {
    const { events, state } = window.choosers as ChoosersHarness;
    return { events, state };
  });
}

async function clearEvents(): Promise<void> {
  // `splice(0)` empties the array in place, so the page goes on adding to the same one.
  await page.evaluate(() => window.choosers?.events.splice(0));
}

/**
 * Without `exact` the name would also match as part of a longer one, in either case.
 */
function strip(name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

/** Waits until the row has not moved for a while, i.e. its scroll and any snap animation are over. */
async function settled(row: Locator): Promise<number> {
  return row.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        // NaN equals nothing, itself included, so the first frame can never count as a stable one.
        let last = Number.NaN;
        let stableFrames = 0;
        const tick = (): void => {
          stableFrames = element.scrollLeft === last ? stableFrames + 1 : 0;
          last = element.scrollLeft;
          // 45 unchanged frames are about three quarters of a second at 60 frames a second, long
          // enough to bridge a pause between the end of a fling and the start of a snap. A row
          // that never rests leaves the promise open until the test times out.
          if (stableFrames >= 45) resolve(last);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** A finger dragged from `fromX` to `toX` across the row; `hold` keeps it still before lifting, so it does not fling. */
async function swipe(row: Locator, fromX: number, toX: number, options: { hold: boolean }): Promise<void> {
  // The box gives only the height at which to touch; `fromX` and `toX` are measured from the left
  // of the viewport, not of the row.
  const box = await row.boundingBox();
  if (!box) throw new Error('The strip is not on screen');
  const y = box.y + box.height / 2;
  // Touch moves are sent through the DevTools protocol, which ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // A fling from 330 to 40 covers 290 px in 8 moves of about 36 px, some 8 ms apart. A held drag
  // takes 20 slower moves, so the row can follow the finger.
  const steps = options.hold ? 20 : 8;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
    await page.waitForTimeout(options.hold ? 16 : 8);
  }
  if (options.hold) {
    // Repeating the last position before the pause makes the final movement zero.
    await touch('touchMove', toX);
    await page.waitForTimeout(300);
  }
  // The protocol wants an empty list of touch points when the finger lifts, hence no `x`.
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * An index without a category gives an empty list rather than an error.
 */
const fontsOf = (category: number): string[] => (BUILT_IN_FONTS[category]?.fonts ?? []).map(([name]) => name);
/**
 * Adds up the fonts of the categories before this one: with 5, 8 and 6 fonts in the first three,
 * category 3 starts at index 19, which is offset 1900.
 */
const firstFontIndex = (category: number): number =>
  BUILT_IN_FONTS.slice(0, category).reduce((sum, entry) => sum + entry.fonts.length, 0);

describe('the style strip', () => {
  it('reports the style that a fling comes to rest on, without a tap', async () => {
    const row = strip('Style');
    await clearEvents();
    await swipe(row, 330, 40, { hold: false });
    const offset = await settled(row);
    // A remainder would mean that the row stopped between two cards; at 300, for example, the card
    // at rest is `styles[3]`.
    expect(offset % 100).toBe(0);
    const rested = styles[offset / 100];
    expect(offset).toBeGreaterThan(0);
    const { events, state } = await harness();
    // A fling may report styles it passes on the way, so only the last report is compared.
    expect(events.filter((event) => event.kind === 'style').at(-1)).toEqual({
      kind: 'style',
      name: rested?.name,
    });
    expect(state.styleName).toBe(rested?.name);
  });

  it('opens a new strip on the design style and reports it once', async () => {
    // Chosen and settled first, then cleared, so that the log holds only what the reopened strip
    // reports.
    await page.getByRole('button', { name: 'Soft glow', exact: true }).click();
    await settled(strip('Style'));
    await clearEvents();
    await page.evaluate(() => window.choosers?.reopen('styles'));
    await page.waitForFunction(() => window.choosers?.events.length);
    // Slot 4 of the strip. Waiting for it to settle also gives a second, unwanted report time to
    // arrive before the log is compared.
    expect(await settled(strip('Style'))).toBe(400);
    expect((await harness()).events).toEqual<ChooserEvent[]>([{ kind: 'style', name: 'softshadow' }]);
    expect(
      await page.getByRole('button', { name: 'Soft glow', exact: true }).getAttribute('aria-current'),
    ).toBe('true');
  });

  it('centres a tapped card and makes it the style', async () => {
    const row = strip('Style');
    await page.getByRole('button', { name: 'Negative space', exact: true }).click();
    expect(await settled(row)).toBe(100);
    expect((await harness()).state.styleName).toBe('negetivespace');
    await expect
      .poll(() =>
        page.getByRole('button', { name: 'Negative space', exact: true }).getAttribute('aria-current'),
      )
      .toBe('true');
  });
});

describe('the font strip', () => {
  it('reports the next category before the font when a scroll crosses into it', async () => {
    const row = strip('Fonts');
    const lastOfFirst = fontsOf(0).length - 1;
    // Puts the row on the first font of the second category, one slot past `lastOfFirst`.
    await page.evaluate(() => window.choosers?.tapCategory(1));
    await settled(row);
    // One slot back: the last font of the first category, then one slot forward again by hand.
    await swipe(row, 150, 250, { hold: true });
    expect(await settled(row)).toBe(lastOfFirst * 100);
    expect((await harness()).state).toMatchObject({ font: fontsOf(0).at(-1), fontCategoryIndex: 0 });
    await clearEvents();
    // The finger moves 100 px to the left, which scrolls the row one slot forward over the border
    // between the categories.
    await swipe(row, 250, 150, { hold: true });
    expect(await settled(row)).toBe((lastOfFirst + 1) * 100);
    const { events, state } = await harness();
    // The order matters in this comparison: the category has to be reported before its font.
    expect(events).toEqual<ChooserEvent[]>([
      { kind: 'category', index: 1 },
      { kind: 'font', name: fontsOf(1)[0] ?? '' },
    ]);
    expect(state).toMatchObject({ font: fontsOf(1)[0], fontCategoryIndex: 1 });
  });

  it('scrolls to the first font of a category tab and makes it the font', async () => {
    const row = strip('Fonts');
    await clearEvents();
    await page.evaluate(() => window.choosers?.tapCategory(3));
    expect(await settled(row)).toBe(firstFontIndex(3) * 100);
    const { events, state } = await harness();
    // A tapped tab yields the font event alone, with no category event, though the state must
    // still show category 3.
    expect(events).toEqual<ChooserEvent[]>([{ kind: 'font', name: fontsOf(3)[0] ?? '' }]);
    expect(state).toMatchObject({ font: fontsOf(3)[0], fontCategoryIndex: 3 });
  });

  it('shows a font added to the catalogue in its category, with the NEW badge', async () => {
    await page.evaluate(() =>
      window.choosers?.addDownloadedFont('Chicano', 'Downloaded Script', 'assets/fonts/Pacifico-Regular.ttf'),
    );
    await page.evaluate(() => window.choosers?.tapCategory(1));
    await settled(strip('Fonts'));
    const card = page.getByRole('button', { name: 'Downloaded Script', exact: true });
    expect(await card.locator('.font-card-new').textContent()).toBe('NEW');
    // The last Chicano card: the new font went to the end of its category.
    const offset = await card.evaluate((element) => element.getBoundingClientRect().left);
    // Both edges are measured in the same viewport, so the row's scroll position cancels out of
    // their difference.
    const first = await page
      .getByRole('button', { name: fontsOf(1)[0], exact: true })
      .evaluate((element) => element.getBoundingClientRect().left);
    // The built-in fonts take slots 0 to n - 1 of the category, so the added one must lie n slots
    // after the first.
    expect(Math.round((offset - first) / 100)).toBe(fontsOf(1).length);
  });

  it('reports a tap on the more-fonts card and leaves the font alone', async () => {
    // One past the last category index. Clearing the log after this scroll leaves only what the
    // tap on the card reports.
    await page.evaluate(() => window.choosers?.tapCategory(window.choosers.categories.length));
    await settled(strip('Fonts'));
    await clearEvents();
    await page.getByRole('button', { name: 'More', exact: true }).last().click();
    await settled(strip('Fonts'));
    const { events, state } = await harness();
    expect(events).toEqual<ChooserEvent[]>([{ kind: 'moreFonts' }]);
    expect(state.font).toBe('Great Vibes');
  });
});

describe('the colour strip and picker', () => {
  const sheet = (): Locator => page.getByRole('dialog', { name: 'Pick a color' });

  it('opens a new strip with the design colour ringed, its leading edge at 45% of the width', async () => {
    const row = page.locator('.colors-list');
    // Scrolls the row to its far end first, so the strip's position before reopening is not simply
    // where a fresh one begins.
    await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await page.getByRole('button', { name: '#0A84FF' }).click();
    await page.evaluate(() => window.choosers?.reopen('colors'));
    const ringed = page.locator('.color-swatch[aria-pressed="true"]');
    expect(await ringed.getAttribute('aria-label')).toBe('#0A84FF');
    const share = await ringed.evaluate((element) => {
      const strip = element.closest('.colors-list')?.getBoundingClientRect();
      return strip ? (element.getBoundingClientRect().left - strip.left) / strip.width : Number.NaN;
    });
    // Two digits allow a difference of just under 0.005. In a strip 390 px wide the swatch would
    // start about 175.5 px from the left.
    expect(share).toBeCloseTo(0.45, 2);
  });

  it('confirms an untouched picker as the initial colour in decimal form and rings no swatch', async () => {
    await page.getByRole('button', { name: '#666666' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '#666666' }).getAttribute('aria-pressed'))
      .toBe('true');
    await clearEvents();
    await page.getByRole('button', { name: 'Add custom color' }).click();
    await sheet().getByRole('button', { name: 'Done' }).click();
    await sheet().waitFor({ state: 'detached' });
    const { events, state } = await harness();
    // 4284900966 is 0xFF666666 written in decimal. The colour is the swatch's own, but the entry
    // is a different string, and no swatch may be ringed for it.
    expect(events).toEqual<ChooserEvent[]>([{ kind: 'color', entry: ['s', '4284900966'] }]);
    expect(state.color).toEqual(['s', '4284900966']);
    expect(await page.locator('.color-swatch[aria-pressed="true"]').count()).toBe(0);
  });

  it('keeps each confirmed colour once in the history of the strip, and a new strip starts with none', async () => {
    const chips = () => sheet().getByRole('group', { name: 'Recent colors' }).getByRole('button');
    await page.getByRole('button', { name: 'Add custom color' }).click();
    await sheet().getByRole('button', { name: 'Done' }).click();
    // A sheet being closed stays in the page a moment: count the chips of the one opened next.
    const reopen = async () => {
      // Until the old sheet has left the page, `sheet()` could match it and the chips counted
      // would be its own.
      await sheet().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Add custom color' }).click();
      await sheet().waitFor();
    };
    await reopen();
    expect(await chips().count()).toBe(1);
    // The same colour confirmed again is not kept twice.
    await sheet().getByRole('button', { name: 'Done' }).click();
    await reopen();
    expect(await chips().count()).toBe(1);
    // Leaves the sheet without confirming a colour before the strip is reopened.
    await sheet().getByRole('button', { name: 'Close' }).click();
    await sheet().waitFor({ state: 'detached' });

    await page.evaluate(() => window.choosers?.reopen('colors'));
    await page.getByRole('button', { name: 'Add custom color' }).click();
    await sheet().waitFor();
    expect(await chips().count()).toBe(0);
  });

  it('blurs what shows through the sheet', async () => {
    await page.getByRole('button', { name: 'Add custom color' }).click();
    const panel = sheet().locator('.color-sheet');
    expect(await panel.evaluate((element) => getComputedStyle(element).backdropFilter)).toBe('blur(12px)');
  });

  it('labels the confirm button black on a light colour and white on a dark one', async () => {
    await page.getByRole('button', { name: 'Add custom color' }).click();
    const done = sheet().getByRole('button', { name: 'Done' });
    const area = sheet().locator('.react-colorful__saturation');
    const box = await area.boundingBox();
    if (!box) throw new Error('The picker area is not on screen');
    const labelColour = () => done.evaluate((element) => getComputedStyle(element).color);
    // The picker follows the finger (on a touch screen it leaves mouse events alone); the area's rounded corners
    // take no taps, so the light tap lands just right of the top-left one.
    await page.touchscreen.tap(box.x + 22, box.y + 12);
    await expect.poll(labelColour).toBe('rgb(0, 0, 0)');
    // The bottom of the area is where brightness nears zero, so this tap picks an almost black
    // colour whatever the hue.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 2);
    await expect.poll(labelColour).toBe('rgb(255, 255, 255)');
  });
});

describe('the strips and the keyboard', () => {
  it('leave the focus in the text field while they are tapped and scrolled', async () => {
    const text = page.getByRole('textbox', { name: 'Text' });
    await text.focus();
    // A real touch at the middle of the target; `click()` would send mouse events, and those can
    // move the focus in another way.
    const tap = async (target: Locator): Promise<void> => {
      const box = await target.boundingBox();
      if (!box) throw new Error('Nothing to tap');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap(page.getByRole('button', { name: 'Negative space', exact: true }));
    await settled(strip('Style'));
    await swipe(strip('Fonts'), 330, 40, { hold: false });
    await settled(strip('Fonts'));
    await tap(page.getByRole('button', { name: '#666666' }));
    // Checked after a tap on a style, a fling of the fonts and a tap on a colour, so a loss of
    // focus in any of them that is not undone fails here.
    expect(await text.evaluate((element) => element === document.activeElement)).toBe(true);
    // Shows that the taps took effect as well. A swatch stores its colour as the hexadecimal
    // string, unlike the decimal one that the picker confirms.
    expect((await harness()).state).toMatchObject({ styleName: 'negetivespace', color: ['s', '0xFF666666'] });
  });
});
