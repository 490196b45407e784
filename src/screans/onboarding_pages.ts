import type { AnalyticsService } from '../functions/firebase_analytics';

export const ONBOARDING_PAGE_COUNT = 4;

export const ONBOARDING_VIDEOS = [
  'assets/videos/onboarding_1.mp4',
  'assets/videos/onboarding_2.mp4',
  'assets/videos/onboarding_3.mp4',
  'assets/videos/onboarding_4.mp4',
] as const;

/** The title and subtitle keys of a page; an index outside the four pages shows the first page's texts. */
export function onboardingTextKeys(page: number): { readonly title: string; readonly subtitle: string } {
  const number = Number.isInteger(page) && page >= 0 && page < ONBOARDING_PAGE_COUNT ? page + 1 : 1;
  return { title: `onboarding.title.${number}`, subtitle: `onboarding.subtitle.${number}` };
}

/**
 * The page events of one onboarding screen. A page is logged when it differs from the page logged last, so a
 * page view that reports the same page twice counts it once, while coming back to a page logs it again.
 */
export function createOnboardingPageLogger(analytics: AnalyticsService): (page: number) => void {
  const events = [
    analytics.onboardingScreen1,
    analytics.onboardingScreen2,
    analytics.onboardingScreen3,
    analytics.onboardingScreen4,
  ];
  let lastLoggedPage: number | undefined;
  return function logOnboardingPageIfNeeded(page: number): void {
    if (page === lastLoggedPage) return;
    lastLoggedPage = page;
    void events[page]?.();
  };
}
