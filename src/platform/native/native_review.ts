import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '../in_app_review';

export type ReviewBridge = Pick<InAppReviewPlugin, 'requestReview'>;

/** The store's review card inside the app; the store page itself opens as it does in the browser. */
export class NativeInAppReview implements InAppReview {
  constructor(
    private readonly plugin: ReviewBridge,
    private readonly storeListing: Pick<InAppReview, 'openStoreListing'>,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }

  openStoreListing(): Promise<void> {
    return this.storeListing.openStoreListing();
  }
}
