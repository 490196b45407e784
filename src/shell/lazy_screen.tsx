import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the screen's code ahead of its first opening; a failure is left to that opening to report. */
  preload(): void;
}

/**
 * A screen whose code loads the first time it is opened, so the first screen's bundle carries only what it
 * shows. The black backdrop while it loads is what every screen starts with anyway. Once the code is there the
 * screen shows at once: React holds back what replaces a Suspense fallback for a moment, which a screen whose code
 * was fetched ahead should not wait for.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const loading = async (): Promise<ComponentType<P>> => {
    loaded ??= await load();
    return loaded;
  };
  const Screen = lazy(async () => ({ default: await loading() }));
  const LazyScreen = (props: P): JSX.Element => {
    // Chosen once for each opening: switching trees later would mount the screen afresh and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
  LazyScreen.preload = (): void => void loading().catch(() => undefined);
  return LazyScreen;
}
