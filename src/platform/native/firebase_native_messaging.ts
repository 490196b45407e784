import type { PermissionState } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import {
  toRemoteMessage,
  type CloudMessaging,
  type MessagingAuthorizationStatus,
  type RemoteMessage,
} from '../cloud/messaging';

export type MessagingBridge = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;

/**
 * Push through the native Firebase SDK. The tap that started the app is delivered by the plugin as soon as
 * someone listens, so this listens from the start and keeps every tap that comes before anyone asked for taps:
 * the first of them is the launch message.
 */
export class FirebaseNativeMessaging implements CloudMessaging {
  readonly delivers = true;
  private launchMessage: RemoteMessage | null = null;
  private readonly openedListeners: ((message: RemoteMessage) => void)[] = [];

  constructor(private readonly plugin: MessagingBridge) {
    void plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = fromNotification(notification);
      if (this.openedListeners.length === 0) this.launchMessage ??= message;
      for (const listener of this.openedListeners) listener(message);
    });
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    return authorization((await this.plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void this.plugin.addListener('tokenReceived', ({ token }) => listener(token));
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): void {
    void this.plugin.addListener('notificationReceived', ({ notification }) =>
      listener(fromNotification(notification)),
    );
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    this.openedListeners.push(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }
}

function authorization(state: PermissionState): MessagingAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** A data-only message has neither title nor body, and so no notification part. */
function fromNotification(notification: Notification): RemoteMessage {
  const shown = notification.title !== undefined || notification.body !== undefined;
  return toRemoteMessage({
    messageId: notification.id,
    notification: shown ? { title: notification.title, body: notification.body } : undefined,
    data: notification.data,
  });
}
