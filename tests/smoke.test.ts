/*
 * Opens the app in a real browser and checks that its root element shows the text "Starting", with
 * one browser launched before the test and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('smoke', () => {
  it('serves the app', async () => {
    const app = await openApp(browser);
    await expect(app.page.locator('#root').textContent()).resolves.toContain('Starting');
    await app.context.close();
  });
});
