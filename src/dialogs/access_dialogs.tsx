/*
 * Asks through a two-button alert whether to leave for the system settings, logs the answer, and
 * opens the settings only on the first button. The returned promise settles after the settings
 * call has finished, not as soon as the alert closes.
 */
import { AnalyticsService } from '../functions/firebase_analytics';
import type { AppServices } from '../shell/app_context';

/**
 * Created by the first alert and reused by later ones, so it keeps the analytics object of the
 * first caller's platform.
 */
let analytics: AnalyticsService | undefined;

/** The blocking alert that sends the user to the app's page in the system settings. */
export async function myDialog(
  services: AppServices,
  title: string,
  body: string,
  actionLabel: string,
): Promise<void> {
  const cancelLabel = services.localeController.t('app.cancel');
  analytics ??= new AnalyticsService(services.platform.analytics);
  const events = analytics;
  const choice = await services.navigator.overlays.show<'settings' | 'cancel'>(
    (close) => (
      <div className="settings-alert">
        <h2 className="settings-alert-title">{title}</h2>
        <p className="settings-alert-body">{body}</p>
        <div className="settings-alert-actions">
          <button
            type="button"
            className="settings-alert-action"
            onClick={() => {
              // Not awaited, so the alert closes without waiting for the event to be logged.
              void events.goToSettingDialog('go to setting');
              close('settings');
            }}
          >
            {actionLabel}
          </button>
          <button
            type="button"
            className="settings-alert-cancel"
            onClick={() => {
              void events.goToSettingDialog('cancel');
              close('cancel');
            }}
          >
            {cancelLabel}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: false, label: title },
  );
  // A failed open is swallowed, so callers never see it as a rejection.
  if (choice === 'settings') await services.platform.appSettings.open().catch(() => false);
}
