import { useL10n, useServices } from './app_context';
import type { RouteEntry } from './navigator';

/**
 * What a screen that failed to draw shows instead: what happened, in words, and a way on. Below another screen
 * that is back; as the only screen it opens the same route afresh.
 */
export function ScreenFailed({ entry }: { entry: RouteEntry }) {
  const { navigator } = useServices();
  const l10n = useL10n();
  const canGoBack = navigator.canPop();
  return (
    <div role="alert" className="screen-failed">
      <p>{l10n.t('screen_failed.message')}</p>
      <button
        type="button"
        className="screen-failed-action"
        onClick={() => (canGoBack ? navigator.pop() : void navigator.replace(entry.route))}
      >
        {l10n.t(canGoBack ? 'screen_failed.back' : 'screen_failed.retry')}
      </button>
    </div>
  );
}
