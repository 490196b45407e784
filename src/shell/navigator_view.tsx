import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import type { AppNavigator } from './navigator';
import { RouteContext } from './route_context';
import { ScreenFailed } from './screen_failed';
import type { Route } from './route_table';

/**
 * Every route stays mounted, so a screen under another keeps its state; only the top one is visible and
 * reachable. The browser's and Android's back both map to `back()` through one guard history entry.
 */
export function NavigatorView({
  navigator,
  buildScreen,
}: {
  navigator: AppNavigator;
  buildScreen: (route: Route) => ReactNode;
}) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );

  useEffect(() => {
    history.pushState({ guard: true }, '');
    const onPopState = (): void => {
      if (navigator.back()) history.pushState({ guard: true }, '');
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  // A selection left in a screen now hidden under the new one (the editor's text field) would be mapped to a
  // caret position again in every frame that lays out, for as long as the new screen is shown.
  const depth = useRef(stack.length);
  useEffect(() => {
    if (stack.length > depth.current) document.getSelection()?.removeAllRanges();
    depth.current = stack.length;
  }, [stack.length]);

  return (
    <>
      {stack.map((entry, index) => {
        const isCurrent = index === stack.length - 1;
        return (
          <section
            key={entry.key}
            className="route"
            data-route={entry.route.name}
            hidden={!isCurrent}
            inert={!isCurrent}
          >
            <RouteContext.Provider value={{ isCurrent, name: entry.route.name }}>
              <ErrorBoundary name={entry.route.name} fallback={<ScreenFailed entry={entry} />}>
                {buildScreen(entry.route)}
              </ErrorBoundary>
            </RouteContext.Provider>
          </section>
        );
      })}
    </>
  );
}
