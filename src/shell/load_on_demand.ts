import { debugPrintError } from '../platform/debug_log';
import type { AppServices } from './app_context';

/**
 * Loads code that only some taps need (a sheet and everything it brings) the first time it is asked for, so the
 * first screen does not download and run it. When it cannot be loaded, the tap ends in a toast and undefined.
 */
export async function loadOnDemand<T>(services: AppServices, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    debugPrintError('❌ Loading failed: ', error);
    services.navigator.overlays.showToast(services.localeController.t('toast.open_failed'));
    return undefined;
  }
}
