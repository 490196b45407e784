import type { FirebaseAppHolder } from './firebase_app';

export interface CloudMessaging {
  /** The push token, or null where the platform gives none. */
  getToken(): Promise<string | null>;
}

/** Web push needs a VAPID key and the messaging service worker; without either there is no token. */
export class FirebaseWebMessaging implements CloudMessaging {
  constructor(
    private readonly firebase: FirebaseAppHolder,
    private readonly vapidKey: string | undefined,
  ) {}

  async getToken(): Promise<string | null> {
    const app = this.firebase.current();
    if (!this.vapidKey) return null;
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    // The registration token is what the push service addresses this install by; the newer installation-id
    // flow would change what the operator's sender must speak.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await getToken(getMessaging(app), { vapidKey: this.vapidKey });
    return token || null;
  }
}
