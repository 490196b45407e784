// The legibility check in the built editor: from the edit that asks for it to the frame after its answer, the check
// having run in its worker meanwhile.
import { openEditorPage, press, summary } from './editor_page.mjs';
import english from '../public/assets/lang/en.json' with { type: 'json' };

const TEXTS = ['Forever and always', 'Forever and ever'];
const RUNS = 5;
const EDITS = 6;

/**
 * Runs in the page: clicks `element`, or gives it `value` as an input event would, and times from then to the
 * first frame after the editor's legibility check of `text` answered; NaN past five seconds.
 */
async function timeToChecked(element, { value, text }) {
  const checked = new Promise((resolve) => {
    const listener = (event) => {
      if (event.detail.text !== text) return;
      document.removeEventListener('legibilitychecked', listener);
      requestAnimationFrame(() => resolve(performance.now()));
    };
    document.addEventListener('legibilitychecked', listener);
  });
  const started = performance.now();
  if (value === undefined) element.click();
  else {
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value').set.call(element, value);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const timeout = new Promise((resolve) => setTimeout(() => resolve(NaN), 5000));
  return (await Promise.race([checked, timeout])) - started;
}

/** The first size set in an editor just opened, then text edits, each to its check's answer on screen. */
export async function legibilityInEditor(session) {
  const first = [];
  const edits = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openEditorPage(session, {
      cpuThrottle: 1,
      prepare: (opened) => opened.locator('textarea').fill(TEXTS[0]),
    });
    await press(page.getByRole('tab', { name: english['size.tab'], exact: true }));
    // The editor has been idle since its start-up work (the catalogue's fonts registered in the background)
    // ended, as a person reads the tab before tapping.
    await page.waitForFunction(() => document.fonts.size >= 100, undefined, { timeout: 120_000 });
    await page.waitForTimeout(1500);
    const set = page.getByRole('button', { name: english['size.set'], exact: true });
    first.push(await set.evaluate(timeToChecked, { text: TEXTS[0] }));
    await press(page.getByRole('tab', { name: 'Text', exact: true }));
    const field = page.locator('textarea');
    for (let edit = 1; edit <= EDITS; edit++) {
      await page.waitForTimeout(300);
      const text = TEXTS[edit % 2];
      edits.push(await field.evaluate(timeToChecked, { value: text, text }));
    }
    await context.close();
  }
  return [
    { path: 'first size set, the editor idle since it opened', ...summary(first) },
    { path: 'text edited after that', ...summary(edits) },
  ];
}
