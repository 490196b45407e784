import { forgetFontsSharingAFile } from './functions/font_file_repair';
import { TattooStorage } from './functions/tattoo_storage';
import { sweepOrphanImages } from './functions/pending_images';
import { debugPrint, debugPrintError } from './platform/debug_log';
import type { Platform } from './platform/platform';
import { showToast } from './widgets/toast';
import type { AppServices } from './shell/app_context';

/** What the repairs made before the first screen found, for the user to be told once it shows. */
export interface StartupRepairs {
  readonly forgottenFonts: readonly string[];
}

/**
 * Repairs that must be done before anything reads the stores concerned: a font file two fonts share must go before
 * the editor registers either of them. Never fails.
 */
export async function repairBeforeStart(platform: Platform): Promise<StartupRepairs> {
  try {
    return { forgottenFonts: await forgetFontsSharingAFile(platform) };
  } catch (error) {
    debugPrintError('❌ Downloaded fonts could not be checked: ', error);
    return { forgottenFonts: [] };
  }
}

/**
 * Store repairs that must reach the user even when they never open the screen concerned: each says once what it
 * found. Run after the first screen is shown; none of them blocks it.
 */
export async function runStartupChecks(services: AppServices, repairs: StartupRepairs): Promise<void> {
  const { localeController: l10n } = services;
  if (services.platform.storageRefused) showToast(l10n.t('storage.not_kept'));
  if (repairs.forgottenFonts.length > 0) {
    showToast(l10n.t('fonts.shared_file_removed', undefined, { fonts: repairs.forgottenFonts.join(', ') }));
  }
  try {
    const { setAside } = await TattooStorage.loadTattoos(services.platform);
    if (setAside > 0) showToast(l10n.t('my_tattoos.set_aside'));
    const swept = await sweepOrphanImages(services.platform);
    if (swept > 0) debugPrint(`🧹 Removed ${swept} images of saves that never finished`);
  } catch (error) {
    debugPrintError('❌ Saved designs could not be checked: ', error);
  }
}
