import type { DevicePlugin } from '@capacitor/device';
import { BrowserDeviceFacts } from '../device_facts';

export type DeviceBridge = Pick<DevicePlugin, 'getInfo'>;

/** The WebView already reports the system locale; the API level comes from the device plugin. */
export class NativeDeviceFacts extends BrowserDeviceFacts {
  private apiLevel: Promise<number | undefined> | undefined;

  constructor(private readonly plugin: DeviceBridge) {
    super();
  }

  override androidApiLevel(): Promise<number | undefined> {
    this.apiLevel ??= this.plugin.getInfo().then((info) => info.androidSDKVersion);
    return this.apiLevel;
  }
}
