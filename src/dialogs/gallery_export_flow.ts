import { exportToGallery } from '../functions/gallery_export';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { myDialog } from './access_dialogs';
import { RATED_KEY, showRateUsDialog } from './rate_us_dialog';
import { successDialog } from './success_dialog';

/**
 * Saves PNG bytes to the gallery and tells the user how it went: the settings alert when access was refused for
 * good, a toast when the gallery said no, else the success card and, now and then, the rating prompt. Gives the
 * documents copy's path when it was saved. Errors of the services themselves reach the caller.
 */
export async function saveToGalleryAndConfirm(
  bytes: Uint8Array,
  services: AppServices,
  onRated: () => void,
): Promise<string | undefined> {
  const t = (key: string): string => services.localeController.t(key);
  const outcome = await exportToGallery(bytes, services.platform);
  switch (outcome.kind) {
    case 'accessRefused':
      await myDialog(
        services,
        t('dialogs.permission_needed'),
        t('dialogs.storage_access_body'),
        t('dialogs.open_settings'),
      );
      return undefined;
    case 'galleryRefused':
      showToast(t('save.failed'));
      return undefined;
    case 'saved':
      await successDialog(services, t('save.saved_successfully'), t('save.saved_gallery'), 1);
      if (services.ratePrompt.countSave() && services.platform.preferences.getBool(RATED_KEY) !== true) {
        await showRateUsDialog(services, onRated, services.ratePrompt.countPrompt());
      }
      return outcome.copyPath;
  }
}
