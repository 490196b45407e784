import { useL10n } from '../shell/app_context';
import './error_state.css';

interface Props {
  readonly message: string;
  readonly onRetry: () => void;
}

/** What a view shows in place of content it could not get: the reason in words, and a way to try again. */
export function ErrorState({ message, onRetry }: Props) {
  const l10n = useL10n();
  return (
    <div role="alert" className="error-state">
      <p className="error-state-message">{message}</p>
      <button type="button" className="error-state-retry" onClick={onRetry}>
        {l10n.t('app.retry')}
      </button>
    </div>
  );
}
