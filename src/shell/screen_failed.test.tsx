// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { NavigatorView } from './navigator_view';
import type { Route } from './route_table';
import SPANISH from '../../public/assets/lang/es_419.json';
import { english, screenHarness, type ScreenHarness } from './testing/screen_harness';

/**
 * Built anew for each test, so navigator stack, language and recorded toasts never carry over.
 */
let harness: ScreenHarness;
/**
 * Route names whose Screen throws. A test adds a name to break that screen and clears the set to
 * repair it.
 */
let failing: Set<string>;

beforeEach(async () => {
  harness = await screenHarness();
  failing = new Set();
  // The boundary logs the failure, and React reports the error it caught.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
});

// Unmounting comes first, so anything React logs while tearing down still meets the silenced
// console.
afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

/**
 * The set is read on each render, so repairing a screen shows only once something renders it
 * again.
 */
function Screen({ name }: { name: string }) {
  if (failing.has(name)) throw new Error(`${name} broke`);
  return <p className="screen-shown">{name}</p>;
}

function show(): void {
  harness.render(
    <NavigatorView
      navigator={harness.services.navigator}
      buildScreen={(route: Route) => <Screen name={route.name} />}
    />,
  );
}

/**
 * Scoped to one route's layer, so an alert in another layer cannot satisfy the check.
 */
const alertOf = (route: string) => document.querySelector(`[data-route="${route}"] [role="alert"]`);
/**
 * A missing element is passed over silently; the expectations after the click are what fail then.
 */
const click = (element: Element | null | undefined): void => {
  act(() => (element as HTMLElement | null)?.click());
};

describe('a screen that fails to draw', () => {
  it('says so in words, keeps the screens below, and goes back to them', () => {
    failing.add('Setting');
    show();
    // `void` drops what push returns: act treats a returned promise as async work and would have
    // to be awaited.
    act(() => void harness.services.navigator.push({ name: 'Setting', args: {} }));
    const alert = alertOf('Setting');
    expect(alert?.querySelector('p')?.textContent).toBe(english('screen_failed.message'));
    const back = alert?.querySelector('button');
    expect(back?.textContent).toBe(english('screen_failed.back'));
    click(back);
    // Setting is still in `failing`, so this passes by popping it, not by drawing it again.
    expect(harness.services.navigator.stack.map((entry) => entry.route.name)).toEqual(['Home']);
    expect(document.querySelector('[data-route="Home"] .screen-shown')?.textContent).toBe('Home');
  });

  it('as the only screen, offers to open it afresh, which draws it once it works', () => {
    failing.add('Home');
    show();
    const retry = alertOf('Home')?.querySelector('button');
    expect(retry?.textContent).toBe(english('screen_failed.retry'));
    // Cleared before the click, because the click replaces the route at once and a screen still
    // listed would throw again.
    failing.clear();
    click(retry);
    expect(alertOf('Home')).toBeNull();
    expect(document.querySelector('[data-route="Home"] .screen-shown')?.textContent).toBe('Home');
  });

  it('reads in the language the app is in', async () => {
    harness.platform.assets.put('assets/lang/es_419.json', JSON.stringify(SPANISH));
    failing.add('Home');
    show();
    // The alert is already on screen in English here, so the switch must redraw it, not just
    // affect alerts shown later.
    await act(() =>
      harness.services.localeController.setLanguage({
        code: 'es_419',
        fileName: 'es_419.json',
        localeTag: 'es-419',
      }),
    );
    expect(alertOf('Home')?.querySelector('p')?.textContent).toBe(SPANISH['screen_failed.message']);
  });
});

/** A screen whose code fails to load `failures` times (the network dropped), then loads. */
function flakyScreen(failures: number) {
  // The mock records a call before running it, so the count includes the current one. With
  // `failures` 1, the first call (1 <= 1) rejects and the second (2 <= 1 is false) resolves; with
  // 0, the first already resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(() => <p className="screen-shown">Settings</p>),
  );
  return { Screen: lazyScreen(load), load };
}

const shown = () => document.querySelector('[data-route="Setting"] .screen-shown');
const alertButton = () =>
  document.querySelector<HTMLButtonElement>('[data-route="Setting"] [role="alert"] button');

/**
 * A rejected or resolved load reaches the screen through several chained promises, so a few
 * microtask turns pass inside act, which then applies the updates. No timers are advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('a screen whose code failed to load', () => {
  it.each([
    ['opened again after going back', 'back', ['Home', 'Setting']],
    ['retried as the only way on', 'retry', ['Setting']],
  ] as const)('loads its code again when %s', async (_name, way, stackAfter) => {
    const { Screen, load } = flakyScreen(1);
    harness.render(
      <NavigatorView
        navigator={harness.services.navigator}
        buildScreen={(route: Route) => (route.name === 'Setting' ? <Screen /> : <p>Home</p>)}
      />,
    );
    const { navigator } = harness.services;
    const setting = { name: 'Setting', args: {} } as const;
    // Pushing leaves Home beneath, so the alert offers the way back; replacing makes Setting the
    // only entry, so it offers the retry.
    act(() => void (way === 'retry' ? navigator.replace(setting) : navigator.push(setting)));
    await settle();
    expect(shown()).toBeNull();
    expect(alertButton()?.textContent).toBe(
      english(way === 'back' ? 'screen_failed.back' : 'screen_failed.retry'),
    );

    act(() => alertButton()?.click());
    // Going back pops Setting, so it has to be pushed again; the retry button has already opened
    // the route afresh.
    if (way === 'back') act(() => void navigator.push(setting));
    await settle();
    expect(shown()?.textContent).toBe('Settings');
    // One failed call and one good one: a failed load must not be remembered, or the second
    // opening would fail without asking again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(harness.services.navigator.stack.map((entry) => entry.route.name)).toEqual(stackAfter);
  });

  it('is loaded once however often it is opened when it loads', async () => {
    const { Screen, load } = flakyScreen(0);
    Screen.preload();
    harness.render(<Screen />);
    await settle();
    // Rendering something else unmounts the screen, so the next render is a real second opening.
    // Preload and both openings must share one call.
    harness.render(<div />);
    harness.render(<Screen />);
    expect(document.querySelector('.screen-shown')?.textContent).toBe('Settings');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
