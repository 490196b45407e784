/*
 * Draws the small controls and states of the try-on screen. The components hold no state of their
 * own: taps go straight to the callbacks passed in, and whether something is busy or pressed comes
 * from the caller. Labels arrive as props, except in the shutter and the permission state, which
 * look theirs up in the current language.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../shell/app_context';
import { Icon } from '../widgets/icon';

const CAMERA_ICON = 'assets/icons/camera.svg';

export function TryOnSpinner() {
  // Without a value the progress bar is announced as indeterminate.
  return <div className="try-on-spinner" role="progressbar" />;
}

export function TopPillButton({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  // `label` replaces the children as the accessible name, so it has to make sense alone.
  return (
    <button type="button" className="try-on-pill" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

export function BottomAction(props: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** Beside the shutter on the left (by default) or the right. */
  placement?: 'start' | 'end';
  /** For an action that opens and closes something: whether it is open. */
  pressed?: boolean;
}) {
  // `pressed` has no default on purpose of meaning: undefined leaves `aria-pressed` out and the
  // button is a plain one, while false marks it as a toggle that is off.
  const { icon, label, onTap, placement = 'start', pressed } = props;
  return (
    <button
      type="button"
      className={`try-on-bottom-action ${placement}`}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function TryOnShutter({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const l10n = useL10n();
  // While busy the button is only `aria-disabled`, so it keeps keyboard focus; dropping `onClick`
  // is what stops a second tap.
  return (
    <button
      type="button"
      className="try-on-shutter"
      aria-label={l10n.t('a11y.shutter')}
      aria-disabled={busy}
      onClick={busy ? undefined : onTap}
    >
      <span className="try-on-shutter-disc">
        <Icon src={CAMERA_ICON} size={42} color="#454545" />
      </span>
    </button>
  );
}

/** Shown while camera access is refused; the gallery still works below it. */
export function PermissionState({ onOpenSettings }: { onOpenSettings: () => void }) {
  const l10n = useL10n();
  return (
    <div className="try-on-permission">
      <Icon src={CAMERA_ICON} size={42} color="#fff" />
      <h2 className="try-on-permission-title">{l10n.t('try_on.permission_title')}</h2>
      <p className="try-on-permission-body">{l10n.t('try_on.permission_body')}</p>
      <button type="button" className="try-on-permission-button" onClick={onOpenSettings}>
        {l10n.t('try_on.open_settings')}
      </button>
    </div>
  );
}
