import type { AppServices } from '../shell/app_context';

/** A browser has no settings page of its own for the app: tell the user where the site's camera switch is. */
export async function showCameraHelpDialog(services: AppServices): Promise<void> {
  const t = (key: string): string => services.localeController.t(key);
  const title = t('try_on.permission_title');
  await services.navigator.overlays.show(
    (close) => (
      <div className="settings-alert">
        <h2 className="settings-alert-title">{title}</h2>
        <p className="settings-alert-body">{t('settings.open_camera_help')}</p>
        <div className="settings-alert-actions">
          <button type="button" className="settings-alert-action" onClick={() => close()}>
            {t('app.ok')}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: true, label: title },
  );
}
