import { lazy, Suspense, type ComponentType, type JSX } from 'react';

/**
 * A screen whose code loads the first time it is opened, so the first screen's bundle carries only what it
 * shows. The black backdrop while it loads is what every screen starts with anyway.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
