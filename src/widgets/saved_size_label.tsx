import { preferredLengthUnit } from '../functions/length_unit';
import { formatDimensions } from '../models/physical_size';
import type { SavedTattoo } from '../models/saved_tattoo';
import { useL10n, useServices } from '../shell/app_context';
import './saved_size_label.css';

/** "12.0 x 4.3 cm": how large a saved design's letters are on the skin; nothing for a design saved without a size. */
export function SavedSizeLabel({ tattoo, className }: { tattoo: SavedTattoo; className: string }) {
  const { platform } = useServices();
  const l10n = useL10n();
  if (!tattoo.letteringMm) return null;
  const unit = preferredLengthUnit(platform.preferences, platform.device);
  return (
    <span className={`saved-size-label ${className}`} data-testid="saved-size-label">
      {formatDimensions(tattoo.letteringMm, unit, l10n.language.localeTag)}
    </span>
  );
}
