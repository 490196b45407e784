/*
 * Checks which events a series of page reports logs, and which text keys a page index gives.
 * Events pass through a real AnalyticsService into a recording sink, so the names it sends are
 * checked too.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../functions/firebase_analytics';
import { RecordingAnalyticsSink } from '../platform/testing/fakes';
import { createOnboardingPageLogger, onboardingTextKeys } from './onboarding_pages';

describe('onboarding page events', () => {
  // Pages count from 0 and events from 1. Only an immediate repeat is dropped, so 0, 1, 0, 1 logs
  // 1, 2, 1, 2.
  it.each<[string, number[], number[]]>([
    ['the first page once', [0, 0], [1]],
    ['each page walked forward', [0, 1, 2, 3], [1, 2, 3, 4]],
    ['a page reported twice in a row once', [0, 1, 1, 2, 2, 2], [1, 2, 3]],
    ['a page again after swiping back', [0, 1, 0, 1], [1, 2, 1, 2]],
  ])('log %s', (_case, pages, screens) => {
    const sink = new RecordingAnalyticsSink();
    // A new logger for each case, since it remembers the last page.
    const log = createOnboardingPageLogger(new AnalyticsService(sink));
    for (const page of pages) log(page);
    expect(sink.events).toEqual(screens.map((n) => ({ name: `onboarding_screen_${n}`, params: undefined })));
  });
});

// Index 4 is one past the last page and -1 one before the first; both fall back to the first
// page's keys.
it.each([
  [0, 'onboarding.title.1', 'onboarding.subtitle.1'],
  [3, 'onboarding.title.4', 'onboarding.subtitle.4'],
  [4, 'onboarding.title.1', 'onboarding.subtitle.1'],
  [-1, 'onboarding.title.1', 'onboarding.subtitle.1'],
])('page %i shows %s and %s', (page, title, subtitle) => {
  expect(onboardingTextKeys(page)).toEqual({ title, subtitle });
});
