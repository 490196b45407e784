export interface UrlLauncher {
  /** Opens `url` outside the app (a browser tab, the mail app); resolves false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return Promise.resolve(true);
    }
    // With noopener the browser answers null even when the tab opened, so only a thrown error means failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
