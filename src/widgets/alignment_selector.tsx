/*
 * Draws the text alignment choice as a radio group of icon tiles. The parent owns the value: a tap
 * only reports the tile's alignment through the callback, and the highlight moves once that
 * alignment comes back as a prop.
 */
import { useL10n } from '../shell/app_context';
import type { TextAlignment } from '../styles/tattoo_design';
import { Icon } from './icon';
import './editor_controls.css';

/**
 * The numbers are the design's own alignment values, 1 being centred, so tiles may be reordered
 * but not renumbered.
 */
const TILES = [
  { alignment: 0, icon: 'assets/icons/Left.svg', labelKey: 'a11y.align_left' },
  { alignment: 1, icon: 'assets/icons/Center.svg', labelKey: 'a11y.align_center' },
  { alignment: 2, icon: 'assets/icons/Right.svg', labelKey: 'a11y.align_right' },
] as const satisfies readonly { alignment: TextAlignment; icon: string; labelKey: string }[];

export function AlignmentSelector({
  alignment,
  onChanged,
}: {
  alignment: TextAlignment;
  onChanged: (alignment: TextAlignment) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="alignment-selector" role="radiogroup" aria-label={l10n.t('editor.tab.alignment')}>
      {TILES.map((tile) => (
        <button
          key={tile.icon}
          type="button"
          role="radio"
          aria-checked={tile.alignment === alignment}
          aria-label={l10n.t(tile.labelKey)}
          className={`alignment-tile${tile.alignment === alignment ? ' selected' : ''}`}
          onClick={() => onChanged(tile.alignment)}
        >
          <Icon src={tile.icon} size={26} color="#fff" />
        </button>
      ))}
    </div>
  );
}
