import type { CloudMessaging } from '../platform/cloud/messaging';
import { debugPrint, debugPrintError } from '../platform/debug_log';
import { TimeoutError, withTimeout } from './with_timeout';

const TOKEN_TIMEOUT_MS = 10_000;

/** Asks for the push token once per start so it is ready early; a token that does not come counts as none. */
export async function warmFcmToken(messaging: CloudMessaging): Promise<void> {
  try {
    const token = await withTimeout(messaging.getToken(), TOKEN_TIMEOUT_MS).catch((error: unknown) => {
      if (error instanceof TimeoutError) return null;
      throw error;
    });
    debugPrint(`🔥 FCM Token: ${token ?? 'null'}`);
  } catch (error) {
    debugPrintError('❌ FCM error: ', error);
  }
}
