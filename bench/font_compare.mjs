// The compare view: the design's text in the 106 built-in fonts and 20 remote ones, in the built app. Opening it,
// swiping through the whole list by touch, and the renderer process's memory after that against the editor alone.
import { readFile } from 'node:fs/promises';
import { newPhoneContext, ms, printTable } from './harness.mjs';
import { press, summary } from './editor_page.mjs';

const REMOTE_FONTS = 20;
const SAMPLE_FILES = ['Cookie', 'GrandHotel', 'Italianno', 'KaushanScript', 'PermanentMarker', 'Shrikhand'];
const CATEGORIES = ['Script', 'Brush', 'Vintage', 'Calligraphy'];
const OPEN_RUNS = 5;
const FRAME_BUDGET_MS = 32;

/** An index of 20 cloud-storage fonts, each a copy of one of the sample bucket's files under its own name. */
function benchIndex() {
  const fonts = Array.from({ length: REMOTE_FONTS }, (_, index) => ({
    name: `Bench Remote ${String(index + 1).padStart(2, '0')}`,
    category: CATEGORIES[index % CATEGORIES.length],
    source: 'firebase',
    storagePath: `Fonts/${SAMPLE_FILES[index % SAMPLE_FILES.length]}-Regular.ttf`,
  }));
  return JSON.stringify({ categories: CATEGORIES, fonts });
}

/** The editor of the built app with the bench's index, once the background pass has registered the catalogue. */
async function openEditor(session, browser, cpuThrottle) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('prefs.onboardingShown', JSON.stringify({ type: 'bool', value: true }));
  });
  const index = benchIndex();
  await context.route('**/sample-bucket/fonts_index.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: index }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(session.baseUrl);
  await page.locator('textarea').fill('Valentina');
  await press(page.getByRole('tab', { name: 'Fonts', exact: true }));
  await page.waitForFunction(() => document.fonts.size >= 100, undefined, { timeout: 120_000 });
  await page.waitForTimeout(800);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, devtools, errors };
}

/**
 * Runs in the page: taps the compare button and times, from the tap, the end of the first frame that shows rows,
 * and the end of the first frame in which every row in view draws in its own face (or says it failed).
 */
async function timeOpening() {
  const frameEnd = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const start = performance.now();
  document.querySelector('.compare-fonts-button').click();
  let firstRows;
  for (;;) {
    await frameEnd();
    const list = document.querySelector('[data-route="FontCompare"] .virtual-list');
    if (!list) continue;
    firstRows ??= list.querySelector('.compare-row') ? performance.now() - start : undefined;
    if (firstRows === undefined) continue;
    const view = list.getBoundingClientRect();
    const waiting = [...list.querySelectorAll('.compare-row-sample.loading')].some((sample) => {
      const box = sample.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    if (!waiting) return { firstRows, visibleFaces: performance.now() - start };
  }
}

/** Frame lengths (ms) while `fling` runs, from one animation frame to the next. */
async function recordFrames(page, fling) {
  await page.evaluate(() => {
    const record = { times: [], on: true };
    window.__frames = record;
    const step = (time) => {
      record.times.push(time);
      if (record.on) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await fling();
  return page.evaluate(() => {
    const { times } = window.__frames;
    window.__frames.on = false;
    return times.slice(1).map((time, index) => time - times[index]);
  });
}

/**
 * Touch swipes down the list until its end: a finger moving 60 px a frame (about 3,600 px/s) over most of the view,
 * then lifted. Headless Chromium starts no fling after the lift, so each swipe scrolls as far as the finger moved.
 */
async function swipeToEnd(page, devtools) {
  const list = page.locator('[data-route="FontCompare"] .virtual-list');
  const box = await list.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const touch = (type, y) =>
    devtools.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  for (let swipe = 0; swipe < 400; swipe++) {
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
    if (atEnd) return swipe;
    const startY = Math.round(box.y + box.height * 0.85);
    await touch('touchStart', startY);
    for (let step = 1; step <= 9; step++) {
      await nextFrame();
      await touch('touchMove', startY - step * 60);
    }
    await touch('touchEnd');
  }
  throw new Error('The list did not reach its end');
}

/** Resident memory of the browser's renderer processes (kB of proportional set size), the page's own heap freed. */
async function rendererMemory(browser, page) {
  const page_devtools = await page.context().newCDPSession(page);
  await page_devtools.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  const devtools = await browser.newBrowserCDPSession();
  const { processInfo } = await devtools.send('SystemInfo.getProcessInfo');
  let total = 0;
  for (const { id, type } of processInfo) {
    if (type !== 'renderer') continue;
    const rollup = await readFile(`/proc/${id}/smaps_rollup`, 'utf8').catch(() => '');
    total += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
  }
  await devtools.detach();
  return total;
}

export async function fontCompareBench(session) {
  const browser = await session.browserWith('software');
  const rows = [];
  for (const cpuThrottle of [1, 4]) {
    const openings = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      const { context, page, errors } = await openEditor(session, browser, cpuThrottle);
      openings.push(await page.evaluate(timeOpening));
      if (errors.length > 0) throw errors[0];
      await context.close();
    }
    const first = summary(openings.map((opening) => opening.firstRows));
    const faces = summary(openings.map((opening) => opening.visibleFaces));
    rows.push({
      step: 'open: first rows drawn',
      cpuThrottle,
      median: first.median,
      max: Math.max(...openings.map((o) => o.firstRows)),
    });
    rows.push({
      step: 'open: rows in view in their faces',
      cpuThrottle,
      median: faces.median,
      max: Math.max(...openings.map((o) => o.visibleFaces)),
    });

    const { context, page, devtools, errors } = await openEditor(session, browser, cpuThrottle);
    const editorAlone = cpuThrottle === 1 ? await rendererMemory(browser, page) : undefined;
    await page.evaluate(timeOpening);
    let flings = 0;
    const frames = await recordFrames(page, async () => {
      flings = await swipeToEnd(page, devtools);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    rows.push({
      step: `swipe to the end (${flings} swipes, ${frames.length} frames, ${frames.filter((f) => f > FRAME_BUDGET_MS).length} over ${FRAME_BUDGET_MS} ms)`,
      cpuThrottle,
      median: sorted[Math.floor(sorted.length / 2)],
      p95: sorted[Math.floor(sorted.length * 0.95)],
      max: sorted.at(-1),
    });
    if (editorAlone !== undefined) {
      const afterList = await rendererMemory(browser, page);
      rows.push({
        step: `renderer memory: editor ${(editorAlone / 1024).toFixed(0)} MB, after the whole list ${(afterList / 1024).toFixed(0)} MB`,
        cpuThrottle,
        ratio: afterList / editorAlone,
      });
    }
    if (errors.length > 0) throw errors[0];
    await context.close();
  }
  printTable(
    `Compare view, "Valentina" in 106 built-in and ${REMOTE_FONTS} remote fonts at 390 px, pixel ratio 3, pages rasterised on the main thread (ms)`,
    [
      ['step', (row) => row.step],
      ['CPU', (row) => (row.cpuThrottle === 1 ? 'full speed' : `slowed ${row.cpuThrottle}x`)],
      ['median', (row) => ms(row.median)],
      ['p95', (row) => ms(row.p95)],
      ['max', (row) => ms(row.max)],
      ['ratio', (row) => (row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)}x`)],
    ],
    rows,
  );
}
