// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './navigator_view';
import type { Route } from './route_table';
import { screenHarness, type ScreenHarness } from './testing/screen_harness';

let harness: ScreenHarness;

beforeEach(async () => {
  harness = await screenHarness();
  // NavigatorView pushes a guard history entry when it mounts, so the stub has to be in place
  // before the render.
  vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
  harness.render(
    <NavigatorView
      navigator={harness.services.navigator}
      buildScreen={(route: Route) => <p className="words">{route.name} words</p>}
    />,
  );
});

afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

/**
 * A covered route stays mounted and is only hidden, so its words can still be found and selected.
 */
function selectWordsOf(route: string): void {
  const words = document.querySelector(`[data-route="${route}"] .words`);
  if (!words) throw new Error(`${route} shows no words`);
  document.getSelection()?.selectAllChildren(words);
}

describe('the selection of a screen covered by another', () => {
  it('is dropped when a screen is pushed over it, and left alone when the top one goes back', () => {
    const { navigator } = harness.services;
    // `void` keeps act synchronous: returned to it, the push's promise would be awaited, and that
    // settles only once Setting leaves the stack.
    act(() => void navigator.push({ name: 'Setting', args: {} }));
    selectWordsOf('Home');
    act(() => void navigator.push({ name: 'MyTattoos', args: {} }));
    expect(document.getSelection()?.rangeCount).toBe(0);

    selectWordsOf('Home');
    // The stack shrinks here, and the view clears the selection only when it grows.
    act(() => void navigator.back());
    expect(document.getSelection()?.toString()).toBe('Home words');
  });
});
