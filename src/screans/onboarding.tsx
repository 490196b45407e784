import { useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '../functions/firebase_analytics';
import { debugPrintError } from '../platform/debug_log';
import { useL10n, useServices } from '../shell/app_context';
import { useIsMounted } from '../shell/route_context';
import { FitText } from './onboarding_fit_text';
import { OnboardingPageView, type PageViewHandle } from './onboarding_page_view';
import { createOnboardingPageLogger, ONBOARDING_VIDEOS, onboardingTextKeys } from './onboarding_pages';
import './onboarding.css';

export const ONBOARDING_SHOWN_KEY = 'onboardingShown';
const LAST_PAGE = ONBOARDING_VIDEOS.length - 1;

/**
 * The four first-run pages; finishing them stores that they were shown and opens the editor in their place.
 * Closing the screen takes its players out of the document, which stops them and lets their decoders go.
 */
export function OnboardingScreen() {
  const { platform, navigator } = useServices();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const [analytics] = useState(() => new AnalyticsService(platform.analytics));
  const [logOnboardingPageIfNeeded] = useState(() => createOnboardingPageLogger(analytics));
  const [currentPage, setCurrentPage] = useState(0);
  const [ready, setReady] = useState<readonly boolean[]>(() => ONBOARDING_VIDEOS.map(() => false));
  // The first page's video is the one on screen: the other three start loading once it has loaded, failed or
  // stalled, or the user has paged on, so on a slow connection they do not take bandwidth from it.
  const [firstVideoSettled, setFirstVideoSettled] = useState(false);
  const settleFirstVideo = (): void => setFirstVideoSettled(true);
  const players = useRef<(HTMLVideoElement | null)[]>([]);
  const pageView = useRef<PageViewHandle>(null);
  const completing = useRef(false);

  useEffect(() => {
    logOnboardingPageIfNeeded(0);
  }, [logOnboardingPageIfNeeded]);

  const onPlayerReady = (index: number): void => {
    setReady((previous) => previous.map((value, i) => value || i === index));
    // Only the first page plays on its own; the others wait until their page is reached.
    if (index !== 0) return;
    settleFirstVideo();
    play(players.current[0]);
  };

  const _handlePageChange = (page: number): void => {
    setCurrentPage(page);
    settleFirstVideo();
    for (const player of players.current) player?.pause();
    if (ready[page]) play(players.current[page]);
    logOnboardingPageIfNeeded(page);
  };

  const _completeOnboarding = async (): Promise<void> => {
    if (completing.current) return;
    completing.current = true;
    try {
      await platform.preferences.setBool(ONBOARDING_SHOWN_KEY, true);
    } catch (error) {
      // The pages then show once more at the next start; the user still gets to the editor now.
      debugPrintError('❌ Failed to store onboardingShown: ', error);
    }
    if (isMounted()) void navigator.replace({ name: 'Home', args: {} });
  };

  const onContinue = (): void => {
    // The second tap of a quick double tap lands while the first one's slide runs: one page per slide.
    if (pageView.current?.isAnimating()) return;
    if (currentPage > LAST_PAGE - 1) void _completeOnboarding();
    else pageView.current?.animateToPage(currentPage + 1);
  };

  const texts = onboardingTextKeys(currentPage);
  return (
    <main className="onboarding-screen" data-page={currentPage}>
      <OnboardingPageView
        handle={pageView}
        onPageChanged={_handlePageChange}
        pages={ONBOARDING_VIDEOS.map((asset, index) => (
          <>
            {!ready[index] && <div className="onboarding-progress" role="progressbar" />}
            <div className={ready[index] ? 'onboarding-video' : 'onboarding-video is-loading'}>
              <video
                ref={(element) => {
                  players.current[index] = element;
                }}
                src={platform.assets.url(asset)}
                muted
                loop
                playsInline
                preload={index === 0 || firstVideoSettled ? 'auto' : 'none'}
                disableRemotePlayback
                onLoadedData={() => onPlayerReady(index)}
                onError={index === 0 ? settleFirstVideo : undefined}
                onStalled={index === 0 ? settleFirstVideo : undefined}
              />
            </div>
          </>
        ))}
      />
      <div className="onboarding-texts">
        <FitText
          tag="h1"
          className="onboarding-title"
          text={l10n.t(texts.title)}
          maxSize={32}
          minSize={12}
          maxLines={3}
        />
        <FitText
          tag="p"
          className="onboarding-subtitle"
          text={l10n.t(texts.subtitle)}
          maxSize={18}
          minSize={12}
          maxLines={2}
        />
        <button type="button" className="onboarding-continue" onClick={onContinue}>
          {l10n.t('app.continue')}
          <span className="onboarding-shimmer" aria-hidden="true" />
        </button>
      </div>
    </main>
  );
}

/** Starts a player; a start cut short by a pause (the user paged on) is expected and not an error. */
function play(player: HTMLVideoElement | null | undefined): void {
  player?.play().catch(() => undefined);
}
