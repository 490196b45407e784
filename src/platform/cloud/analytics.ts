import { debugPrint } from '../debug_log';
import type { FirebaseAppHolder } from './firebase_app';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsSink {
  /** Resolves once the service accepted the event; rejects with the service's error. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(private readonly firebase: FirebaseAppHolder) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const app = this.firebase.current();
    const { getAnalytics, logEvent } = await import('firebase/analytics');
    logEvent(getAnalytics(app), name, params);
  }
}

/** With no cloud project configured, events go to the debug log so a developer can still see them. */
export class DebugLogAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    debugPrint(`📊 Analytics event: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
    return Promise.resolve();
  }
}
