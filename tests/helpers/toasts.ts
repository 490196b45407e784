import type { Page } from 'playwright-core';

/**
 * An init script that keeps every toast text a page shows in `window.__toasts`, so one shown and gone before a
 * look is still seen.
 */
export function recordToasts(): void {
  const seen: string[] = [];
  Object.assign(window, { __toasts: seen });
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('[role="status"]:not([data-recorded])')) {
      toast.setAttribute('data-recorded', '');
      seen.push(toast.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Every toast text shown since the page loaded, in order. */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
