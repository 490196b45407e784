// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './navigator_view';
import type { Route } from './route_table';
import SPANISH from '../../public/assets/lang/es_419.json';
import { english, screenHarness, type ScreenHarness } from './testing/screen_harness';

let harness: ScreenHarness;
let failing: Set<string>;

beforeEach(async () => {
  harness = await screenHarness();
  failing = new Set();
  // The boundary logs the failure, and React reports the error it caught.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
});

afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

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

const alertOf = (route: string) => document.querySelector(`[data-route="${route}"] [role="alert"]`);
const click = (element: Element | null | undefined): void => {
  act(() => (element as HTMLElement | null)?.click());
};

describe('a screen that fails to draw', () => {
  it('says so in words, keeps the screens below, and goes back to them', () => {
    failing.add('Setting');
    show();
    act(() => void harness.services.navigator.push({ name: 'Setting', args: {} }));
    const alert = alertOf('Setting');
    expect(alert?.querySelector('p')?.textContent).toBe(english('screen_failed.message'));
    const back = alert?.querySelector('button');
    expect(back?.textContent).toBe(english('screen_failed.back'));
    click(back);
    expect(harness.services.navigator.stack.map((entry) => entry.route.name)).toEqual(['Home']);
    expect(document.querySelector('[data-route="Home"] .screen-shown')?.textContent).toBe('Home');
  });

  it('as the only screen, offers to open it afresh, which draws it once it works', () => {
    failing.add('Home');
    show();
    const retry = alertOf('Home')?.querySelector('button');
    expect(retry?.textContent).toBe(english('screen_failed.retry'));
    failing.clear();
    click(retry);
    expect(alertOf('Home')).toBeNull();
    expect(document.querySelector('[data-route="Home"] .screen-shown')?.textContent).toBe('Home');
  });

  it('reads in the language the app is in', async () => {
    harness.platform.assets.put('assets/lang/es_419.json', JSON.stringify(SPANISH));
    failing.add('Home');
    show();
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
