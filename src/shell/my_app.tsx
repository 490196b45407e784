import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { AppLocaleController } from '../functions/app_locale_controller';
import type { FontLoaderHelper } from '../functions/font_loader';
import type { Platform } from '../platform/platform';
import { AppServicesProvider, type AppServices } from './app_context';
import { AppNavigator, navigatorKey } from './navigator';
import { NavigatorView } from './navigator_view';
import { OverlayLayer } from './overlay_layer';
import { resolveInitialScreen, routeForName } from './routes';

export interface MyAppProps {
  readonly platform: Platform;
  readonly localeController: AppLocaleController;
  readonly onboardingShown: boolean;
  readonly fontLoader: FontLoaderHelper;
}

/** Builds the process's navigator once; the first screen depends on whether the first-run pages were completed. */
export function createRootServices({
  platform,
  localeController,
  onboardingShown,
  fontLoader,
}: MyAppProps): AppServices {
  const navigator = new AppNavigator(routeForName, resolveInitialScreen(onboardingShown));
  navigatorKey.current = navigator;
  return { platform, localeController, navigator, fontLoader };
}

/** The root: re-renders everything below it when the language changes, while the navigation stack stays. */
export function MyApp({ services }: { services: AppServices }) {
  const { localeController } = services;
  const language = useSyncExternalStore(
    (listener) => localeController.subscribe(listener),
    () => localeController.language,
  );

  useEffect(() => {
    document.documentElement.lang = language.localeTag;
  }, [language]);

  // A fresh context value per language makes every view that reads the services render again with new texts.
  const value = useMemo(() => ({ ...services, language }), [services, language]);

  return (
    <AppServicesProvider services={value}>
      <div className="app-column">
        <NavigatorView navigator={services.navigator} />
        <OverlayLayer host={services.navigator.overlays} />
      </div>
    </AppServicesProvider>
  );
}
