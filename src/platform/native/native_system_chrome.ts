import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemChrome } from '../system_chrome';

export type OrientationBridge = Pick<ScreenOrientationPlugin, 'lock'>;
export type StatusBarBridge = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/** Orientation and status bar through the plugins; a refusal (a system that decides itself) changes nothing. */
export class NativeSystemChrome implements SystemChrome {
  constructor(
    private readonly orientation: OrientationBridge,
    private readonly statusBar: StatusBarBridge,
  ) {}

  async lockPortrait(): Promise<void> {
    await this.orientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  setBarColours(colour: string): void {
    // The screens are dark: light icons on the bar.
    this.statusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    this.statusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
  }
}
