// Lighthouse runs of one first screen, repeated because the simulated figures move from run to run with what else
// the machine is doing, and summed up as medians with their range.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
export const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['SI', 'speed-index', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One Lighthouse run in a fresh Chromium profile; `seed` entries are put in localStorage first. */
async function auditOnce(executablePath, browserFlags, url, seed) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...browserFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    if (seed) {
      // Written from a page of the app's origin that does not start the app, so no worker is installed
      // before the audited load and Lighthouse still sees a first visit.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('manifest.webmanifest', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, seed);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: !!seed,
    });
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** `runs` audits of the screen a start with `seed` shows, one after another. */
export async function auditRuns({ executablePath, browserFlags, url, seed, runs }) {
  const reports = [];
  for (let run = 0; run < runs; run++) reports.push(await auditOnce(executablePath, browserFlags, url, seed));
  return reports;
}

export const score = (lhr, category) => Math.round(lhr.categories[category].score * 100);
export const metric = (lhr, id) => lhr.audits[id].numericValue;

/** The run whose performance score is the median one, to read its failed audits from. */
export function medianRun(reports) {
  const sorted = [...reports].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  return sorted[Math.floor(sorted.length / 2)];
}

/** "96 (95-97)": the median and the range of the runs, or just the value when every run agrees. */
export function spread(values, format = (value) => String(Math.round(value))) {
  const [low, high] = [Math.min(...values), Math.max(...values)];
  const middle = format(median(values));
  return format(low) === format(high) ? middle : `${middle} (${format(low)}-${format(high)})`;
}

/** Audits below full marks, with what a console error said, so a lower score can be traced. */
export function failedAudits(lhr) {
  return CATEGORIES.flatMap((category) =>
    lhr.categories[category].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((entry) => entry.score !== null && entry.score < 1 && entry.scoreDisplayMode !== 'informative')
      .map((entry) => {
        const said =
          entry.id === 'errors-in-console' ? entry.details.items.map((item) => item.description) : [];
        return `${category}: ${entry.id} (${Math.round(entry.score * 100)}) ${entry.displayValue ?? ''} ${said.join(' | ')}`;
      }),
  );
}
