import type { Ref } from 'react';
import { Icon } from '../widgets/icon';

interface Props {
  readonly buttonKey?: Ref<HTMLButtonElement>;
  readonly label: string;
  readonly iconAsset: string;
  readonly onTap: () => void;
  readonly isPrimary: boolean;
  /** True while any action runs: taps are ignored. */
  readonly isDisabled: boolean;
  /** True while this button's own action runs. */
  readonly isActive: boolean;
}

/** One square action of the preview screen with its caption underneath. */
export function ActionButton({ buttonKey, label, iconAsset, onTap, isPrimary, isDisabled, isActive }: Props) {
  const classes = ['tattoo-preview-action', isPrimary ? 'is-primary' : '', isActive ? 'is-active' : ''];
  return (
    <button
      ref={buttonKey}
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={isDisabled}
      aria-busy={isActive}
      onClick={onTap}
    >
      <span className="tattoo-preview-action-frame">
        <span className="tattoo-preview-action-tile">
          <Icon src={iconAsset} size={30} color={isPrimary ? '#000' : '#fff'} />
        </span>
      </span>
      <span className="tattoo-preview-action-label">{label}</span>
    </button>
  );
}
