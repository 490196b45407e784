import { useL10n } from '../shell/app_context';
import { Icon } from './icon';
import './top_action_bar.css';

interface Props {
  readonly onMyTattoos: () => void;
  readonly onNext: () => void;
  /** Undefined while there is nothing to undo. */
  readonly onUndo: (() => void) | undefined;
  /** Undefined while there is nothing to redo. */
  readonly onRedo: (() => void) | undefined;
}

/** A curved arrow, pointing back; mirrored it points forward. */
function HistoryArrow({ forward }: { forward: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
      style={forward ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The editor's top bar: the saved designs on the left, undo and redo, and Next on the right. */
export function TopActionBar({ onMyTattoos, onNext, onUndo, onRedo }: Props) {
  const l10n = useL10n();
  return (
    <header className="top-action-bar">
      <button
        type="button"
        className="icon-tile top-action-tile"
        aria-label={l10n.t('a11y.my_tattoos')}
        onClick={onMyTattoos}
      >
        <Icon src="assets/icons/user.svg" size={22} color="#fff" />
      </button>
      <div className="top-action-history">
        {(
          [
            ['a11y.undo', onUndo, false],
            ['a11y.redo', onRedo, true],
          ] as const
        ).map(([label, onTap, forward]) => (
          <button
            key={label}
            type="button"
            className="icon-tile top-action-tile"
            aria-label={l10n.t(label)}
            disabled={!onTap}
            onClick={onTap}
          >
            <HistoryArrow forward={forward} />
          </button>
        ))}
      </div>
      <button type="button" className="top-action-next" onClick={onNext}>
        <Icon src="assets/icons/download.svg" size={24} color="#000" />
        <span>{l10n.t('home.next')}</span>
      </button>
    </header>
  );
}
