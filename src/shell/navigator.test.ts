/*
 * Exercises AppNavigator without rendering anything, through the route names on its stack and the
 * promises its pushes return. Such a promise stays pending until its route leaves the stack, so
 * the cases take routes off by pop, replace or pushAndRemoveUntil and check both what is left and
 * what was answered.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import type { Route } from './route_table';

const setting: Route = { name: 'Setting', args: {} };
const myTattoos: Route = { name: 'MyTattoos', args: {} };

function names(navigator: AppNavigator): string[] {
  return navigator.stack.map((entry) => entry.route.name);
}

/** Records how each pushed route's promise settled, by route name. */
function watch(navigator: AppNavigator, route: Route, settled: Record<string, unknown>): void {
  // The callback runs as a microtask after the route completes, so names land in `settled` in the
  // order the routes were completed.
  void navigator.push(route).then((result) => {
    settled[route.name] = result;
  });
}

describe('the navigator', () => {
  it('answers a push with the value its screen pops with', async () => {
    const navigator = new AppNavigator({ name: 'Home', args: {} });
    const answer = navigator.push(setting);
    expect(navigator.pop(true)).toBe(true);
    expect(await answer).toBe(true);
    // Only the first route is left, and pop refuses to remove it.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('completes every route it removes with undefined, and each only once', async () => {
    const navigator = new AppNavigator({ name: 'Home', args: {} });
    const settled: Record<string, unknown> = {};
    watch(navigator, setting, settled);
    watch(navigator, myTattoos, settled);
    void navigator.pushAndRemoveUntil({ name: '/home', args: {} }, () => false);
    // Lets the `then` callbacks queued by the removal run before `settled` is read.
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/home']);
    expect(settled).toEqual({ Setting: undefined, MyTattoos: undefined });
    // toEqual treats a missing key like an undefined one, so this list of keys is what proves both
    // promises settled. It also shows that the topmost route completes first.
    expect(Object.keys(settled)).toEqual(['MyTattoos', 'Setting']);
  });

  it('completes a replaced route with the result given, and keeps the routes below', async () => {
    const navigator = new AppNavigator({ name: 'Home', args: {} });
    const replaced = navigator.push(setting);
    void navigator.replace(myTattoos, 'replaced');
    expect(await replaced).toBe('replaced');
    expect(names(navigator)).toEqual(['Home', 'MyTattoos']);
  });

  it('opens the route a settings name stands for, and the editor for a name it does not know', () => {
    const navigator = new AppNavigator({ name: 'Home', args: {} });
    void navigator.pushNamed('/onboarding');
    void navigator.pushNamed('/no-such-route');
    void navigator.pushNamed('/home');
    expect(names(navigator)).toEqual(['Home', '/onboarding', 'Home', '/home']);
  });
});
