import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsSink } from '../cloud/analytics';

export type AnalyticsBridge = Pick<FirebaseAnalyticsPlugin, 'logEvent'>;

/** Events through the native Firebase SDK, which batches and sends them even after the app has gone. */
export class FirebaseNativeAnalyticsSink implements AnalyticsSink {
  constructor(private readonly plugin: AnalyticsBridge) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.plugin.logEvent(params ? { name, params: { ...params } } : { name });
  }
}
