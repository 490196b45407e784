// Shared by every benchmark section: serve the built app, open one of its dev pages in Chromium, run a timing
// function there (at full speed and with the CPU slowed), and print the results as a table.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

// How Chromium rasterises pages and canvases. 'software' draws them on the page's own main thread, which only a
// phone without a usable GPU does; 'gpu' records them there and draws them in the GPU process, as a phone's
// browser does, with SwiftShader standing in for the GPU this machine lacks.
const RASTER_ARGS = {
  software: ['--disable-gpu'],
  gpu: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
};

/**
 * Serves the test build (dist-test/, with the dev pages) on 127.0.0.1 and launches Chromium for `run(session)`: `session.browser` rasterises in software,
 * `session.browserWith(raster)` gives the browser of either raster kind. The pages are cross-origin isolated,
 * which gives `performance.now()` microsecond resolution instead of a tenth of a millisecond.
 */
export async function withBenchBrowser(run) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const server = await preview({
    mode: 'test',
    // Another build of the test app to serve instead of dist-test/: a copy made before a change, say.
    ...(process.env.BENCH_OUT_DIR ? { build: { outDir: process.env.BENCH_OUT_DIR } } : {}),
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
    logLevel: 'warn',
  });
  const browsers = new Map();
  const browserWith = (raster) => {
    if (!browsers.has(raster)) {
      browsers.set(
        raster,
        chromium.launch({ executablePath, args: [...RASTER_ARGS[raster], '--no-first-run'] }),
      );
    }
    return browsers.get(raster);
  };
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('The preview server did not report its address');
    return await run({ browser: await browserWith('software'), browserWith, baseUrl });
  } finally {
    for (const browser of browsers.values()) await (await browser).close();
    await server.close();
  }
}

/** A fresh profile at the viewport of a phone: 390 x 844 logical pixels at pixel ratio 3, touch screen. */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Opens `path` of the app at a phone viewport (pixel ratio 3), waits for `readyExpression`, slows the CPU by
 * `cpuThrottle` through the DevTools protocol, and returns what `timingExpression` evaluates to in the page.
 */
export async function timeInPage(session, { path, readyExpression, timingExpression, cpuThrottle = 1 }) {
  const context = await newPhoneContext(session.browser);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(new URL(path, session.baseUrl).href);
    await page.evaluate(readyExpression);
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const result = await page.evaluate(timingExpression);
    if (errors.length > 0) throw errors[0];
    return result;
  } finally {
    await context.close();
  }
}

/** Prints rows as an aligned table; `columns` are [heading, (row) => text]. */
export function printTable(title, columns, rows) {
  const cells = [
    columns.map(([heading]) => heading),
    ...rows.map((row) => columns.map(([, cell]) => String(cell(row)))),
  ];
  const widths = columns.map((_, index) => Math.max(...cells.map((line) => line[index].length)));
  const format = (line) =>
    line
      .map((cell, index) => (index < 2 ? cell.padEnd(widths[index]) : cell.padStart(widths[index])))
      .join('  ');
  console.log(`\n${title}`);
  console.log(format(cells[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of cells.slice(1)) console.log(format(line));
}

export function ms(value) {
  return Number.isFinite(value) ? value.toFixed(2) : '-';
}
