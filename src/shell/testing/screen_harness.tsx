import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLanguage } from '../../functions/app_language';
import { AppLocaleController } from '../../functions/app_locale_controller';
import { FontLoaderHelper } from '../../functions/font_loader';
import { RatePromptSchedule } from '../../functions/rate_prompt_schedule';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { AppServicesProvider, type AppServices } from '../app_context';
import { AppNavigator, navigatorKey } from '../navigator';
import EN_TEXTS from '../../../public/assets/lang/en.json';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
// jsdom lays nothing out, so nothing it shows ever changes size; it has no ResizeObserver either.
Object.assign(globalThis, {
  ResizeObserver: class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  },
});

const EN: Record<string, string> = EN_TEXTS;

/** The English text of a key, as the user reads it. */
export const english = (key: string): string => EN[key] ?? key;

export interface ScreenHarness {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /** Every toast shown, in order. */
  readonly toasts: string[];
  render(view: ReactNode): void;
  unmount(): void;
}

/**
 * One view inside the app's services on a fake platform, with the English texts and a process navigator whose
 * toasts are recorded. The caller clicks through `document` and ends with `unmount`.
 */
export async function screenHarness(): Promise<ScreenHarness> {
  const platform = await createFakePlatform();
  const localeController = new AppLocaleController(
    platform.preferences,
    platform.assets,
    AppLanguage.english,
    new Map(Object.entries(EN)),
  );
  const navigator = new AppNavigator({ name: 'Home', args: {} });
  navigatorKey.current = navigator;
  const toasts: string[] = [];
  navigator.overlays.showToast = (message: string) => void toasts.push(message);
  const services: AppServices = {
    platform,
    localeController,
    navigator,
    fontLoader: new FontLoaderHelper(platform.assets, platform.files, platform.fonts),
    ratePrompt: new RatePromptSchedule(),
    openFromNotification: () => void navigator.push({ name: 'Home', args: {} }),
  };
  const host = document.createElement('div');
  document.body.append(host);
  let root: Root | undefined = createRoot(host);
  return {
    platform,
    services,
    toasts,
    render(view) {
      act(() => root?.render(<AppServicesProvider services={services}>{view}</AppServicesProvider>));
    },
    unmount() {
      act(() => root?.unmount());
      root = undefined;
      host.remove();
    },
  };
}
