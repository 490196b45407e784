// `npm run bench:lighthouse`: Lighthouse audits of the built app with the mobile preset (LIGHTHOUSE_RUNS per first
// screen, 3 unless set), its installability as Chromium judges it, the JavaScript the first screen needs, and the
// time to an editor that draws what is typed on a CPU slowed four times. Run after `vite build`; serves dist/ on
// 127.0.0.1 as a static host would (compressed, with cache headers) and drives Debian's Chromium.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { ms, newPhoneContext, printTable } from './harness.mjs';
import {
  auditRuns,
  CATEGORIES,
  failedAudits,
  median,
  medianRun,
  metric,
  METRICS,
  score,
  spread,
} from './lighthouse_audit.mjs';
import { serveStatic, STATIC_SERVER_DESCRIPTION } from './static_server.mjs';

// Another build of the app to serve instead of dist/ (a copy made before a change, say), as BENCH_OUT_DIR is for
// the test build.
const DIST = process.env.BENCH_APP_DIR
  ? join(process.env.BENCH_APP_DIR, '/')
  : fileURLToPath(new URL('../dist/', import.meta.url));
const ONBOARDING_SHOWN = ['prefs.onboardingShown', JSON.stringify({ type: 'bool', value: true })];
const CPU_SLOWDOWN = 4;
const TIMING_RUNS = 5;
const AUDIT_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const TARGETS = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  firstScreenJsKb: 200,
  interactiveMs: 1500,
};
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

/**
 * Runs in the page from its first script: records when the editor shows and when a typed letter is drawn, from the
 * preview's `letteringshown` events (its drawing comes from a worker: the canvas may still be blank when the editor
 * shows), at the frame after the drawing of the typed text was put on the canvas.
 */
function watchEditor() {
  const times = {};
  window.__editorTimes = times;
  let typedShown = false;
  document.addEventListener('letteringshown', (event) => {
    if (times.shown !== undefined && event.detail.design.text === 'Love') typedShown = true;
  });
  const poll = () => {
    const field = document.querySelector('[data-route="Home"] textarea');
    const canvas = document.querySelector('.editor-preview-surface canvas');
    if (times.shown === undefined && field && canvas) {
      times.shown = performance.now();
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
      setter.call(field, 'Love');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    } else if (typedShown) {
      times.drawn = performance.now();
      times.scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= times.drawn && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ url: entry.name, transfer: entry.transferSize }));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The editor's start on a slowed CPU, several times; and the installability Chromium reports. */
async function timeEditor(executablePath, url) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
  try {
    const runs = [];
    for (let run = 0; run < TIMING_RUNS; run++) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(([key, value]) => localStorage.setItem(key, value), ONBOARDING_SHOWN);
      await context.addInitScript(watchEditor);
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url);
      await page.waitForFunction(() => window.__editorTimes?.drawn !== undefined, null, { timeout: 60_000 });
      runs.push(await page.evaluate(() => window.__editorTimes));
      await context.close();
    }
    return runs;
  } finally {
    await browser.close();
  }
}

