import { AnalyticsService } from '../functions/firebase_analytics';
import { hasSubmittedFeedback } from '../functions/feedback';
import { debugPrint, debugPrintError } from '../platform/debug_log';
import { useL10n, useServices, type AppServices } from '../shell/app_context';
import { LottieAnimation } from '../widgets/lottie_animation';
import { showFeedbackBottomSheet } from './feedback_sheet';
import './rate_us_dialog.css';

export const RATED_KEY = 'rated';
const LOVE_ANIMATION = 'assets/icons/love.json';

interface Props {
  /** Run when the user agrees to rate. */
  readonly onRated: () => void;
  /** From the second prompt of a process on, declining offers the feedback sheet. */
  readonly repeat: boolean;
  readonly analytics: AnalyticsService;
  readonly close: () => void;
}

/** Shows the rating prompt over a clear barrier and completes when it has closed; a tap outside just closes it. */
export function showRateUsDialog(services: AppServices, onRated: () => void, repeat: boolean): Promise<void> {
  const analytics = new AnalyticsService(services.platform.analytics);
  return services.navigator.overlays
    .show(
      (close) => (
        <RateUsDialog onRated={onRated} repeat={repeat} analytics={analytics} close={() => close()} />
      ),
      {
        kind: 'dialog',
        dismissible: true,
        barrier: 'rgba(0, 0, 0, 0)',
        label: services.localeController.t('rate.title'),
      },
    )
    .then(() => undefined);
}

export function RateUsDialog({ onRated, repeat, analytics, close }: Props) {
  const services = useServices();
  const l10n = useL10n();

  const onYes = (): void => {
    close();
    void requestReview(services, analytics, onRated);
  };

  const handleNotYet = async (): Promise<void> => {
    void analytics.rateUsDialog('no');
    close();
    if (repeat && !(await hasSubmittedFeedback(services.platform.preferences))) {
      await showFeedbackBottomSheet(services);
    }
  };

  return (
    <div className="rate-dialog">
      <div className="rate-card">
        <LottieAnimation asset={LOVE_ANIMATION} width={240} height={120} loop fit="contain" />
        <h2 className="rate-title">{l10n.t('rate.title')}</h2>
        <p className="rate-body">{l10n.t('rate.body')}</p>
        <hr className="rate-divider" />
        <button type="button" className="rate-yes" onClick={onYes}>
          {l10n.t('rate.yes')}
        </button>
        <hr className="rate-divider" />
        <button type="button" className="rate-not-yet" onClick={() => void handleNotYet()}>
          {l10n.t('rate.not_yet')}
        </button>
      </div>
    </div>
  );
}

/** Remembers the answer for good, then opens the in-app review, or the store page where there is none. */
async function requestReview(
  services: AppServices,
  analytics: AnalyticsService,
  onRated: () => void,
): Promise<void> {
  const { platform } = services;
  void analytics.rateUsDialog('yes');
  try {
    onRated();
    await platform.preferences.setBool(RATED_KEY, true);
  } catch (error) {
    debugPrintError('❌ Rating answer not saved: ', error);
  }
  try {
    if (await platform.review.isAvailable()) {
      await platform.review.requestReview();
      return;
    }
  } catch {
    // Falls through to the store page, as when no review facility exists.
  }
  void redirectToStore(services);
}

function redirectToStore({ platform }: AppServices): Promise<void> {
  // Nothing is shown to the user when even the store page cannot open; the line is for the developer.
  return platform.review.openStoreListing().catch(() => {
    debugPrint(`Could not launch ${platform.config.storePageUrl ?? '(no store page configured)'}`);
  });
}
