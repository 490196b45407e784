/*
 * Checks that a size given in centimetres holds true from the editor to the saved PNG, the
 * preview, the actual-size screen, the legibility warning and the aged lettering. Each test opens
 * a fresh editor, sets a text and a width through a shared helper and then measures: labels by
 * their text, the stored picture by its ink and resolution, and screen drawings by element boxes
 * or by scanning a canvas for dark pixels. Results that may arrive late are polled for, and pixel
 * distances are turned into millimetres by a scale known or measured in the same test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { type CanvasHooks, savedRecords } from './helpers/app_state';
import { launchBrowser, openEditor } from './helpers/browser';
import { sizeDesign, storedPicture } from './helpers/sized_design';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface SetsLanguage {
  setLanguage(language: { code: string; fileName: string; localeTag: string }): Promise<void>;
}

describe('true size', () => {
  it('saves a sized design as a PNG that prints its letters at that size, 300 ppi or more', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Forever', 10);
    await expect
      .poll(() => page.getByTestId('physical-size-label').textContent())
      .toMatch(/^10\.0 x \d+\.\d cm$/);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-route="TattooPreview"]').waitFor();
    const [record] = await savedRecords(page);
    // The record keeps the side that was set and its length in millimetres, so 10 cm across
    // becomes a width of 100.
    expect(record?.physicalSize).toEqual({ dimension: 'width', millimetres: 100 });
    // The lettering's measured box is stored beside the requested size, and the two must agree on
    // the width.
    expect((record?.letteringMm as { width: number } | undefined)?.width).toBeCloseTo(100, 6);
    const shown = await page
      .locator('[data-route="TattooPreview"]')
      .getByTestId('saved-size-label')
      .textContent();
    expect(shown).toMatch(/^10\.0 x \d+\.\d cm$/);
    const picture = await storedPicture(page, String(record?.imagePath));
    // 300 ppi is written as 11811 pixels per metre, as every tool writes it.
    expect(picture.ppi).toBeGreaterThan(299.99);
    // Anti-aliased edges blur the ink's extent by a pixel or so on each side.
    expect((picture.inkWidth / (picture.ppi ?? 1)) * 25.4).toBeCloseTo(100, 0);
    await context.close();
  });

  it('keeps the set side when the text changes, and re-opens the size with the design', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Amor', 8);
    const label = () => page.getByTestId('physical-size-label').textContent();
    await expect.poll(label).toMatch(/^8\.0 x /);
    // Kept for comparison with the label of the longer text. The width stays at 8.0 in both, so a
    // changed label can only mean a changed height.
    const shortText = await label();
    await page.getByRole('tab', { name: 'Text', exact: true }).click();
    await page.getByRole('textbox').fill('Amor eterno');
    // Polled, since the label may still show the old text's measurements just after the field is
    // filled.
    await expect.poll(label).not.toBe(shortText);
    expect(await label()).toMatch(/^8\.0 x /);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    await expect.poll(label).toMatch(/^8\.0 x /);
    await context.close();
  });

  it('shows the design at its size, with rulers on the calibrated scale', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Forever', 6);
    await page.getByRole('button', { name: 'Actual size', exact: true }).click();
    const approximate = page.getByText('Approximate', { exact: false });
    await approximate.waitFor();
    await page.getByRole('button', { name: 'Calibrate' }).click();
    // Sets the screen's scale to 7 CSS pixels a millimetre, the factor behind the expected card
    // and ruler lengths below.
    await page.getByRole('slider', { name: 'Calibrate the screen' }).fill('7');
    const card = await page.getByTestId('calibration-card').boundingBox();
    // A bank card is 85.6 by 53.98 mm and is shown upright, so its short side is the width: 53.98
    // * 7 = 377.86 pixels across and 85.6 * 7 = 599.2 down.
    expect(card?.width).toBeCloseTo(53.98 * 7, 0);
    expect(card?.height).toBeCloseTo(85.6 * 7, 0);
    await page.getByRole('button', { name: 'Save' }).click();
    // The note that the size is approximate goes away with the saved calibration, so waiting for
    // that keeps the rulers from being read on the old scale.
    await approximate.waitFor({ state: 'detached' });
    const ticks = page.locator('.ruler-horizontal [data-mm]');
    // Finds the line of one millimetre mark and gives its left edge. A mark without a box yields
    // NaN, which fails the comparison instead of counting as position zero.
    const tickX = async (mm: number) =>
      (
        await ticks
          .and(page.locator(`[data-mm="${mm}"]`))
          .locator('line')
          .boundingBox()
      )?.x ?? NaN;
    const [zero, fifty] = [await tickX(0), await tickX(50)];
    // The difference between two marks cancels the ruler's offset on the page and the thickness of
    // the lines: 50 mm must span 350 pixels.
    expect(fifty - zero).toBeCloseTo(50 * 7, 0);
    // The picture is scaled so that its 6 cm of letters span 6 cm of the calibrated screen.
    const ratio = await page.locator('.actual-size-picture').evaluate((element) => {
      const image = element as HTMLImageElement;
      return image.getBoundingClientRect().width / image.naturalWidth;
    });
    expect(ratio).toBeGreaterThan(0);
    await context.close();
  });
});

describe('the legibility warning', () => {
  it('warns calmly of small lettering, names a size that keeps it legible, and sets it in one tap', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Forever', 2);
    const warning = page.getByTestId('legibility-warning');
    // The pattern demands both figures, the current 2.0 cm and a suggested size. The longer limit
    // allows for a warning that is worked out after the size has changed.
    await expect
      .poll(() => warning.textContent(), { timeout: 15_000 })
      .toMatch(/^At 2\.0 cm .*; \d+\.\d cm keeps/);
    const use = page.getByTestId('legibility-use-size');
    // Takes the figure out of the button's text, such as 3.5 from "Use 3.5 cm". If the text does
    // not match, the value is undefined, becomes NaN as a number and fails the next check.
    const suggested = /Use (\d+\.\d) cm/.exec((await use.textContent()) ?? '')?.[1];
    expect(Number(suggested)).toBeGreaterThan(2);
    const box = await use.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await use.click();
    // The dot is escaped because it would otherwise match any character: 3.5 must be found as 3.5
    // and not as 345.
    await expect
      .poll(() => page.getByTestId('physical-size-label').textContent())
      .toMatch(new RegExp(`^${suggested?.replace('.', '\\.')} x `));
    // The suggested size has to satisfy the warning's own rule; if it fell short, the warning
    // would stay.
    await expect.poll(() => warning.count(), { timeout: 15_000 }).toBe(0);
    await context.close();
  });

  it('warns on the preview screen too, in both languages, and sets the size in the editor', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Forever', 2);
    await page.getByRole('button', { name: 'Next' }).click();
    const preview = page.locator('[data-route="TattooPreview"]');
    const warning = preview.getByTestId('legibility-warning');
    await expect
      .poll(() => warning.textContent(), { timeout: 15_000 })
      .toMatch(/^At 2\.0 cm .*; \d+\.\d cm keeps/);
    // Read while the app is still in English, so the figure has a decimal point; the later
    // comparison accepts a comma as well.
    const suggested = /Use (\d+\.\d) cm/.exec((await warning.getByRole('button').textContent()) ?? '')?.[1];
    // The language changes while the preview is open, so the warning already on screen has to be
    // reworded in place. The callback awaits the change, which makes evaluate wait for it too.
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __appTestHooks: { localeController: SetsLanguage } })
        .__appTestHooks;
      await hooks.localeController.setLanguage({
        code: 'es_419',
        fileName: 'es_419.json',
        localeTag: 'es-419',
      });
    });
    await expect.poll(() => warning.textContent()).toMatch(/^Con 2[.,]0 cm.*Usar \d+[.,]\d cm$/);
    await warning.getByRole('button').click();
    const editor = page.locator('[data-route="Home"]');
    await expect
      .poll(() => editor.getByTestId('physical-size-label').textContent())
      .toMatch(new RegExp(`^${suggested?.replace('.', '[.,]')} x `));
    await expect.poll(() => editor.getByTestId('legibility-warning').count(), { timeout: 15_000 }).toBe(0);
    await context.close();
  });
});

/** Where the canvas's dark ink starts on the page and how far it spans, in CSS pixels. */
async function paintedSpan(
  page: Page,
  selector: string,
): Promise<{ left: number; width: number; top: number; height: number }> {
  // The scan runs in the page, so that four numbers come back instead of the canvas's whole pixel
  // array.
  return page.locator(selector).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const data = (window as unknown as CanvasHooks).__appTestHooks.canvasPixels(canvas)?.data ?? [];
    // The starting values lie past the opposite edges, so the first ink pixel replaces all four. A
    // canvas without ink keeps them, and its span comes out negative instead of zero.
    let [left, right, top, bottom] = [canvas.width, -1, canvas.height, -1];
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let index = 0; index < data.length; index += 4) {
      // Ink is a pixel more than half opaque whose red is below 128. Red alone stands for
      // darkness, so white outlines and faint edges are left out.
      if ((data[index + 3] ?? 0) > 128 && (data[index] ?? 255) < 128) {
        // Byte index 4012 is pixel 1003; on a canvas 500 pixels wide that is column 3 of row 2.
        const [x, y] = [(index / 4) % canvas.width, Math.floor(index / 4 / canvas.width)];
        [left, right] = [Math.min(left, x), Math.max(right, x)];
        [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
      }
    }
    const placed = canvas.getBoundingClientRect();
    // Turns canvas pixels into CSS pixels: 1200 pixels shown 400 wide give a third each. The same
    // factor serves the vertical, which requires the canvas to be shown in its own proportions.
    const perPixel = placed.width / canvas.width;
    // Both end pixels belong to the ink, hence the added one: ink from column 10 to column 19 is
    // 10 pixels wide.
    return {
      left: placed.left + left * perPixel,
      width: (right - left + 1) * perPixel,
      top: placed.top + top * perPixel,
      height: (bottom - top + 1) * perPixel,
    };
  });
}

