/*
 * Builds a card with an animation played once, a title, a text and an OK button, and shows it
 * through the navigator's overlays.
 */
import type { AppServices } from '../shell/app_context';
import { LottieAnimation } from '../widgets/lottie_animation';

/**
 * Used when `kind` is exactly 1, as the gallery save passes; any other number gets the heart.
 */
const SUCCESS_ANIMATION = 'assets/icons/Success.json';
const HEART_ANIMATION = 'assets/icons/Heart.json';

/** Shows the confirmation card; completes when it has closed. */
export function successDialog(
  services: AppServices,
  title: string,
  body: string,
  kind: number,
): Promise<void> {
  const okLabel = services.localeController.t('app.ok');
  // The title doubles as the overlay's label. The result is dropped, so callers cannot tell OK
  // from a tap outside.
  return services.navigator.overlays
    .show(
      (close) => (
        <div className="success-card">
          <LottieAnimation
            asset={kind === 1 ? SUCCESS_ANIMATION : HEART_ANIMATION}
            width={110}
            height={100}
            loop={false}
            fit="cover"
          />
          <h2 className="success-title">{title}</h2>
          <p className="success-body">{body}</p>
          <hr className="success-divider" />
          <button type="button" className="success-ok" onClick={() => close()}>
            {okLabel}
          </button>
        </div>
      ),
      { kind: 'dialog', dismissible: true, barrier: 'transparent', label: title },
    )
    .then(() => undefined);
}
