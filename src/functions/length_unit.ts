import { defaultLengthUnit, type LengthUnit } from '../models/physical_size';
import type { DeviceFacts } from '../platform/device_facts';
import type { Preferences } from '../platform/preferences';

export const LENGTH_UNIT_KEY = 'length_unit';

/** The unit sizes are shown in: the user's choice, else the one the device's region measures in. */
export function preferredLengthUnit(preferences: Preferences, device: DeviceFacts): LengthUnit {
  const chosen = preferences.getString(LENGTH_UNIT_KEY);
  if (chosen === 'cm' || chosen === 'in') return chosen;
  return defaultLengthUnit(device.localeName().replace('_', '-'));
}

export function chooseLengthUnit(preferences: Preferences, unit: LengthUnit): Promise<void> {
  return preferences.setString(LENGTH_UNIT_KEY, unit);
}
