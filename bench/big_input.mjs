// Big input in the editor: from a keystroke to the frame that shows it, in the built app, with texts of 5,000
// characters and of 200 lines, straight and bent to the tightest curve the text allows.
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

// Runs in the page: sets the base text, then times each edit (a character added, then taken away) to its frame.
async function measureKeystrokes({ base, runs, giveUpMs }) {
  const field = document.querySelector('textarea');
  const setValue = (value) => {
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value').set;
    setter.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  setValue(base);
  await frame();
  await frame();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    setValue(i % 2 === 0 ? `${base}!` : base);
    await frame();
    times.push(performance.now() - start);
    if (times.at(-1) > giveUpMs) break;
  }
  return times;
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { runs: times.length, median: at(0.5), p95: at(0.95) };
}

async function openEditor(session, cpuThrottle) {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('prefs.onboardingShown', JSON.stringify({ type: 'bool', value: true }));
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(session.baseUrl);
  await page.locator('textarea').waitFor();
  await page.waitForTimeout(800);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, errors };
}

/** Bends the current text to the tightest curve its range allows, and comes back to the text field. */
async function bendFully(page) {
  await page.getByRole('tab', { name: 'Curve', exact: true }).click();
  const slider = page.getByRole('slider');
  await slider.fill(String(await slider.getAttribute('max')));
  await page.getByRole('tab', { name: 'Text', exact: true }).click();
}

export async function bigInputBench(session) {
  for (const cpuThrottle of [1, 4]) {
    const rows = [];
    for (const [label, base] of TEXTS) {
      for (const curved of [false, true]) {
        const { context, page, errors } = await openEditor(session, cpuThrottle);
        if (curved) {
          await page.locator('textarea').fill(base);
          await bendFully(page);
        }
        const runs = cpuThrottle === 1 ? 20 : 8;
        const times = await page.evaluate(measureKeystrokes, { base, runs, giveUpMs: GIVE_UP_MS });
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
