/** The app's own page in the system settings, where the user grants what was refused. */
export interface AppSettingsPage {
  /** Resolves true when the page was opened, false where the platform has no such page (a browser). */
  open(): Promise<boolean>;
}

export class BrowserAppSettingsPage implements AppSettingsPage {
  open(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
