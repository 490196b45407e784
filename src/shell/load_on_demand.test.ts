// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOnDemand } from './load_on_demand';
import { english, screenHarness, type ScreenHarness } from './testing/screen_harness';

let harness: ScreenHarness;
let logs: string[];

beforeEach(async () => {
  harness = await screenHarness();
  logs = [];
  // Captures what goes to console.log, so the logged line can be checked and stays out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

describe('code loaded on demand', () => {
  it('ends a tap whose code cannot be fetched in a toast and a logged error, never in silence', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: font_picker_list.js');

    // The rejection is caught inside loadOnDemand, so the caller gets undefined and needs no catch
    // of its own.
    await expect(loadOnDemand(harness.services, () => Promise.reject(offline))).resolves.toBeUndefined();

    expect(harness.toasts).toEqual([english('toast.open_failed')]);
    // Only the start of the line is matched; the prefix and the error are expected joined in one
    // string.
    expect(logs).toEqual([expect.stringMatching(/^❌ Loading failed: TypeError: Failed to fetch/)]);
  });
});
