// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayLayer } from '../shell/overlay_layer';
import { english, screenHarness, type ScreenHarness } from '../shell/testing/screen_harness';
import { offerReminders, REMINDERS_DECLINED_KEY } from './notification_access';

let harness: ScreenHarness;

beforeEach(async () => {
  harness = await screenHarness();
  // The card is offered only where the permission can still be asked for; cases that need another
  // status overwrite this one.
  harness.platform.permissions.statuses.set('notifications', 'denied');
  harness.render(<OverlayLayer host={harness.services.navigator.overlays} />);
});

afterEach(() => {
  harness.unmount();
});

const card = (): HTMLElement | null => document.querySelector('.reminders-card');

/** Offers reminders for the editor at the bottom of the stack, and lets the card draw. */
async function offer(): Promise<void> {
  // Taken from the bottom, not the front, so that with another screen pushed the offer is still
  // made for the editor behind it.
  const editor = harness.services.navigator.stack[0];
  await act(async () => {
    // Not awaited, because the offer completes only when the card closes. The zero timeout gives
    // the permission check and the drawing time to finish inside `act`.
    void offerReminders(harness.services, editor);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function tap(key: string): void {
  // Buttons are found by their English text, so a missing card fails with the text it looked for.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === english(key));
  if (!button) throw new Error(`No button "${english(key)}"`);
  act(() => button.click());
}

describe('the reminders card', () => {
  // Each row changes one condition of the starting state; the last value says whether the card may
  // still appear.
  it.each<[string, (h: ScreenHarness) => unknown, boolean]>([
    ['the editor in front, nothing over it, not yet asked', () => undefined, true],
    ['turned down before', (h) => h.platform.preferences.setBool(REMINDERS_DECLINED_KEY, true), false],
    ['no push service', (h) => (h.platform.messaging.delivers = false), false],
    ['the permission granted', (h) => h.platform.permissions.statuses.set('notifications', 'granted'), false],
    [
      'another screen in front',
      (h) => void h.services.navigator.push({ name: 'MyTattoos', args: {} }),
      false,
    ],
    [
      'a sheet over the editor',
      (h) => void h.services.navigator.overlays.show(() => null, { kind: 'sheet', dismissible: true }),
      false,
    ],
  ])('with %s: shown %s, and nothing asked by itself', async (_case, arrange, shown) => {
    // Awaited so that a stored preference is in place before the offer reads it.
    await act(async () => {
      await arrange(harness);
    });
    await offer();
    expect(card() !== null).toBe(shown);
    if (shown) expect(card()?.textContent).toContain(english('reminders.body'));
    expect(harness.platform.messaging.permissionRequests).toBe(0);
  });

  it('asks for the permission inside the tap on its button, once, and closes', async () => {
    await offer();
    tap('reminders.turn_on');
    // Counted before anything could wait: the request belongs to the tap.
    expect(harness.platform.messaging.permissionRequests).toBe(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(card()).toBeNull();
    // Accepting stores nothing under this key; only closing the card without accepting does.
    expect(harness.platform.preferences.getBool(REMINDERS_DECLINED_KEY)).toBeUndefined();
  });

  it('"Not now" asks nothing and keeps the card away for good', async () => {
    await offer();
    tap('reminders.not_now');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(card()).toBeNull();
    expect(harness.platform.preferences.getBool(REMINDERS_DECLINED_KEY)).toBe(true);
    // The permission is still 'denied' and the editor still in front, so the stored refusal alone
    // keeps the card away this time.
    await offer();
    expect(card()).toBeNull();
    expect(harness.platform.messaging.permissionRequests).toBe(0);
  });
});
