import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { AppSettingsPage } from '../app_settings';

export type SettingsBridge = Pick<NativeSettingsPlugin, 'open'>;

/** The app's own page in the system settings, where a refused permission can be granted after all. */
export class NativeAppSettingsPage implements AppSettingsPage {
  constructor(private readonly plugin: SettingsBridge) {}

  async open(): Promise<boolean> {
    const { status } = await this.plugin.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
