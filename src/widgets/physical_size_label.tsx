import {
  formatDimensions,
  physicalDimensions,
  type LengthUnit,
  type LetteringExtent,
  type PhysicalSize,
} from '../models/physical_size';
import { useL10n } from '../shell/app_context';
import './physical_size_label.css';

interface Props {
  readonly size: PhysicalSize;
  readonly box: LetteringExtent;
  readonly unit: LengthUnit;
  readonly onTap: () => void;
}

/** "12.0 x 4.3 cm" over the preview card's corner: the lettering's size on the skin, and the way to see it. */
export function PhysicalSizeLabel({ size, box, unit, onTap }: Props) {
  const l10n = useL10n();
  const dimensions = physicalDimensions(size, box);
  if (!dimensions) return null;
  const text = formatDimensions(dimensions, unit, l10n.language.localeTag);
  return (
    <button
      type="button"
      className="physical-size-label"
      data-testid="physical-size-label"
      aria-label={`${l10n.t('size.actual_size')}: ${text}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
