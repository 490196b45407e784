import { MESSAGING_WORKER_SCOPE, WORKER_LOCAL_NOTIFICATION_TAPPED } from './cloud/messaging';

/**
 * How a notification is posted. A browser has no channels, importance or badges: those settings are for the
 * Android build, the browser uses the channel in the notification's tag, the sound and the auto-cancel.
 */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
}

export interface LocalNotifications {
  /** `onTap` receives the payload of a tapped notification. Calling it again replaces the callback. */
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}

/** The Notification API; through the push worker where one runs, since Android's Chrome only posts from there. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private listening = false;

  constructor(private readonly baseUrl: string) {}

  initialize(_defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    if (!this.listening && 'serviceWorker' in navigator) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== WORKER_LOCAL_NOTIFICATION_TAPPED) return;
        this.onTap?.(typeof data.payload === 'string' ? data.payload : undefined);
      });
    }
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('Notifications are not supported here');
    const options: NotificationOptions = {
      body,
      // One tag per id, so each notification stands on its own instead of replacing the last one.
      tag: `${details.channelId}:${id}`,
      silent: !details.playSound,
      data: { localPayload: payload },
    };
    const registration =
      'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration(new URL(MESSAGING_WORKER_SCOPE, this.baseUrl).href)
        : undefined;
    if (registration) {
      await registration.showNotification(title ?? '', options);
      return;
    }
    const notification = new Notification(title ?? '', options);
    notification.onclick = () => {
      if (details.autoCancel) notification.close();
      window.focus();
      this.onTap?.(payload);
    };
  }
}
