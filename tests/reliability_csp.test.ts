/*
 * Tests the content security policy as a string, as the headers that firebase.json and the app's
 * server send, and in force during a walk through the running app. The walk uses a context from
 * `guardedContext`, whose routes answer or abort outside requests and whose init script collects
 * violation events in a window array. `violations` reads that array back, first expecting it empty
 * and then expecting one entry after a deliberate injection. The browser tests share one browser,
 * and each opens its own context.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { contentSecurityPolicy, securityHeaders } from '../scripts/vite/csp_plugin';
import { savedRecords } from './helpers/app_state';
import { appUrl, launchBrowser, openApp, PHONE_VIEWPORT, storedPref } from './helpers/browser';

const POLICY = contentSecurityPolicy();
const MARKUP_NAME = '<img src=x onerror=alert(1)>';
const GOOGLE_FONT = readFileSync(
  new URL('../public/sample-bucket/Fonts/Shrikhand-Regular.ttf', import.meta.url),
);

interface Hooks {
  fontPicker: { open(): void };
}

interface CspWindow {
  __cspViolations: string[];
}

let browser: Browser;
beforeAll(async () => {
  // These Chromium flags supply a generated camera stream and accept the permission prompt, so the
  // try-on step gets a playing video without a real camera.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(async () => {
  await browser.close();
});

describe('the content security policy', () => {
  it('lets scripts come from the app only, never from eval or inline code, and compile WebAssembly', () => {
    // Maps each directive name to its sources: `script-src 'self' 'wasm-unsafe-eval'` becomes the
    // key `script-src` with an array of two.
    const directives = new Map(
      POLICY.split('; ').map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The quotes are part of the search: `'wasm-unsafe-eval'` has no quote before `unsafe`, so the
    // permitted keyword does not trip this.
    expect(POLICY).not.toContain("'unsafe-eval'");
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining(['https://fonts.googleapis.com', 'https://firestore.googleapis.com']),
    );
  });
});

describe('the security headers', () => {
  it('are what the hosting section of firebase.json sends, the meta policy with framing refused', () => {
    const firebase = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')) as {
      hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
    };
    const [all] = firebase.hosting.headers;
    expect(all?.source).toBe('**');
    // As an object the list compares without regard to order, while a header too many or too few
    // still fails.
    expect(Object.fromEntries((all?.headers ?? []).map(({ key, value }) => [key, value]))).toEqual(
      securityHeaders(),
    );
    // Browsers ignore `frame-ancestors` in a meta element, so the directive is added to the header
    // form alone.
    expect(securityHeaders()['Content-Security-Policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('come with the app from its server, and keep a page of another origin from framing it', async () => {
    // Another port makes another origin, so a small local server can play the foreign page. Port 0
    // lets the system pick a free one.
    const framing = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<iframe src="${appUrl()}"></iframe>`);
    });
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const answer = await page.goto(appUrl());
      expect(answer?.headers()['content-security-policy']).toBe(securityHeaders()['Content-Security-Policy']);
      // Set up before the navigation, since the refusal may be logged before `goto` returns and
      // would then be missed.
      const blocked = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
      await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
      await blocked;
      // Frame 0 is the page itself, frame 1 the iframe. A failed evaluation counts as no app root,
      // but a missing frame gives undefined and fails the test.
      const frame = page.frames()[1];
      expect(await frame?.evaluate(() => document.getElementById('root') !== null).catch(() => false)).toBe(
        false,
      );
    } finally {
      // The context goes first, because the server's `close` calls back only once its open
      // connections have ended.
      await context.close();
      await new Promise((resolve) => framing.close(resolve));
    }
  });
});

/**
 * A profile in which nothing leaves the machine: the Google Fonts service is played by the test, the remote index
 * gets a font whose name is markup, and every page of the app carries the policy (added here when the build has not
 * put it in yet).
 */
