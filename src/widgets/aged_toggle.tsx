import { useL10n } from '../shell/app_context';
import './aged_toggle.css';

interface Props {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly className?: string;
}

/** "In 10 years": switches a view between the lettering as drawn and as ink may have spread by then. */
export function AgedToggle({ on, onChange, className = '' }: Props) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={`aged-toggle ${className}`}
      aria-pressed={on}
      data-testid="aged-toggle"
      onClick={() => onChange(!on)}
    >
      {l10n.t('legibility.in_ten_years')}
    </button>
  );
}
