import { useL10n } from '../shell/app_context';
import { Icon } from './icon';
import './editor_controls.css';

const TILES = [
  { icon: 'assets/icons/Left.svg', labelKey: 'a11y.align_left' },
  { icon: 'assets/icons/Center.svg', labelKey: 'a11y.align_center' },
  { icon: 'assets/icons/Right.svg', labelKey: 'a11y.align_right' },
] as const;

export function AlignmentSelector({
  alignment,
  onChanged,
}: {
  alignment: number;
  onChanged: (index: number) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="alignment-selector" role="radiogroup" aria-label={l10n.t('editor.tab.alignment')}>
      {TILES.map((tile, index) => (
        <button
          key={tile.icon}
          type="button"
          role="radio"
          aria-checked={index === alignment}
          aria-label={l10n.t(tile.labelKey)}
          className={`alignment-tile${index === alignment ? ' selected' : ''}`}
          onClick={() => onChanged(index)}
        >
          <Icon src={tile.icon} size={26} color="#fff" />
        </button>
      ))}
    </div>
  );
}