async function guardedContext(): Promise<{ context: BrowserContext; dialogs: string[] }> {
  // Service workers are blocked because requests they handle could bypass the routes below.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    permissions: ['camera'],
    serviceWorkers: 'block',
  });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.route('https://fonts.googleapis.com/css2?**', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: `@font-face { src: url(https://fonts.gstatic.com/s/test/face.ttf) format('truetype'); }`,
    }),
  );
  await context.route('https://fonts.gstatic.com/**', (route) =>
    route.fulfill({ contentType: 'font/ttf', body: GOOGLE_FONT }),
  );
  await context.route(
    (url) => url.href === appUrl('') || url.href === appUrl('index.html'),
    async (route) => {
      // The served page is fetched and patched. The meta element goes directly after `<head>`
      // because such a policy does not govern what stands before it, and a page that already has
      // one is left alone.
      const response = await route.fetch();
      const html = await response.text();
      const meta = `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`;
      const body = html.includes('Content-Security-Policy') ? html : html.replace('<head>', `<head>${meta}`);
      await route.fulfill({ response, body });
    },
  );
  await context.route('**/sample-bucket/fonts_index.json', async (route) => {
    const response = await route.fetch();
    const index = (await response.json()) as { fonts: object[] };
    index.fonts.unshift({ name: MARKUP_NAME, category: 'Script' });
    await route.fulfill({ response, json: index });
  });
  // Runs in each new document before the page's own scripts, so violations during start-up are
  // caught too. The array starts afresh after a navigation.
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const dialogs: string[] = [];
  // An open dialog would hold up the page, so each is noted and dismissed. The listener has to be
  // attached before the first page opens.
  context.on('page', (page) =>
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    }),
  );
  return { context, dialogs };
}

/** Each violation once: the server's header and the page's meta element carry the policy, and both report. */
const violations = async (page: Page): Promise<string[]> => [
  ...new Set(await page.evaluate(() => (window as unknown as CspWindow).__cspViolations)),
];

describe('the built app under its content security policy', () => {
  it('runs a whole walk without a violation: type, style, font, picker, save, preview, try-on', async () => {
    const { context, dialogs } = await guardedContext();
    const app = await openApp(browser, { context, storage: storedPref('onboardingShown', 'bool', true) });
    const { page } = app;
    await page.locator('[data-route="Home"] .editor-preview-surface').waitFor();
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
      POLICY,
    );

    await page.getByRole('textbox').fill('Forever Young');
    await page.getByRole('tab', { name: 'Style', exact: true }).click();
    await page.getByRole('button', { name: 'Soft glow', exact: true }).click();
    await page.getByRole('tab', { name: 'Fonts', exact: true }).click();
    await page.getByRole('tab', { name: 'Chicano', exact: true }).click();

    await page.evaluate(() =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.open(),
    );
    await page.locator('.font-picker-row').first().waitFor();
    // The name from the index is shown as text, never read as markup.
    await page.getByText(MARKUP_NAME, { exact: true }).first().waitFor();
    // `count` does not wait, so the name must have been found first; otherwise zero could just
    // mean that the list was not drawn yet.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    const cookie = page.locator('.font-picker-row').filter({ has: page.getByAltText('Cookie') });
    await cookie.getByRole('button', { name: /Cookie/ }).click();
    await cookie.getByRole('button', { name: 'Use' }).click();
    await page.locator('.font-picker-panel').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Next' }).click();
    const preview = page.locator('[data-route="TattooPreview"]');
    await preview.locator('img.saved-image').waitFor();
    const saved = page.waitForEvent('download');
    await preview.getByRole('button', { name: 'Save', exact: true }).click();
    await saved;
    await page.locator('.success-card').waitFor();
    await page.locator('.success-ok').click();

    await preview.getByRole('button', { name: 'Try on' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });
    await page.getByTestId('try-on-ink').waitFor();
    const shot = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Take picture' }).click();
    await shot;

    // Read before the injection below, which adds a violation on purpose.
    expect(await violations(page)).toEqual([]);
    expect(app.logs.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    expect([app.errors, dialogs]).toEqual([[], []]);
    expect(await savedRecords(page)).toHaveLength(1);
    // The policy is in force and the listener hears it: markup that does get into the page runs no code.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return '__injected' in window;
    });
    expect(ran).toBe(false);
    // Polls because the violation event arrives asynchronously. Header and meta element report the
    // blocked script in the same words, so the set leaves one entry.
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
    await context.close();
  });
});
