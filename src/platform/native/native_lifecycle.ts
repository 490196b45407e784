import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';

export type AppBridge = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** The activity's resume, which also fires when the app returns from the share sheet or the settings page. */
export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppBridge) {}

  onResumed(listener: () => void): () => void {
    const handle = this.plugin.addListener('resume', listener);
    return () => void handle.then((registered) => registered.remove());
  }

  onPaused(listener: () => void): () => void {
    const handle = this.plugin.addListener('pause', listener);
    return () => void handle.then((registered) => registered.remove());
  }

  onBackButton(back: () => boolean): void {
    void this.plugin.addListener('backButton', () => {
      if (!back()) void this.plugin.exitApp();
    });
  }
}
