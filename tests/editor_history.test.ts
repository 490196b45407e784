/*
 * Drives the editor through a fixed list of edits in a browser, then walks undo back to the blank
 * design and redo forward again. The list runs in order on a single page, so an edit builds on
 * what the one before left behind. After an edit a snapshot of the preview's text and pixels is
 * kept, and `designs[i]` is the state after `i` edits, one entry more than there are edits. Undo
 * and redo are judged by deep equality with those snapshots, so both directions must reproduce the
 * picture exactly.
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

const editor = (page: Page) => page.locator('[data-route="Home"]');

/**
 * Joins the data URLs of the canvases into one string, so two states compare with plain equality.
 * With no canvas present the result is an empty string.
 */
const previewPixels = (page: Page) =>
  editor(page)
    .locator('.editor-preview-surface canvas')
    .evaluateAll((canvases) =>
      (canvases as HTMLCanvasElement[]).map((canvas) => canvas.toDataURL()).join('|'),
    );

/**
 * What the editor shows of its design: the preview's text and its pixels, once they hold still (and, after an
 * edit, once they have left `before`: a font or a picture may take a moment to arrive).
 */
async function shownDesign(page: Page, before?: string): Promise<{ text: string; pixels: string }> {
  const read = () => previewPixels(page);
  // Waiting for a change first keeps the loop below from settling on the old picture when a redraw
  // comes late. The blank design has no predecessor, so it skips this wait.
  if (before !== undefined) await expect.poll(read, { timeout: 10_000 }).not.toBe(before);
  await page.evaluate(() => document.fonts.ready);
  let pixels = await read();
  // Two equal reads 300 ms apart count as settled; a differing read becomes the new reference.
  for (;;) {
    await page.waitForTimeout(300);
    const again = await read();
    if (again === pixels) break;
    pixels = again;
  }
  const text = await editor(page).locator('.editor-preview-surface').getAttribute('aria-label');
  return { text: text ?? '', pixels };
}

async function openTab(page: Page, name: string): Promise<void> {
  await editor(page).getByRole('tab', { name, exact: true }).tap();
}

/** Each edit as a person makes it; typing that pauses is two steps. */
const EDITS: readonly [string, (page: Page) => Promise<void>][] = [
  ['type a word', (page) => editor(page).getByRole('textbox').pressSequentially('Amor', { delay: 60 })],
  [
    'type a second line after a pause',
    async (page) => {
      // The pause parts this typing from the word before it, while Enter and the letters follow
      // closely enough to form one step. The undo loop allows exactly one tap per entry.
      await page.waitForTimeout(1200);
      await editor(page).getByRole('textbox').press('Enter');
      await editor(page).getByRole('textbox').pressSequentially('Eterno', { delay: 60 });
    },
  ],
  [
    'choose a font',
    async (page) => {
      await openTab(page, 'Fonts');
      // The card beside the current font's, which the strip shows in its middle.
      const current = editor(page).locator('.font-card-selected');
      const box = await current.boundingBox();
      if (!box) throw new Error('No current font card');
      // The horizontal target is half a card plus 12 pixels beyond the right edge. For a card at x
      // 100 and 80 wide, the tap lands at 232.
      await page.touchscreen.tap(box.x + box.width * 1.5 + 12, box.y + box.height / 2);
      // The locator is resolved anew on each poll, so it follows the selection to the newly chosen
      // card.
      await expect.poll(() => current.getAttribute('aria-label')).not.toBe('Great Vibes');
    },
  ],
  [
    'choose a style',
    async (page) => {
      await openTab(page, 'Style');
      await editor(page).locator('.style-card').nth(3).tap();
    },
  ],
  [
    'choose a colour',
    async (page) => {
      await openTab(page, 'Colors');
      await editor(page).locator('.color-swatch').nth(9).tap();
    },
  ],
  [
    'drag the size',
    async (page) => {
      await openTab(page, 'Size');
      const slider = editor(page).getByRole('slider', { name: 'Font size' });
      // Three values in a row must merge into a single undo step, because the whole drag is one
      // entry.
      for (const value of ['52', '58', '64']) await slider.fill(value);
    },
  ],
  [
    'align left',
    async (page) => {
      await openTab(page, 'Align');
      await editor(page).getByRole('radio', { name: 'Align left' }).tap();
    },
  ],
];

describe('undo and redo in the editor', () => {
  it('step back through each edit to the blank design and forward again, giving back each design exactly', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    await editor(page).getByRole('textbox').waitFor();
    // The blank design's placeholder is drawn once its face has arrived.
    await page.waitForTimeout(1000);
    const undo = editor(page).getByRole('button', { name: 'Undo' });
    const redo = editor(page).getByRole('button', { name: 'Redo' });
    expect([await undo.isDisabled(), await redo.isDisabled()]).toEqual([true, true]);
    const designs = [await shownDesign(page)];
    for (const [, edit] of EDITS) {
      await edit(page);
      designs.push(await shownDesign(page, designs[designs.length - 1]?.pixels));
    }
    // Every edit changed what is drawn: none of the steps below is vacuous.
    expect(new Set(designs.map((design) => design.pixels)).size).toBe(designs.length);

    // `step` is the index of the edit being undone. With seven edits it starts at 6, going from
    // `designs[7]` to `designs[6]`, and ends at 0 on the blank design.
    for (let step = EDITS.length - 1; step >= 0; step--) {
      await undo.tap();
      expect(await shownDesign(page, designs[step + 1]?.pixels), `undo of "${EDITS[step]?.[0]}"`).toEqual(
        designs[step],
      );
    }
    expect(await undo.isDisabled()).toBe(true);
    // Here `step` is the index of the design to arrive at, so the first redo goes from
    // `designs[0]` to `designs[1]`.
    for (let step = 1; step <= EDITS.length; step++) {
      await redo.tap();
      expect(await shownDesign(page, designs[step - 1]?.pixels), `redo of "${EDITS[step - 1]?.[0]}"`).toEqual(
        designs[step],
      );
    }
    expect(await redo.isDisabled()).toBe(true);
    await page.screenshot({ path: '/tmp/editor_history.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
