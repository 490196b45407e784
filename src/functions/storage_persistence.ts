import { debugPrint } from '../platform/debug_log';
import type { TattooStore } from './tattoo_storage';

export const PERSISTENCE_ASKED_KEY = 'storage_persistence_asked';

/**
 * At the first save, asks that the saved designs be kept when the device runs short of space; a browser may
 * otherwise clear them with its cache. Asked once: a browser that said no is not asked at every save.
 */
export async function askToKeepDesigns(store: TattooStore): Promise<void> {
  if (store.preferences.getBool(PERSISTENCE_ASKED_KEY) === true) return;
  try {
    await store.preferences.setBool(PERSISTENCE_ASKED_KEY, true);
    const kept = await store.files.requestPersistence();
    debugPrint(
      kept ? '💾 Saved designs are kept under storage pressure' : '⚠️ Storage may be cleared under pressure',
    );
  } catch (error) {
    debugPrint(`⚠️ Could not ask to keep the storage: ${String(error)}`);
  }
}
