import { lazy, Suspense, useState, type ComponentType, type JSX, type LazyExoticComponent } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the screen's code ahead of its first opening; a failure is left to that opening to report. */
  preload(): void;
}

/**
 * A screen whose code loads the first time it is opened, so the first screen's bundle carries only what it
 * shows. The black backdrop while it loads is what every screen starts with anyway. Once the code is there the
 * screen shows at once: React holds back what replaces a Suspense fallback for a moment, which a screen whose code
 * was fetched ahead should not wait for. A load that failed (the network dropped) is not kept: the next opening of
 * the screen loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
    return loading;
  };
  // React keeps what a lazy component's load gave, a failure too, so each attempt after a failure needs its own.
  let attempt: LazyExoticComponent<ComponentType<P>> | undefined;
  const currentAttempt = (): LazyExoticComponent<ComponentType<P>> => {
    attempt ??= lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        attempt = undefined;
        throw error;
      }
    });
    return attempt;
  };
  const LazyScreen = (props: P): JSX.Element => {
    // Chosen once for each opening: switching trees later would mount the screen afresh and lose its state.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? currentAttempt());
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
  LazyScreen.preload = (): void => void loadOnce().catch(() => undefined);
  return LazyScreen;
}