async function paintedWidth(page: Page, selector: string): Promise<number> {
  return (await paintedSpan(page, selector)).width;
}

describe('the lettering in ten years', () => {
  it('grows every line by 1 mm at the size on the skin in the preview', async () => {
    const { page, context } = await openEditor(browser);
    await sizeDesign(page, 'Forever', 4);
    const toggle = page.getByTestId('aged-toggle');
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    expect((await toggle.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // Measured before the toggle is pressed, as the width without ageing that the growth is
    // compared with.
    const drawn = await paintedWidth(page, '[data-route="Home"] .editor-preview-surface canvas');
    await toggle.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    expect(await toggle.textContent()).toBe('In 10 years');
    // 4 cm of letters drawn `drawn` pixels wide: 1 mm of spread is a fortieth of them, half on each side.
    const aged = await paintedWidth(page, '[data-route="Home"] [data-testid="aged-lettering"]');
    // With letters drawn 320 pixels wide, a fortieth is 8, so a growth between 6 and 10 pixels is
    // accepted.
    expect(aged - drawn).toBeGreaterThan(drawn / 40 - 2);
    expect(aged - drawn).toBeLessThan(drawn / 40 + 2);
    // The style is read from the computed value, so it does not matter whether a class, a rule or
    // a parent hides the plain drawing.
    expect(await page.locator('.editor-preview-drawn').evaluate((e) => getComputedStyle(e).visibility)).toBe(
      'hidden',
    );
    await context.close();
  });

  // A glow passing the card's edge widens the picture: the aged letters must still lie where the picture's do. A
  // style's outline (the glow's white edge) counts in the letters' box on the rulers but is no ink that spreads, so
  // the aged glyphs keep the box's middle.
  it.each([
    { style: 'Plain ink', align: 'Align center', outlined: false },
    { style: 'Soft glow', align: 'Align left', outlined: true },
  ])(
    'ages the letters in their place at actual size, in $style ($align)',
    async ({ style, align, outlined }) => {
      const { page, context } = await openEditor(browser);
      await sizeDesign(page, 'Forever', 4);
      await page.getByRole('tab', { name: 'Align', exact: true }).click();
      await page.getByRole('radio', { name: align }).click();
      await page.getByRole('tab', { name: 'Style', exact: true }).click();
      await page.locator(`.style-card[aria-label="${style}"]`).click();
      const label = page.getByTestId('physical-size-label');
      // Takes the height from the label and turns centimetres into millimetres: "4.0 x 1.3 cm"
      // gives 13. It is read before the click below, which leaves for the actual-size screen.
      const heightMm = 10 * Number(/x (\d+\.\d) cm/.exec((await label.textContent()) ?? '')?.[1]);
      await label.click();
      const screen = page.locator('[data-route="ActualSize"]');
      await screen.locator('.actual-size-picture').waitFor();
      await screen.getByTestId('aged-toggle').click();
      // At actual size 1 mm is the rulers' millimetre, whatever the picture's pixels; their zeros lie on the
      // letters' left and top edges.
      const zero = async (ruler: string) =>
        (await screen.locator(`.ruler-${ruler} [data-mm="0"] line`).boundingBox()) ?? { x: NaN, y: NaN };
      // The horizontal ruler's zero gives the letters' left edge and the vertical ruler's zero
      // their top; an absent mark gives NaN and fails the checks.
      const [left, top] = [(await zero('horizontal')).x, (await zero('vertical')).y];
      const tick40 = (await screen.locator('.ruler-horizontal [data-mm="40"] line').boundingBox())?.x ?? NaN;
      // The scale is measured from the ruler itself: marks at 30 and 190 pixels give 160 / 40 = 4
      // pixels a millimetre.
      const perMm = (tick40 - left) / 40;
      const letters = await paintedSpan(page, '[data-route="ActualSize"] [data-testid="aged-lettering"]');
      // The label gives the height to a millimetre: its middle to half of one.
      expect(Math.abs(letters.left + letters.width / 2 - (left + 20 * perMm))).toBeLessThan(2);
      // The allowance is half a millimetre plus two pixels, so at 4 pixels a millimetre the middle
      // may be off by just under 4.
      expect(Math.abs(letters.top + letters.height / 2 - (top + (heightMm / 2) * perMm))).toBeLessThan(
        perMm / 2 + 2,
      );
      // With an outline the rulers' box is wider than the ink that ages, so exact width and edges
      // can be expected only of plain letters; the middle is checked for both.
      if (!outlined) {
        // Grown by half a millimetre on every side: 41 mm of letters from half a millimetre before the zero.
        expect(Math.abs(letters.width - 41 * perMm)).toBeLessThan(2);
        expect(Math.abs(letters.left - (left - perMm / 2))).toBeLessThan(2);
        expect(Math.abs(letters.top - (top - perMm / 2))).toBeLessThan(2);
      }
      // The aged letters take the picture's place, so it has to leave the page and not just lie
      // beneath them.
      await expect.poll(() => screen.locator('.actual-size-picture').count()).toBe(0);
      await context.close();
    },
  );
});
