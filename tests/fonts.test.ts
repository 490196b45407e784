import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FontCheckReport } from '../dev/fonts';
import { appUrl, launchBrowser } from './helpers/browser';

let browser: Browser;
let page: Page;
let report: FontCheckReport;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(appUrl('dev/fonts.html'));
  await page.waitForFunction(() => window.fontCheck?.done === true, undefined, { timeout: 60_000 });
  const read = await page.evaluate(() => window.fontCheck);
  if (!read) throw new Error('The font check page published no report');
  report = read;
});

afterAll(async () => {
  await browser.close();
});

describe('the built-in fonts in Chromium', () => {
  it('registers every one of the 106 catalogue fonts from its asset', () => {
    expect(report.results).toHaveLength(106);
    expect(report.results.filter((result) => result.error !== null)).toEqual([]);
  });

  it('draws ink with every font', () => {
    expect(report.fallback?.ink).toBeGreaterThan(0);
    expect(report.results.filter((result) => result.ink === 0).map((result) => result.name)).toEqual([]);
  });

  it('draws each font in its own face, never in the fallback', () => {
    const byDrawing = new Map<string, string[]>();
    for (const { signature, name } of report.results)
      byDrawing.set(signature, [...(byDrawing.get(signature) ?? []), name]);
    const alike = [...byDrawing.values()].filter((names) => names.length > 1);
    expect(alike).toEqual([]);
    expect(byDrawing.has(report.fallback?.signature ?? '')).toBe(false);
  });

  it('rejects a file that is not a font with a clear message', () => {
    expect(report.notAFontError).toMatch(
      /^The file for "Not A Font" is not a font the browser can read \(23 bytes\)/,
    );
  });
});
