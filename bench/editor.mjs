// The editor: from a keystroke or a slider step to the frame that shows it, in the built app.
import { ms, printTable } from './harness.mjs';

const STYLES = ['nostyle', 'softshadow', 'strongshadow', 'brightinmiddlestrock'];

// Runs in the page: per step, the time from an input event to the end of the frame that shows it. Each input is
// sent at the start of a frame, as the browser delivers touch and key input, so the time is the work the input
// costs that frame (handlers, React, layout, canvas drawing, paint) and not the wait for the next vsync.
async function measureInputs({ runs, kind }) {
  const field = document.querySelector('textarea');
  const slider = () => document.querySelector('input[type="range"]');
  const setValue = (element, value) => {
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value').set;
    setter.call(element, value);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A task posted from inside a frame's callbacks runs once that frame's rendering is done.
  const afterRendering = () => new Promise((resolve) => setTimeout(resolve, 0));
  const times = [];
  for (let i = 0; i < runs; i++) {
    await nextFrame();
    const start = performance.now();
    const text = `Forever\nYoung${'!'.repeat(i % 2)}`;
    if (kind === 'type') setValue(field, text);
    // The engine's own share: the field's text changes and the app does not hear of it.
    else if (kind === 'field alone')
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, text);
    else {
      // A drag: the thumb moves a step or two per frame, there and back across the middle of the range.
      const range = slider();
      const steps = (Number(range.max) - Number(range.min)) / Number(range.step);
      const offset = Math.abs((i % 40) - 20) - 10;
      setValue(range, String(Number(range.min) + (Math.round(steps / 2) + offset) * Number(range.step)));
    }
    await afterRendering();
    times.push(performance.now() - start);
  }
  return times;
}

// Taps through the element itself: a mouse click would leave a pointer resting over the page, which makes the
// engine hit-test it after every layout, as no phone does.
function press(locator) {
  return locator.evaluate((element) => element.click());
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { runs: times.length, median: at(0.5), p95: at(0.95) };
}

async function openEditor(session, style, cpuThrottle) {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('prefs.onboardingShown', JSON.stringify({ type: 'bool', value: true }));
  });
  const page = await context.newPage();
  await page.goto(session.baseUrl);
  // Measured once the background pass has registered the catalogue: while it runs (the first seconds after a
  // start) font parsing competes with typing, which the steady state does not show.
  await page.waitForFunction(() => document.fonts.size >= 100, undefined, { timeout: 120_000 });
  await page.locator('textarea').fill('Forever\nYoung');
  await press(page.getByRole('tab', { name: 'Style', exact: true }));
  // The strip builds only the cards near the middle: tap the card furthest right until the wanted one shows.
  const card = page.getByRole('button', { name: style, exact: true });
  while ((await card.count()) === 0) {
    await press(page.locator('.style-card').last());
    await page.waitForTimeout(700);
  }
  await press(card);
  await page.waitForTimeout(800);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page };
}

export async function editorBench(session) {
  for (const cpuThrottle of [1, 4]) {
    const rows = [];
    for (const style of STYLES) {
      const { context, page } = await openEditor(session, style, cpuThrottle);
      await press(page.getByRole('tab', { name: 'Text', exact: true }));
      const typing = summary(await page.evaluate(measureInputs, { runs: 30, kind: 'type' }));
      await press(page.getByRole('tab', { name: 'Size', exact: true }));
      const slider = summary(await page.evaluate(measureInputs, { runs: 30, kind: 'slide' }));
      rows.push({ style, typing, slider });
      if (style === STYLES[0]) {
        await press(page.getByRole('tab', { name: 'Text', exact: true }));
        const alone = summary(await page.evaluate(measureInputs, { runs: 30, kind: 'field alone' }));
        rows.unshift({ style: '(text field alone)', typing: alone, slider: { median: NaN, p95: NaN } });
      }
      await context.close();
    }
    printTable(
      `Editor, "Forever\\nYoung" at 390 px, pixel ratio 3, CPU ${cpuThrottle === 1 ? 'at full speed' : `slowed ${cpuThrottle}x`} (ms)`,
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
}