/** What Chromium says stands in the way of installing the app, in an ordinary (not incognito) profile. */
async function installability(executablePath, url) {
  const profile = await mkdtemp(join(tmpdir(), 'lettering-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: BROWSER_FLAGS,
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    const { errors } = await devtools.send('Page.getAppManifest');
    return [
      ...errors.map((error) => `manifest: ${error.message}`),
      ...installabilityErrors.map((error) => error.errorId),
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * What the first screen's scripts weigh gzipped, as a server sends them, and on this server's wire. A script
 * fetched more than once (two workers of the same script) is downloaded once, the rest from the cache: it counts
 * once, with its largest transfer, and says how often it was fetched.
 */
async function scriptWeights(scripts, baseUrl) {
  const byPath = new Map();
  for (const { url, transfer } of scripts) {
    const path = new URL(url).pathname.slice(new URL(baseUrl).pathname.length);
    const known = byPath.get(path);
    if (known) {
      known.fetches += 1;
      known.transfer = Math.max(known.transfer, transfer);
      continue;
    }
    const bytes = await readFile(`${DIST}${path}`);
    byPath.set(path, {
      path,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      transfer,
      fetches: 1,
    });
  }
  return [...byPath.values()].sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const verdict = (ok) => (ok ? 'ok' : 'BELOW TARGET');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  process.env.CHROME_PATH = executablePath;
  const server = await serveStatic(DIST);
  try {
    const { url } = server;
    console.log(`Serving ${DIST} at ${url} with the ${STATIC_SERVER_DESCRIPTION}`);

    const screens = [
      { screen: 'editor (onboarding done)', seed: [ONBOARDING_SHOWN] },
      { screen: 'onboarding (first start)', seed: undefined },
    ];
    const audits = [];
    for (const { screen, seed } of screens) {
      const reports = await auditRuns({
        executablePath,
        browserFlags: BROWSER_FLAGS,
        url,
        seed,
        runs: AUDIT_RUNS,
      });
      audits.push({ screen, reports });
    }
    printTable(
      `Lighthouse ${audits[0].reports[0].lighthouseVersion}, mobile preset (simulated slow 4G, ${CPU_SLOWDOWN}x ` +
        `CPU), ${AUDIT_RUNS} runs per screen: median (range)`,
      [
        ['first screen', (row) => row.screen],
        ...CATEGORIES.map((category) => [
          `${category} (target ${TARGETS[category]})`,
          (row) => spread(row.reports.map((lhr) => score(lhr, category))),
        ]),
        ...METRICS.map(([label, id, unit]) => [
          `${label}${unit ? ` ${unit}` : ''}`,
          (row) =>
            spread(
              row.reports.map((lhr) => metric(lhr, id)),
              unit ? undefined : (value) => value.toFixed(3),
            ),
        ]),
      ],
      audits,
    );
    for (const { screen, reports } of audits) {
      for (const line of failedAudits(medianRun(reports))) console.log(`  ${screen} (median run): ${line}`);
    }

    const runs = await timeEditor(executablePath, url);
    const weights = await scriptWeights(runs[0].scripts, url);
    printTable(
      'JavaScript loaded before the editor drew the first typed letter (a script fetched again counts once)',
      [
        ['script', (row) => row.path],
        ['fetched', (row) => String(row.fetches)],
        ['raw KB', (row) => kb(row.raw)],
        ['gzip KB', (row) => kb(row.gzip)],
        ['on the wire KB', (row) => kb(row.transfer)],
      ],
      weights,
    );
    const gzipTotal = weights.reduce((sum, row) => sum + row.gzip, 0);
    const shown = runs.map((run) => run.shown);
    const drawn = runs.map((run) => run.drawn);
    printTable(
      `Editor start, ${CPU_SLOWDOWN}x CPU, ${TIMING_RUNS} runs (ms from navigation)`,
      [
        ['moment', (row) => row.moment],
        ['median', (row) => ms(median(row.values))],
        ['min', (row) => ms(Math.min(...row.values))],
        ['max', (row) => ms(Math.max(...row.values))],
      ],
      [
        { moment: 'editor shown', values: shown },
        { moment: 'typed letter drawn', values: drawn },
      ],
    );

    const installErrors = await installability(executablePath, url);
    console.log('\nInstallability (Chromium, once the offline worker is ready)');
    console.log(`  ${installErrors.length === 0 ? 'installable, no errors' : installErrors.join(', ')}`);

    console.log('\nTargets (editor, median of the runs)');
    for (const category of CATEGORIES) {
      const value = median(audits[0].reports.map((lhr) => score(lhr, category)));
      console.log(`  ${category} ${value} >= ${TARGETS[category]}: ${verdict(value >= TARGETS[category])}`);
    }
    console.log(`  installable: ${verdict(installErrors.length === 0)}`);
    console.log(
      `  first-screen JS ${kb(gzipTotal)} KB gzip < ${TARGETS.firstScreenJsKb} KB: ` +
        verdict(gzipTotal < TARGETS.firstScreenJsKb * 1024),
    );
    console.log(
      `  typed letter drawn ${ms(median(drawn))} ms <= ${TARGETS.interactiveMs} ms: ` +
        verdict(median(drawn) <= TARGETS.interactiveMs),
    );
  } finally {
    await server.close();
  }
}

await main();
