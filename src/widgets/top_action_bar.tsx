import { useL10n } from '../shell/app_context';
import { Icon } from './icon';
import './top_action_bar.css';

interface Props {
  readonly onMyTattoos: () => void;
  readonly onNext: () => void;
}

/** The editor's top bar: the saved designs on the left, Next on the right. */
export function TopActionBar({ onMyTattoos, onNext }: Props) {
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
      <button type="button" className="top-action-next" onClick={onNext}>
        <Icon src="assets/icons/download.svg" size={24} color="#000" />
        <span>{l10n.t('home.next')}</span>
      </button>
    </header>
  );
}
