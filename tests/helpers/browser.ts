import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import { findChromium } from '../../scripts/find_chromium.mjs';
import type { CanvasHooks } from './app_state';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line the app printed, in order. */
  readonly logs: string[];
  /** Uncaught errors thrown in the page. */
  readonly errors: Error[];
}

/**
 * Chromium for the tests. `unhinted` turns the machine's font hinting off, so text the engine draws can be held
 * against the same glyphs' outlines pixel for pixel.
 */
export async function launchBrowser(
  extraArgs: string[] = [],
  { unhinted = false }: { unhinted?: boolean } = {},
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const fontConfig = fileURLToPath(new URL('unhinted_fonts.conf', import.meta.url));
  return chromium.launch({
    executablePath,
    ...(unhinted ? { env: { ...process.env, FONTCONFIG_FILE: fontConfig } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export function appUrl(path = ''): string {
  return new URL(path, inject('appUrl')).href;
}

/** Opens the built app in a fresh profile at a phone viewport, collecting its log lines and page errors. */
export async function openApp(
  browser: Browser,
  options: { path?: string; storage?: Record<string, string>; context?: BrowserContext } = {},
): Promise<AppPage> {
  const context =
    options.context ??
    (await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    }));
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl(options.path ?? ''));
  return { page, context, logs, errors };
}

/**
 * The app past its onboarding, on the editor once its preview is drawn: in a fresh phone profile, or in `context`;
 * `storage` adds stored entries.
 */
export async function openEditor(
  browser: Browser,
  options: { storage?: Record<string, string>; context?: BrowserContext } = {},
): Promise<AppPage> {
  const storage = { ...storedPref('onboardingShown', 'bool', true), ...options.storage };
  const app = await openApp(browser, { context: options.context, storage });
  await app.page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
  // The preview's first drawing comes from its worker: a test starts from a drawn preview, as the editor opens.
  await app.page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-route="Home"] .editor-preview-surface canvas',
    );
    return canvas && (window as unknown as CanvasHooks).__appTestHooks.shownDesign(canvas);
  });
  return app;
}

/** A stored preference entry in the form the app's preference store writes. */
export function storedPref(key: string, type: 'bool' | 'int' | 'string' | 'stringList', value: unknown) {
  return { [`prefs.${key}`]: JSON.stringify({ type, value }) };
}

const GOOGLE_FONT_FILE = new URL('../../public/sample-bucket/Fonts/Shrikhand-Regular.ttf', import.meta.url);

/**
 * A fresh phone-sized profile from which nothing leaves this machine; the Google Fonts service is played by the
 * test, its css2 answer naming a font file (one of the sample bucket's) that the test serves too.
 */
export async function offlinePhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const googleFont = readFileSync(GOOGLE_FONT_FILE);
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.route('https://fonts.googleapis.com/css2?**', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: `@font-face { font-family: 'X'; src: url(https://fonts.gstatic.com/s/test/face.ttf) format('truetype'); }`,
    }),
  );
  await context.route('https://fonts.gstatic.com/**', (route) =>
    route.fulfill({ contentType: 'font/ttf', body: googleFont }),
  );
  return context;
}
