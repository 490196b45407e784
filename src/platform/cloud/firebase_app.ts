import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../config';

export class CloudNotConfiguredError extends Error {
  constructor() {
    super('No Firebase options are configured (config.json "firebase")');
    this.name = 'CloudNotConfiguredError';
  }
}

/**
 * The default Firebase app, created once. The SDK is imported only here and only when options exist, so a start
 * without a cloud project loads none of it.
 */
export class FirebaseAppHolder {
  private app: FirebaseApp | undefined;

  constructor(
    private readonly options: FirebaseOptions | undefined,
    private readonly appCheckSiteKey: string | undefined,
  ) {}

  get configured(): boolean {
    return this.options !== undefined;
  }

  async initialize(): Promise<FirebaseApp> {
    if (this.app) return this.app;
    if (!this.options) throw new CloudNotConfiguredError();
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp({ ...this.options });
    return this.app;
  }

  async activateAppCheck(): Promise<void> {
    const app = this.current();
    if (!this.appCheckSiteKey) return;
    const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check');
    initializeAppCheck(app, {
      provider: new ReCaptchaV3Provider(this.appCheckSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  }

  /** The initialised app; fails the way the SDK does when nothing was initialised. */
  current(): FirebaseApp {
    if (!this.app)
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
    return this.app;
  }
}
