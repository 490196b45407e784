import { canAskForNotifications, startNotifications } from '../functions/notification_service';
import { debugPrintError } from '../platform/debug_log';
import { useL10n, type AppServices } from '../shell/app_context';
import type { RouteEntry } from '../shell/navigator';
import './rate_us_dialog.css';

/** Stored once the card was turned down, so reminders are offered only once. */
export const REMINDERS_DECLINED_KEY = 'reminders_declined';

/**
 * A minute after an editor opened: where the system may still ask, offers reminders on a card, if that editor is
 * still in front with nothing over it and the card was never turned down. Only the card's button asks for the
 * permission.
 */
export async function offerReminders(services: AppServices, editor: RouteEntry | undefined): Promise<void> {
  const { platform, navigator } = services;
  if (platform.preferences.getBool(REMINDERS_DECLINED_KEY) === true) return;
  if (!(await canAskForNotifications(platform))) return;
  if (!editor || navigator.current !== editor || navigator.overlays.entries.length > 0) return;
  const turnOn = (): void => {
    startNotifications(platform, services.openFromNotification).catch((error: unknown) => {
      debugPrintError('❌ Notification permission check failed: ', error);
    });
  };
  const accepted = await navigator.overlays.show<boolean>(
    (close) => <RemindersCard onTurnOn={turnOn} close={close} />,
    { kind: 'dialog', dismissible: true, label: services.localeController.t('reminders.title') },
  );
  if (accepted !== true) await platform.preferences.setBool(REMINDERS_DECLINED_KEY, true);
}

function RemindersCard({
  onTurnOn,
  close,
}: {
  readonly onTurnOn: () => void;
  readonly close: (accepted: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="rate-card reminders-card">
      <h2 className="rate-title">{l10n.t('reminders.title')}</h2>
      <p className="rate-body">{l10n.t('reminders.body')}</p>
      <hr className="rate-divider" />
      <button
        type="button"
        className="rate-yes"
        onClick={() => {
          // Asked inside the tap itself, before anything waits.
          onTurnOn();
          close(true);
        }}
      >
        {l10n.t('reminders.turn_on')}
      </button>
      <hr className="rate-divider" />
      <button type="button" className="rate-not-yet" onClick={() => close(false)}>
        {l10n.t('reminders.not_now')}
      </button>
    </div>
  );
}
