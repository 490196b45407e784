import { colorCode } from '../models/colors';
import { cssColor } from '../styles/argb';
import type { Argb } from '../styles/tattoo_style';

/** A palette colour of the colour strip; the selected one carries a white ring around a dark gap. */
export function ColorSwatch({
  color,
  selected,
  onTap,
}: {
  color: Argb;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'color-swatch touch-target color-swatch-selected' : 'color-swatch touch-target'}
      style={{ background: cssColor(color) }}
      aria-label={colorCode(color)}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected && <span className="color-swatch-ring" />}
    </button>
  );
}
