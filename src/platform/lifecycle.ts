export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onResumed(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app goes to the background, where it may be killed without another word and
   * draws no more frames; returns the unsubscribe function.
   */
  onPaused(listener: () => void): () => void;
  /**
   * Hands the system's back key to `back`, which answers whether it had anything to close; with nothing, the app
   * leaves, as Android apps do. A browser's back button goes through the page's history instead.
   */
  onBackButton(back: () => boolean): void;
}

export class PageVisibilityLifecycle implements AppLifecycle {
  onResumed(listener: () => void): () => void {
    return onVisibility('visible', listener);
  }

  onPaused(listener: () => void): () => void {
    return onVisibility('hidden', listener);
  }

  onBackButton(): void {
    // The navigator view keeps a guard entry in the page's history and maps its popping to back().
  }
}

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const handler = (): void => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
