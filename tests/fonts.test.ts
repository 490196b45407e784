/*
 * Loads two dev pages in Chromium and checks what they report about the fonts. Each page does its
 * own measuring and publishes the result on `window`; the first suite judges that data alone,
 * while the second also goes back to the live page to measure its layout. Both suites share one
 * browser, which the outer `beforeAll` must launch before the contact sheet's own `beforeAll` can
 * open a page in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { ContactSheetReport } from '../dev/contact_sheet';
import { SAMPLE } from '../dev/font_sample';
import type { FontCheckReport } from '../dev/fonts';
import { Categories } from '../src/models/categories';
import { appUrl, launchBrowser } from './helpers/browser';

let browser: Browser;
let report: FontCheckReport;

/** Opens a dev page in a page of its own and waits for the report it publishes on `window[key]`. */
async function publishedReport<K extends 'fontCheck' | 'contactSheet'>(
  path: string,
  key: K,
): Promise<{ page: Page; report: NonNullable<Window[K]> }> {
  const page = await browser.newPage();
  await page.goto(appUrl(path));
  // Waits for `done` rather than for the report to exist, so a half-filled one is not read. The
  // key goes in as an argument because the callback runs in the page and cannot see this scope.
  await page.waitForFunction((name) => window[name]?.done === true, key, { timeout: 60_000 });
  const read = await page.evaluate((name) => window[name], key);
  if (!read) throw new Error(`${path} published no report`);
  return { page, report: read as NonNullable<Window[K]> };
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ report } = await publishedReport('dev/fonts.html', 'fontCheck'));
});

afterAll(async () => {
  await browser.close();
});

describe('the built-in fonts in Chromium', () => {
  it('registers every one of the 106 catalogue fonts from its asset', () => {
    expect(report.results).toHaveLength(106);
    // Comparing the failures with an empty list makes a failed run print them; the length check
    // above keeps an empty report from passing.
    expect(report.results.filter((result) => result.error !== null)).toEqual([]);
  });

  it('draws ink with every font', () => {
    expect(report.fallback?.ink).toBeGreaterThan(0);
    expect(report.results.filter((result) => result.ink === 0).map((result) => result.name)).toEqual([]);
  });

  it('draws each font in its own face, never in the fallback', () => {
    const byDrawing = new Map<string, string[]>();
    // Groups names by signature: if A and B share one and C has its own, `alike` is [[A, B]].
    for (const { signature, name } of report.results)
      byDrawing.set(signature, [...(byDrawing.get(signature) ?? []), name]);
    const alike = [...byDrawing.values()].filter((names) => names.length > 1);
    expect(alike).toEqual([]);
    // A single font drawn in the fallback would still be unique among the others, so the
    // fallback's signature is looked up separately.
    expect(byDrawing.has(report.fallback?.signature ?? '')).toBe(false);
  });

  it('rejects a file that is not a font with a clear message', () => {
    expect(report.notAFontError).toMatch(
      /^The file for "Not A Font" is not a font the browser can read \(23 bytes\)/,
    );
  });
});

describe('the contact sheet', () => {
  let sheet: Page;
  let shown: ContactSheetReport;

  beforeAll(async () => {
    ({ page: sheet, report: shown } = await publishedReport('dev/contact_sheet.html', 'contactSheet'));
  });

  it("shows every category's faces in catalogue order, each with the sample and the manifest's family", () => {
    const catalogue = [...Categories.builtIn().fonts()].map(({ category, entry }) => [category, entry.name]);
    expect(shown.faces.map(({ category, name }) => [category, name])).toEqual(catalogue);
    expect(shown.faces.filter((face) => face.error !== null || face.family === null)).toEqual([]);
    expect(new Set(shown.faces.map((face) => face.sample))).toEqual(new Set([SAMPLE]));
  });

  it('draws each whole sample in its own face, not in the fallback', async () => {
    const drawn = await sheet.$$eval('.sample', (samples) =>
      samples.map((sample) => {
        const probe = document.createElement('span');
        probe.style.cssText = `font: ${getComputedStyle(sample).fontSize} monospace; position: absolute; white-space: nowrap`;
        probe.textContent = sample.textContent;
        document.body.append(probe);
        // The range measures the text itself, not the element's box, so text running past the box
        // shows up in `past`.
        const range = document.createRange();
        range.selectNodeContents(sample);
        const width = range.getBoundingClientRect().width;
        const fallback = probe.getBoundingClientRect().width;
        probe.remove();
        return {
          text: sample.textContent,
          fromFallback: Math.abs(width - fallback),
          past: width - sample.clientWidth,
        };
      }),
    );
    expect(drawn).toHaveLength(106);
    // A sample 180 wide in a 200 box, with a 210 probe, gives `fromFallback` 30 and `past` -20 and
    // passes; a 180.3 probe would fail it. `clientWidth` is a whole number, hence the pixel of
    // slack.
    expect(drawn.filter(({ fromFallback, past }) => fromFallback < 0.5 || past > 1)).toEqual([]);
  });

  it('says beside each stand-in of another genre why it was taken', async () => {
    const captions = await sheet.$$eval('.face.closest .caption em', (marks) =>
      marks.map((m) => m.textContent),
    );
    const closest = shown.faces.filter((face) => face.closest !== null);
    // Without this, two empty lists would match below.
    expect(closest.length).toBeGreaterThan(0);
    expect(captions).toEqual(closest.map((face) => `closest, not of the genre: ${face.closest}`));
  });
});
