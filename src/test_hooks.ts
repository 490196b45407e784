import { fontPickerTestHooks } from './screans/font_picker_test_hooks';
import type { AppServices } from './shell/app_context';

/**
 * The handle browser tests drive navigation, language, the font picker and the feedback sheet through, on `window.__appTestHooks`.
 * Only the test build (`vite build --mode test`) installs it; the deployable build leaves this module out.
 */
export function installTestHooks(services: AppServices): void {
  Object.assign(window, {
    __appTestHooks: {
      navigator: services.navigator,
      localeController: services.localeController,
      fontPicker: fontPickerTestHooks(services),
      openFeedback: () =>
        void import('./dialogs/feedback_sheet').then((sheet) => sheet.showFeedbackBottomSheet(services)),
    },
  });
}
