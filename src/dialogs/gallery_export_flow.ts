import { exportToGallery } from '../functions/gallery_export';
import type { PictureType } from '../platform/gallery_saver';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { myDialog } from './access_dialogs';
import { RATED_KEY, showRateUsDialog } from './rate_us_dialog';
import { successDialog } from './success_dialog';

/** What is saved: the picture's type, and the success card's words for it (a design, a try-on photo). */
export interface SavedPicture {
  readonly mimeType: PictureType;
  readonly savedBodyKey: string;
}

const DESIGN_PICTURE: SavedPicture = { mimeType: 'image/png', savedBodyKey: 'save.saved_gallery' };

/**
 * Saves a picture to the gallery and tells the user how it went: the settings alert when access was refused for
 * good, a toast when the gallery said no, else the success card and, now and then, the rating prompt. Gives
 * whether it was saved. Errors of the services themselves reach the caller.
 */
export async function saveToGalleryAndConfirm(
  bytes: Uint8Array,
  services: AppServices,
  onRated: () => void,
  picture: SavedPicture = DESIGN_PICTURE,
): Promise<boolean> {
  const t = (key: string): string => services.localeController.t(key);
  const outcome = await exportToGallery(bytes, services.platform, picture.mimeType);
  switch (outcome.kind) {
    case 'accessRefused':
      await myDialog(
        services,
        t('dialogs.permission_needed'),
        t('dialogs.storage_access_body'),
        t('dialogs.open_settings'),
      );
      return false;
    case 'galleryRefused':
      showToast(t('save.failed'));
      return false;
    case 'saved': {
      const opener = services.navigator.current;
      const cardClosed = successDialog(services, t('save.saved_successfully'), t(picture.savedBodyKey), 1);
      if (!services.ratePrompt.countSave() || services.platform.preferences.getBool(RATED_KEY) === true)
        return true;
      // The prompt follows the card rather than covering it, so the card cannot come back after the prompt's
      // sheets have gone.
      await cardClosed;
      if (opener && services.navigator.stack.includes(opener))
        await showRateUsDialog(services, onRated, services.ratePrompt.countPrompt());
      return true;
    }
  }
}
