import type { CaptureKey } from '../../functions/capture_surface';
import type { Design } from '../../models/design';
import { withDimension, type LengthUnit, type SizedDimension } from '../../models/physical_size';
import { useServices } from '../../shell/app_context';
import { useIsMounted } from '../../shell/route_context';
import { PhysicalSizeControl } from '../../widgets/physical_size_control';
import { openStencil } from './open_stencil';

interface Props {
  readonly design: Design;
  readonly update: (change: Partial<Design>) => void;
  readonly previewKey: CaptureKey;
  readonly onActualSize: () => void;
  readonly unit: LengthUnit;
  readonly onUnitChanged: (unit: LengthUnit) => void;
}

/**
 * The size-on-the-skin tab: the control, a switch of the set side that keeps the physical scale, and the stencil
 * of the design at its size.
 */
export function SizeTab({ design, update, previewKey, onActualSize, unit, onUnitChanged }: Props) {
  const services = useServices();
  const { platform } = services;
  const isMounted = useIsMounted();
  const size = design.physicalSize;

  const onDimensionChanged = (dimension: SizedDimension): void => {
    const box = previewKey.current?.letteringInk();
    if (size && box) update({ physicalSize: withDimension(size, dimension, box) });
  };

  return (
    <PhysicalSizeControl
      size={size}
      unit={unit}
      onSizeChanged={(physicalSize) => {
        platform.haptics.selectionClick();
        update({ physicalSize });
      }}
      onDimensionChanged={onDimensionChanged}
      onUnitChanged={onUnitChanged}
      onActualSize={onActualSize}
      onStencil={size && (() => void openStencil(services, previewKey, size, isMounted))}
    />
  );
}
