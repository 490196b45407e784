import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

export type HapticsBridge = Pick<HapticsPlugin, 'impact' | 'vibrate'>;

const VIBRATION_MS = 20;

/** The device's haptic engine; feedback is optional, so a refusal is ignored. */
export class NativeHaptics implements Haptics {
  constructor(private readonly plugin: HapticsBridge) {}

  selectionClick(): void {
    this.plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }

  vibrate(): void {
    this.plugin.vibrate({ duration: VIBRATION_MS }).catch(() => undefined);
  }
}
