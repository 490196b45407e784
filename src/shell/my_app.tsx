import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from './app_context';
import { navigatorKey } from './navigator';
import { NavigatorView } from './navigator_view';
import { OverlayLayer } from './overlay_layer';
import type { Route } from './route_table';
import { guardTapsAfterLayerChanges } from './tap_guard';

/** The process's services; their navigator becomes the one that code without a screen at hand shows toasts on. */
export function createRootServices(services: AppServices): AppServices {
  navigatorKey.current = services.navigator;
  return services;
}

/**
 * The root: re-renders everything below it when the language changes, while the navigation stack stays.
 * `screens` builds the screen of each route (the app's table, or a dev page's own).
 */
export function MyApp({
  services,
  screens,
}: {
  services: AppServices;
  screens: (route: Route) => ReactNode;
}) {
  const { localeController } = services;
  const language = useSyncExternalStore(
    (listener) => localeController.subscribe(listener),
    () => localeController.language,
  );

  useEffect(() => {
    document.documentElement.lang = language.localeTag;
  }, [language]);

  useEffect(() => guardTapsAfterLayerChanges(services.navigator), [services.navigator]);

  // A fresh context value per language makes every view that reads the services render again with new texts.
  const value = useMemo(() => ({ ...services, language }), [services, language]);
  // An open sheet or dialog is modal: the screens behind it take no focus, clicks or keys. Toasts block nothing.
  const { overlays } = services.navigator;
  const modalOpen = useSyncExternalStore(
    (listener) => overlays.subscribe(listener),
    () => overlays.entries.length > 0,
  );

  return (
    <AppServicesProvider services={value}>
      <div className="app-column">
        <div className="app-screens" inert={modalOpen}>
          <NavigatorView navigator={services.navigator} buildScreen={screens} />
        </div>
        <OverlayLayer host={services.navigator.overlays} />
      </div>
    </AppServicesProvider>
  );
}
