export interface Haptics {
  selectionClick(): void;
  vibrate(): void;
}

/** Vibration API where the device has one; silently nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  selectionClick(): void {
    this.pulse(8);
  }

  vibrate(): void {
    this.pulse(20);
  }

  private pulse(ms: number): void {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    } catch {
      // Some browsers throw when vibration is blocked by user-activation rules; feedback is optional.
    }
  }
}
