import type { FeedbackForm } from '../models/feedback_form';
import { debugPrint } from '../platform/debug_log';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { queueFeedback, sendFeedback } from './feedback_outbox';

export const FEEDBACK_SUBMITTED_KEY = 'feedback_submitted_once';

export function hasSubmittedFeedback(preferences: Preferences): Promise<boolean> {
  return Promise.resolve(preferences.getBool(FEEDBACK_SUBMITTED_KEY) ?? false);
}

export function markFeedbackSubmitted(preferences: Preferences): Promise<void> {
  return preferences.setBool(FEEDBACK_SUBMITTED_KEY, true);
}

/**
 * Makes the feedback safe before the user is thanked: kept in the outbox (and sent from there in the background),
 * or, when the device cannot keep it, written to the cloud straight away. False means neither worked and the
 * text is still only in the user's hands.
 */
export async function submitFeedback(
  platform: Pick<Platform, 'preferences' | 'firestore' | 'firebase'>,
  form: FeedbackForm,
): Promise<boolean> {
  try {
    const pending = await queueFeedback(platform.preferences, form);
    void sendFeedback(platform, pending);
    return true;
  } catch (error) {
    debugPrint(`Feedback could not be kept on the device: ${String(error)}`);
    return sendFeedback(platform, { id: `direct-${Date.now()}`, form });
  }
}
