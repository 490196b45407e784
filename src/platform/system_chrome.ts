/** Orientation and system bar colours; each call does what the platform allows and ignores refusals. */
export interface SystemChrome {
  lockPortrait(): Promise<void>;
  setBarColours(colour: string): void;
}

export class BrowserSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      // Browsers refuse the lock outside installed or fullscreen apps; the manifest still asks for portrait.
      if (typeof orientation.lock === 'function') await orientation.lock('portrait');
    } catch {
      // Refused: nothing to do.
    }
  }

  setBarColours(colour: string): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
  }
}
