import type { AppServices } from '../../shell/app_context';

/**
 * The services the editor starts that live in other parts of the app. Each is wired here once they exist, so the
 * editor's start sequence stays the same.
 */
export const fontMachinery = {
  restoreDownloadedFonts: (_services: AppServices): Promise<void> => Promise.resolve(),
  warmFontIndex: (_services: AppServices): void => undefined,
  scheduleNotificationCheck: (_services: AppServices): void => undefined,
  openFontPicker: (_services: AppServices, _onFontSelected: (name: string) => void): Promise<void> =>
    Promise.resolve(),
};
