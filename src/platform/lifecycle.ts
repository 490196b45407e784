export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onResumed(listener: () => void): () => void;
  /**
   * Hands the system's back key to `back`, which answers whether it had anything to close; with nothing, the app
   * leaves, as Android apps do. A browser's back button goes through the page's history instead.
   */
  onBackButton(back: () => boolean): void;
}

export class PageVisibilityLifecycle implements AppLifecycle {
  onResumed(listener: () => void): () => void {
    const handler = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onBackButton(): void {
    // The navigator view keeps a guard entry in the page's history and maps its popping to back().
  }
}
