/*
 * Stands in for an in-app review by sending the user to a configured store page through the URL
 * launcher.
 */
import type { UrlLauncher } from './url_launcher';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** A browser has no in-app review: the store page opens instead. */
export class StorePageReview implements InAppReview {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly storePageUrl: string | undefined,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return this.openStoreListing();
  }

  async openStoreListing(): Promise<void> {
    // An undefined or empty URL rejects before the launcher is called.
    if (!this.storePageUrl) throw new Error('No store page is configured (config.json "storePageUrl")');
    // A launch that answers false becomes a rejection, so callers of requestReview see it too.
    if (!(await this.launcher.launch(this.storePageUrl)))
      throw new Error('The store page could not be opened');
  }
}
