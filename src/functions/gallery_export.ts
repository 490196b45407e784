import { myDialog } from '../dialogs/access_dialogs';
import { RATED_KEY, showRateUsDialog } from '../dialogs/rate_us_dialog';
import { successDialog } from '../dialogs/success_dialog';
import { joinPath } from '../platform/files';
import type { PermissionKind, PermissionService, PermissionStatus } from '../platform/permissions';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';

// Counted per process and never stored: every run of the app considers the prompt after its own 2nd, 5th,
// 10th ... save.
let saveCount = 0;
let ratePromptCount = 0;

const GALLERY_ACCESS: readonly PermissionKind[] = ['storage', 'photos'];

/**
 * Puts PNG bytes into the photo gallery, keeps a copy in the documents directory, confirms, and now and then asks
 * for a rating. Gives the copy's path, or nothing when access was refused for good or the gallery said no.
 * Errors of the services themselves reach the caller.
 */
export function saveImageBytesToGallery(
  bytes: Uint8Array,
  services: AppServices,
  onRated: () => void,
): Promise<string | undefined> {
  return _saveAndroid(bytes, services, onRated);
}

async function _saveAndroid(
  bytes: Uint8Array,
  services: AppServices,
  onRated: () => void,
): Promise<string | undefined> {
  const { platform, localeController } = services;
  const t = (key: string): string => localeController.t(key);
  if (await anyHas(platform.permissions, 'denied')) {
    for (const kind of GALLERY_ACCESS) await platform.permissions.request(kind);
  }
  if (await anyHas(platform.permissions, 'permanentlyDenied')) {
    await myDialog(
      services,
      t('dialogs.permission_needed'),
      t('dialogs.storage_access_body'),
      t('dialogs.open_settings'),
    );
    return undefined;
  }
  const result = await platform.gallerySaver.saveImage(bytes, {
    quality: 100,
    name: galleryItemName(new Date()),
  });
  if (!result.isSuccess) {
    showToast(t('save.failed'));
    return undefined;
  }
  const copy = joinPath(platform.files.documentsDir, `tattoo_${Date.now()}.png`);
  await platform.files.write(copy, bytes);
  await successDialog(services, t('save.saved_successfully'), t('save.saved_gallery'), 1);
  await _handlePostSaveRatePrompt(services, onRated);
  return copy;
}

/** Asks in order and stops at the first kind in that state, as the photo check is only needed after storage. */
async function anyHas(permissions: PermissionService, status: PermissionStatus): Promise<boolean> {
  for (const kind of GALLERY_ACCESS) {
    if ((await permissions.status(kind)) === status) return true;
  }
  return false;
}

/** "tattoo_" and the local time as yyyyMMdd_HHmmss. */
export function galleryItemName(now: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  const day = `${String(now.getFullYear()).padStart(4, '0')}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `tattoo_${day}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

async function _handlePostSaveRatePrompt(services: AppServices, onRated: () => void): Promise<void> {
  saveCount++;
  if (saveCount !== 2 && saveCount % 5 !== 0) return;
  if (!_canShowRateDialog(services)) return;
  ratePromptCount++;
  await showRateUsDialog(services, onRated, ratePromptCount > 1);
}

function _canShowRateDialog({ platform }: AppServices): boolean {
  return platform.preferences.getBool(RATED_KEY) !== true;
}
