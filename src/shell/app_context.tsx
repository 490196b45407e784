import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLanguage } from '../functions/app_language';
import type { AppLocaleController } from '../functions/app_locale_controller';
import type { FontLoaderHelper } from '../functions/font_loader';
import type { RatePromptSchedule } from '../functions/rate_prompt_schedule';
import type { Platform } from '../platform/platform';
import type { AppNavigator } from './navigator';

export interface AppServices {
  readonly platform: Platform;
  readonly localeController: AppLocaleController;
  readonly navigator: AppNavigator;
  readonly fontLoader: FontLoaderHelper;
  /** When this process asks for a rating after a save to the gallery. */
  readonly ratePrompt: RatePromptSchedule;
  /** What a tapped notification opens; wired at start-up, where the navigator is made. */
  readonly openFromNotification: () => void;
  /** The language the tree was rendered in; changes with every language switch. */
  readonly language?: AppLanguage;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices() outside the app root');
  return services;
}

/** The translation store, re-rendering the caller when the language changes. */
export function useL10n(): AppLocaleController {
  const { localeController } = useServices();
  useSyncExternalStore(
    (listener) => localeController.subscribe(listener),
    () => localeController.language,
  );
  return localeController;
}

/** The translation store without subscribing, for callbacks. */
export function useL10nRead(): AppLocaleController {
  return useServices().localeController;
}
