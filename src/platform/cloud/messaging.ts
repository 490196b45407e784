import type { FirebaseAppHolder } from './firebase_app';

/** The answer to a notification permission request, named as the messaging service names it. */
export type MessagingAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

export interface RemoteMessage {
  readonly messageId: string | undefined;
  /** Absent for a data-only message. */
  readonly notification: PushNotification | undefined;
  readonly data: Readonly<Record<string, string>>;
}

/** Push messaging; listeners stay for the life of the process. */
export interface CloudMessaging {
  /** Whether messages can arrive at all: without a push service there is nothing to ask permission for. */
  readonly delivers: boolean;
  /** Asks the user to allow notifications (alert, badge, sound) where the system still may ask. */
  requestPermission(): Promise<MessagingAuthorizationStatus>;
  /** The push token, or null where the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: RemoteMessage) => void): void;
  /** A notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
  /** The tapped notification that started the app, once; null afterwards and when there was none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** Where the messaging worker is served and the scope it controls, beside the app's own pages. */
export const MESSAGING_WORKER_PATH = 'firebase-messaging-sw.js';
export const MESSAGING_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

/** The worker's messages to the page; the same names are written in public/firebase-messaging-sw.js. */
export const WORKER_NOTIFICATION_OPENED = 'notification-opened';
export const WORKER_LOCAL_NOTIFICATION_TAPPED = 'local-notification-tapped';
/** The query parameter through which the worker hands a tapped message to the window it opens. */
const LAUNCH_MESSAGE_PARAM = 'opened_notification';

/** With no cloud project or no VAPID key there is no push: no token, no messages, and nothing is asked. */
export class NoPushMessaging implements CloudMessaging {
  readonly delivers = false;
  requestPermission(): Promise<MessagingAuthorizationStatus> {
    return Promise.resolve('notDetermined');
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  onTokenRefresh(): void {
    // No token, so it never changes.
  }
  onForegroundMessage(): void {
    // No push service delivers anything.
  }
  onMessageOpenedApp(): void {
    // Nothing is shown that could be tapped.
  }
  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }
}

/** Web push through Firebase Cloud Messaging and the messaging service worker. */
export class FirebaseWebMessaging implements CloudMessaging {
  readonly delivers = true;
  private launchMessage: RemoteMessage | null;

  constructor(
    private readonly firebase: FirebaseAppHolder,
    private readonly vapidKey: string,
    private readonly baseUrl: string,
  ) {
    this.launchMessage = takeLaunchMessage();
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    // A prompt closed without an answer leaves notifications off, as a refusal does.
    return answer === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const app = this.firebase.current();
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(
      new URL(MESSAGING_WORKER_PATH, this.baseUrl),
      { scope: new URL(MESSAGING_WORKER_SCOPE, this.baseUrl).href },
    );
    // The registration token is what the push service addresses this install by; the newer installation-id
    // flow would change what the operator's sender must speak.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await getToken(getMessaging(app), { vapidKey: this.vapidKey, serviceWorkerRegistration });
    return token || null;
  }

  // The web SDK renews its token by itself and announces nothing; the next start's token read sees the new one.
  onTokenRefresh(): void {
    // Never fires on the web.
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): void {
    void (async () => {
      const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
      if (!(await isSupported())) return;
      onMessage(getMessaging(this.firebase.current()), (payload) => listener(toRemoteMessage(payload)));
    })();
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type === WORKER_NOTIFICATION_OPENED) listener(toRemoteMessage(data.message));
    });
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }
}

/** Reads the tapped message the worker put in the address of the window it opened, and takes it out again. */
function takeLaunchMessage(): RemoteMessage | null {
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(LAUNCH_MESSAGE_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_MESSAGE_PARAM);
  history.replaceState(history.state, '', url);
  try {
    return toRemoteMessage(JSON.parse(raw));
  } catch {
    return toRemoteMessage({});
  }
}

/** Accepts both the SDK's payload and the raw push payload the worker forwards (`fcmMessageId`). */
export function toRemoteMessage(raw: unknown): RemoteMessage {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const id = source.messageId ?? source.fcmMessageId;
  const notification = source.notification;
  return {
    messageId: typeof id === 'string' ? id : undefined,
    notification:
      typeof notification === 'object' && notification !== null
        ? {
            title: textOrUndefined((notification as Record<string, unknown>).title),
            body: textOrUndefined((notification as Record<string, unknown>).body),
          }
        : undefined,
    data: textEntries(source.data),
  };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textEntries(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
