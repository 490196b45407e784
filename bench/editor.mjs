// The editor: from a keystroke or a slider step to the frame that shows it, in the built app.
import { keystrokes, openEditorPage, press, summary, timeEdits } from './editor_page.mjs';
import { ms, printTable } from './harness.mjs';
import english from '../public/assets/lang/en.json' with { type: 'json' };

const STYLES = ['nostyle', 'softshadow', 'strongshadow', 'brightinmiddlestrock'];
const TEXT = 'Forever\nYoung';
const RUNS = 30;

export async function chooseStyle(page, style, text = TEXT) {
  // Measured once the background pass has registered the catalogue: while it runs (the first seconds after a
  // start) font parsing competes with typing, which the steady state does not show.
  await page.waitForFunction(() => document.fonts.size >= 100, undefined, { timeout: 120_000 });
  await page.locator('textarea').fill(text);
  await press(page.getByRole('tab', { name: 'Style', exact: true }));
  // The strip builds only the cards near the middle: tap the card furthest right until the wanted one shows.
  const card = page.getByRole('button', { name: english[`a11y.style.${style}`], exact: true });
  while ((await card.count()) === 0) {
    await press(page.locator('.style-card').last());
    await page.waitForTimeout(700);
  }
  await press(card);
}

/** A drag: the thumb moves a step per frame, there and back across the middle of the range. */
export async function sliderDrag(page) {
  const slider = page.getByRole('slider');
  const [min, max, step] = await Promise.all(
    ['min', 'max', 'step'].map(async (name) => Number(await slider.getAttribute(name))),
  );
  const middle = Math.round((max - min) / step / 2);
  return Array.from({ length: RUNS }, (_, index) =>
    String(min + (middle + Math.abs((index % 40) - 20) - 10) * step),
  );
}

/**
 * The same edits with a size on the skin, which has the legibility check run in its worker once edits settle:
 * each run starts just after a settled edit, so the worker is busy while the first edits are timed.
 */
async function sizedRow(page, style, field, drag) {
  await press(page.getByRole('tab', { name: english['size.tab'], exact: true }));
  await press(page.getByRole('button', { name: english['size.set'], exact: true }));
  // The first check starts the worker; the rows are of an editor that has checked before.
  await page.getByTestId('legibility-warning').or(page.getByTestId('aged-toggle')).first().waitFor();
  await page.waitForTimeout(2000);
  const afterSettledEdit = async (edits) => {
    await page.evaluate(timeEdits, { ...edits, values: edits.values.slice(0, 1) });
    await page.waitForTimeout(130);
    return summary(await page.evaluate(timeEdits, edits));
  };
  await press(page.getByRole('tab', { name: 'Text', exact: true }));
  const typing = await afterSettledEdit(field);
  await press(page.getByRole('tab', { name: 'Size', exact: true }));
  const slider = await afterSettledEdit(drag);
  return { style: `${style}, sized: checked`, typing, slider };
}

const RASTER_TITLES = {
  software: 'pages and canvases rasterised on the main thread',
  gpu: 'rasterised in the GPU process (SwiftShader), as on a phone',
};

export async function editorBench(session) {
  for (const raster of ['software', 'gpu']) {
    for (const cpuThrottle of [1, 4]) await editorTable(session, raster, cpuThrottle);
  }
}

async function editorTable(session, raster, cpuThrottle) {
  const rows = [];
  for (const style of STYLES) {
    const { context, page } = await openEditorPage(session, {
      cpuThrottle,
      raster,
      prepare: (opened) => chooseStyle(opened, style),
    });
    await press(page.getByRole('tab', { name: 'Text', exact: true }));
    const field = { selector: 'textarea', values: keystrokes(TEXT, RUNS) };
    const typing = summary(await page.evaluate(timeEdits, field));
    await press(page.getByRole('tab', { name: 'Size', exact: true }));
    const drag = { selector: 'input[type="range"]', values: await sliderDrag(page) };
    const slider = summary(await page.evaluate(timeEdits, drag));
    if (style === STYLES[0]) {
      // The engine's own share: the same changes with the app not told of them.
      // And the least any preview costs on top: the new value drawn into the canvas the plainest way.
      const sliderAlone = summary(await page.evaluate(timeEdits, { ...drag, silent: true }));
      const sliderPlainly = summary(
        await page.evaluate(timeEdits, { ...drag, silent: true, plainly: 'size', text: TEXT }),
      );
      await press(page.getByRole('tab', { name: 'Text', exact: true }));
      const fieldAlone = summary(await page.evaluate(timeEdits, { ...field, silent: true }));
      const fieldPlainly = summary(
        await page.evaluate(timeEdits, { ...field, silent: true, plainly: 'text' }),
      );
      rows.push({ style: '(controls alone)', typing: fieldAlone, slider: sliderAlone });
      rows.push({ style: '(plainest drawing)', typing: fieldPlainly, slider: sliderPlainly });
    }
    rows.push({ style, typing, slider });
    if (style === STYLES[0]) rows.push(await sizedRow(page, style, field, drag));
    await context.close();
  }
  printTable(
    `Editor, "Forever\\nYoung" at 390 px, pixel ratio 3, ${RASTER_TITLES[raster]}, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms)`,
    [
      ['style', (row) => row.style],
      ['keystroke median', (row) => ms(row.typing.median)],
      ['keystroke p95', (row) => ms(row.typing.p95)],
      ['slider median', (row) => ms(row.slider.median)],
      ['slider p95', (row) => ms(row.slider.p95)],
    ],
    rows,
  );
}
