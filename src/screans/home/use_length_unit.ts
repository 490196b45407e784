import { useCallback, useState } from 'react';
import { chooseLengthUnit, preferredLengthUnit } from '../../functions/length_unit';
import type { LengthUnit } from '../../models/physical_size';
import { debugPrintError } from '../../platform/debug_log';
import type { Platform } from '../../platform/platform';

/** The unit the editor shows sizes in, and the choice of another, remembered for the next start. */
export function useLengthUnit(platform: Platform): [LengthUnit, (unit: LengthUnit) => void] {
  const [unit, setUnit] = useState<LengthUnit>(() =>
    preferredLengthUnit(platform.preferences, platform.device),
  );
  const choose = useCallback(
    (chosen: LengthUnit) => {
      setUnit(chosen);
      chooseLengthUnit(platform.preferences, chosen).catch((error: unknown) => {
        // Only the choice is lost, and only for the next start.
        debugPrintError('Failed to keep the length unit: ', error);
      });
    },
    [platform],
  );
  return [unit, choose];
}
