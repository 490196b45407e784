import type { CloudMessaging, RemoteMessage } from '../platform/cloud/messaging';
import { debugPrint, debugPrintError } from '../platform/debug_log';
import type { LocalNotifications, NotificationDetails } from '../platform/local_notifications';
import type { Platform } from '../platform/platform';

const PERMISSION_CHECK_DELAY_MS = 60_000;
/** Android 13 introduced the runtime notification permission. */
const RUNTIME_PERMISSION_API_LEVEL = 33;
const DEFAULT_ICON = '@mipmap/ic_launcher';

export const FOREGROUND_NOTIFICATION: NotificationDetails = {
  channelId: 'default_channel',
  channelName: 'General Notifications',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  showWhen: true,
};

type NotificationPlatform = Pick<Platform, 'device' | 'permissions' | 'messaging' | 'localNotifications'>;

/**
 * Runs `check` a minute after an editor opened; the returned function calls it off. Its failure is only logged:
 * nothing the user asked for failed.
 */
export function scheduleNotificationPermissionCheck(check: () => Promise<void>): () => void {
  const timer = setTimeout(() => {
    check().catch((error: unknown) => {
      debugPrintError('❌ Notification permission check failed: ', error);
    });
  }, PERMISSION_CHECK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Whether the system may still ask for the notification permission: not without a push service, not on an
 * Android before the runtime permission, not once it is granted or refused for good.
 */
export async function canAskForNotifications(platform: NotificationPlatform): Promise<boolean> {
  if (!platform.messaging.delivers) return false;
  // A browser reports no API level and has the runtime permission, as Android 13 and later do.
  const apiLevel = await platform.device.androidApiLevel();
  if (apiLevel !== undefined && apiLevel < RUNTIME_PERMISSION_API_LEVEL) return false;
  return (await platform.permissions.status('notifications')) === 'denied';
}

/**
 * Asks for the permission and sets up message handling. Call it from the tap that asked for it: the request goes
 * out at once, and a browser silences one that no tap led to.
 */
export function startNotifications(
  platform: NotificationPlatform,
  openFromNotification: () => void,
): Promise<void> {
  return new NotificationService(
    platform.messaging,
    platform.localNotifications,
    openFromNotification,
  ).init();
}

export class NotificationService {
  constructor(
    private readonly messaging: CloudMessaging,
    private readonly localNotifications: LocalNotifications,
    /** Opens what a tapped notification leads to: a fresh editor over whatever is shown. */
    private readonly openFromNotification: () => void,
  ) {}

  async init(): Promise<void> {
    debugPrint('🔔 NotificationService.init() called');
    const status = await this.messaging.requestPermission();
    debugPrint(`🔔 Permission status: ${status}`);
    if (status === 'denied') {
      debugPrint('❌ Notifications denied by user');
      return;
    }
    await this.localNotifications.initialize(DEFAULT_ICON, (payload) => {
      if (payload !== undefined) this.openFromNotification();
    });
    try {
      const token = await this.messaging.getToken();
      if (token) debugPrint(`📲 FCM token: ${token}`);
    } catch (error) {
      debugPrint(`❌ Failed to get FCM token: ${String(error)}`);
    }
    this.messaging.onTokenRefresh((token) => debugPrint(`🔄 FCM token refreshed: ${token}`));
    this.messaging.onForegroundMessage((message) => void this.showForegroundMessage(message));
    this.messaging.onMessageOpenedApp((message) => {
      debugPrint(`📩 App opened from notification: ${mapText(message.data)}`);
      this.openFromNotification();
    });
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      debugPrint('📩 App launched from terminated state by notification');
      this.openFromNotification();
    }
  }

  private async showForegroundMessage(message: RemoteMessage): Promise<void> {
    debugPrint(`📩 Foreground message received: ${message.messageId ?? 'null'}`);
    const { notification } = message;
    if (!notification) return;
    try {
      await this.localNotifications.show(
        identityHash(notification),
        notification.title,
        notification.body,
        FOREGROUND_NOTIFICATION,
        '',
      );
    } catch (error) {
      debugPrint(`❌ Failed to show notification: ${String(error)}`);
    }
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number of its own for every notification object, so no message's notification replaces another's. */
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** A data map in the `{key: value, ...}` form the log lines show. */
function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
