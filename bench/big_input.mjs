// Big input in the editor: from a keystroke to the frame that shows it, in the built app, with texts of 5,000
// characters and of 200 lines, straight and bent to the tightest curve the text allows.
import { keystrokes, openEditorPage, press, summary, timeEdits } from './editor_page.mjs';
import { ms, printTable } from './harness.mjs';

const WORDS = 'Forever young, love and light. '.repeat(170).slice(0, 5000);
const TEXTS = [
  ['5,000 characters of words', WORDS],
  ['200 lines', Array.from({ length: 200 }, (_, i) => `Line ${i + 1}`).join('\n')],
  ['5,000 characters, emoji and right-to-left', 'שלום 👩🏽‍❤️‍👨🏻 مرحبا e\u0301 Amor '.repeat(200).slice(0, 5000)],
  ['one word of 5,000 characters', 'x'.repeat(5000)],
];
// A keystroke slower than this ends the section's runs for that text: the table then shows what one took.
const GIVE_UP_MS = 3000;

/** Bends the current text to the tightest curve its range allows, and comes back to the text field. */
async function bendFully(page) {
  await press(page.getByRole('tab', { name: 'Curve', exact: true }));
  const slider = page.getByRole('slider');
  await slider.fill(String(await slider.getAttribute('max')));
  await press(page.getByRole('tab', { name: 'Text', exact: true }));
}

export async function bigInputBench(session) {
  for (const cpuThrottle of [1, 4]) {
    const rows = [];
    for (const [label, base] of TEXTS) {
      for (const curved of [false, true]) {
        const { context, page, errors } = await openEditorPage(session, {
          cpuThrottle,
          prepare: async (opened) => {
            await opened.locator('textarea').fill(base);
            if (curved) await bendFully(opened);
          },
        });
        const runs = cpuThrottle === 1 ? 20 : 8;
        const values = keystrokes(base, runs);
        const times = await page.evaluate(timeEdits, { selector: 'textarea', values, giveUpMs: GIVE_UP_MS });
        if (errors.length > 0) throw errors[0];
        rows.push({ text: label, shape: curved ? 'curved' : 'straight', ...summary(times) });
        await context.close();
      }
    }
    printTable(
      `Editor keystrokes with big texts at 390 px, pixel ratio 3, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms)`,
      [
        ['text', (row) => row.text],
        ['shape', (row) => row.shape],
        ['runs', (row) => row.runs],
        ['median', (row) => ms(row.median)],
        ['p95', (row) => ms(row.p95)],
      ],
      rows,
    );
  }
}
