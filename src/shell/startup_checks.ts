import { TattooStorage } from '../functions/tattoo_storage';
import { debugPrintError } from '../platform/debug_log';
import { showToast } from '../widgets/toast';
import type { AppServices } from './app_context';

/**
 * Store repairs that must reach the user even when they never open the screen concerned: each says once what it
 * found. Run after the first screen is shown; none of them blocks it.
 */
export async function runStartupChecks(services: AppServices): Promise<void> {
  const t = (key: string): string => services.localeController.t(key);
  try {
    const { setAside } = await TattooStorage.loadTattoos(services.platform);
    if (setAside > 0) showToast(t('my_tattoos.set_aside'));
  } catch (error) {
    debugPrintError('❌ Saved designs could not be checked: ', error);
  }
}
