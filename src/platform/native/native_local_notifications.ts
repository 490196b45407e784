/*
 * Posts notifications through the Capacitor plugin and hands taps on them back to the app.
 * Initializing stores the icon and the tap callback, so it has to run before the first
 * notification is shown. Each post waits for its channel before it is scheduled, and its payload
 * travels inside the notification until a tap returns it.
 */
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationDetails } from '../local_notifications';

export type LocalNotificationsBridge = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'createChannel' | 'schedule'
>;

const IMPORTANCE: Readonly<Record<NotificationDetails['importance'], Importance>> = { max: 5 };

/**
 * Notifications posted by the app itself, on Android channels made the first time each is used. Sound, vibration
 * and importance belong to the channel there, so the first notification of a channel decides them.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private listening = false;
  private smallIcon: string | undefined;
  private readonly channels = new Map<string, Promise<void>>();

  constructor(private readonly plugin: LocalNotificationsBridge) {}

  async initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    this.smallIcon = defaultIcon;
    // A repeated call only swaps the callback and the icon; a second listener would report each
    // tap twice.
    if (this.listening) return;
    this.listening = true;
    await this.plugin.addListener('localNotificationActionPerformed', (action) => {
      // The extra data comes back untyped, so anything but a string payload reaches the callback
      // as undefined.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.onTap?.(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    // Android does not show a notification whose channel is missing, so a failed creation rejects
    // here and nothing is scheduled.
    await this.channel(details);
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: details.channelId,
          autoCancel: details.autoCancel,
          smallIcon: this.smallIcon,
          extra: { payload },
        },
      ],
    });
  }

  private channel(details: NotificationDetails): Promise<void> {
    // The map holds the promise, not its result, so overlapping calls for one channel share a
    // single creation.
    let made = this.channels.get(details.channelId);
    if (!made) {
      made = this.plugin.createChannel({
        id: details.channelId,
        name: details.channelName,
        importance: IMPORTANCE[details.importance],
        vibration: details.enableVibration,
      });
      // A failed attempt is tried again with the next notification.
      void made.catch(() => this.channels.delete(details.channelId));
      this.channels.set(details.channelId, made);
    }
    return made;
  }
}
