import type { CaptureKey } from '../../functions/capture_surface';
import type { Design } from '../../models/design';
import { withDimension, type LengthUnit, type SizedDimension } from '../../models/physical_size';
import { useServices } from '../../shell/app_context';
import { PhysicalSizeControl } from '../../widgets/physical_size_control';

interface Props {
  readonly design: Design;
  readonly update: (change: Partial<Design>) => void;
  readonly previewKey: CaptureKey;
  readonly onActualSize: () => void;
  readonly unit: LengthUnit;
  readonly onUnitChanged: (unit: LengthUnit) => void;
}

/** The size-on-the-skin tab: the control, and a switch of the set side that keeps the physical scale. */
export function SizeTab({ design, update, previewKey, onActualSize, unit, onUnitChanged }: Props) {
  const { platform } = useServices();

  const onDimensionChanged = (dimension: SizedDimension): void => {
    const size = design.physicalSize;
    const box = previewKey.current?.letteringInk();
    if (size && box) update({ physicalSize: withDimension(size, dimension, box) });
  };

  return (
    <PhysicalSizeControl
      size={design.physicalSize}
      unit={unit}
      onSizeChanged={(physicalSize) => {
        platform.haptics.selectionClick();
        update({ physicalSize });
      }}
      onDimensionChanged={onDimensionChanged}
      onUnitChanged={onUnitChanged}
      onActualSize={onActualSize}
    />
  );
}
