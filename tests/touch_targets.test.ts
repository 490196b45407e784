/*
 * Opens each listed screen in a freshly started app, probes its controls with hit tests and fails
 * with the names of those too small to touch. A table supplies the title, the selector of the area
 * to search and a function that leads there from Home. The shared test body runs that function,
 * lets the screen settle, measures inside the page and also requires the app's list of errors to
 * be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, storedPref } from './helpers/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Hooks {
  fontPicker: { open(): void };
}

/**
 * The controls in the last `scope` that a finger cannot hit across 44 px, across and down, around their middle:
 * each is probed at its middle and 21 px from it each way (a round control of 44 px passes), and a probe counts when it lands on the control, inside it, or
 * on the label that belongs to it. Controls whose square is not wholly on screen (scrolled out of their strip) are
 * left out.
 */
function smallTargets(page: Page, scope: string): Promise<string[]> {
  // The whole measurement runs in the page, so its constants and helpers have to be declared
  // inside the callback; only the selector goes in and only strings come out.
  return page.evaluate((selector) => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="slider"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    // One pixel short of half of 44, so that the outer probes fall inside the edge: a control from
    // 100 to 144 has its middle at 122 and is probed at 101 and 143.
    const HALF = 21;
    // Matches come in document order, so with several panels open the last one in the document is
    // searched.
    const root = [...document.querySelectorAll(selector)].pop();
    if (!root) throw new Error(`No ${selector}`);
    // Starts with the viewport and narrows it by each ancestor that clips: a strip showing 50 to
    // 300 inside a panel ending at 250 leaves 50 to 250.
    const visibleArea = (element: Element): DOMRect => {
      let area = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        // An ancestor whose overflow is visible on both axes hides nothing, so it does not narrow
        // the area.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        const left = Math.max(area.left, box.left);
        const top = Math.max(area.top, box.top);
        area = new DOMRect(
          left,
          top,
          Math.min(area.right, box.right) - left,
          Math.min(area.bottom, box.bottom) - top,
        );
      }
      return area;
    };
    const hits = (element: Element, x: number, y: number): boolean => {
      // This gives the topmost element at the point, so a probe also misses when something else
      // lies over the control.
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === element || element.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && label.control === element;
    };
    const found: string[] = [];
    for (const element of root.querySelectorAll(CONTROLS)) {
      // Hit testing passes over inert content, so its controls would be reported as too small
      // although nobody can use them.
      if (element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const area = visibleArea(element);
      // The full 22 px each way must be visible: with the area starting at 0, a middle at 20 gives
      // -2 and the control is skipped.
      if (
        x - HALF - 1 < area.left ||
        x + HALF + 1 > area.right ||
        y - HALF - 1 < area.top ||
        y + HALF + 1 > area.bottom
      )
        continue;
      const probes = [
        [x, y],
        [x - HALF, y],
        [x + HALF, y],
        [x, y - HALF],
        [x, y + HALF],
      ] as const;
      if (probes.every(([px, py]) => hits(element, px, py))) continue;
      // A control with only an icon has no text, so its accessible label is preferred for the
      // report.
      const name = element.getAttribute('aria-label') ?? element.textContent.trim();
      found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${name}"`);
    }
    return found;
  }, scope);
}

async function openTab(page: Page, index: number): Promise<void> {
  // Positions count from zero, so index 5 opens the sixth tab.
  await page.locator('.editor-bottom-nav [role="tab"]').nth(index).click();
  await page.waitForTimeout(300);
}

const editor = '[data-route="Home"]';
const topSheet = '.overlay-panel';

const SCREENS: readonly [string, string, (page: Page) => Promise<void>][] = [
  ['the text tab with the keyboard up', editor, (page) => page.locator(editor).getByRole('textbox').focus()],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((index): [string, string, (page: Page) => Promise<void>] => [
    `editor tab ${index + 1}`,
    editor,
    (page) => openTab(page, index),
  ]),
  [
    'the colour sheet with a kept colour',
    topSheet,
    async (page) => {
      await openTab(page, 5);
      await page.getByRole('button', { name: 'Add custom color' }).click();
      // Saving a colour makes the group of recent colours appear, and the wait after it ensures
      // that its controls are measured too.
      await page.getByRole('button', { name: 'Save color to recent colors' }).click();
      await page.getByRole('group', { name: 'Recent colors' }).waitFor();
    },
  ],
  [
    'the font picker',
    topSheet,
    async (page) => {
      await page.evaluate(() =>
        (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.fontPicker.open(),
      );
      await page.locator('.font-picker-row button').first().waitFor();
    },
  ],
];

describe('every control of the editor and its sheets has a 44 x 44 px target', () => {
  it.each(SCREENS)('on %s', async (_, scope, reach) => {
    const { page, context, errors } = await openApp(browser, {
      storage: storedPref('onboardingShown', 'bool', true),
    });
    await page.locator(editor).waitFor();
    await reach(page);
    await page.waitForTimeout(400);
    const small = await smallTargets(page, scope);
    // Printed before the assertions, so the list reaches the log even when the next line ends the
    // test.
    console.log('SMALL', _, JSON.stringify(small));
    expect(small).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
