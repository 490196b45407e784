import {
  decodePendingFeedback,
  encodePendingFeedback,
  type FeedbackForm,
  type PendingFeedback,
} from '../models/feedback_form';
import { SERVER_TIMESTAMP } from '../platform/cloud/firestore';
import { debugPrint } from '../platform/debug_log';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';
import { withTimeout } from './with_timeout';

/** Feedback the user sent that the cloud has not confirmed yet, oldest first. */
export const FEEDBACK_OUTBOX_KEY = 'feedback_outbox_v1';
export const FEEDBACK_COLLECTION = 'Feedback';
const SEND_LIMIT_MS = 8000;

type CloudPlatform = Pick<Platform, 'preferences' | 'firestore' | 'firebase'>;

// A feedback is written at most once per process at a time, however often a flush asks for it.
const inFlight = new Set<string>();
let nextId = 0;

function readOutbox(preferences: Preferences): PendingFeedback[] {
  const list = preferences.getStringList(FEEDBACK_OUTBOX_KEY) ?? [];
  return list.map(decodePendingFeedback).filter((pending) => pending !== undefined);
}

function writeOutbox(preferences: Preferences, list: readonly PendingFeedback[]): Promise<void> {
  return preferences.setStringList(FEEDBACK_OUTBOX_KEY, list.map(encodePendingFeedback));
}

/** Keeps the form on the device until the cloud confirms it; rejects when the preferences cannot be written. */
export function queueFeedback(preferences: Preferences, form: FeedbackForm): Promise<PendingFeedback> {
  const pending = { id: `${Date.now()}-${nextId++}`, form };
  return inTurn(preferences, async () => {
    await writeOutbox(preferences, [...readOutbox(preferences), pending]);
    return pending;
  });
}

function dequeue(preferences: Preferences, id: string): Promise<void> {
  return inTurn(preferences, async () => {
    const list = readOutbox(preferences);
    if (list.some((pending) => pending.id === id)) {
      await writeOutbox(
        preferences,
        list.filter((pending) => pending.id !== id),
      );
    }
  });
}

/**
 * Writes one feedback document, waiting at most 8 seconds; the outcome is printed and never thrown. A write
 * that lands after the wait gave up still takes the feedback out of the outbox, so it is not sent twice.
 */
export async function sendFeedback(platform: CloudPlatform, pending: PendingFeedback): Promise<boolean> {
  // Asked here, not left to the adapter: a stand-in database would accept the write and the text would be gone.
  if (!platform.firebase.configured) {
    debugPrint(
      `📝 Feedback kept on this device until a cloud project is configured: ${JSON.stringify(pending.form)}`,
    );
    return false;
  }
  if (inFlight.has(pending.id)) return false;
  inFlight.add(pending.id);
  const write = platform.firestore.addDocument(FEEDBACK_COLLECTION, {
    message: pending.form.message,
    rate_response: pending.form.rate_response,
    timestamp: SERVER_TIMESTAMP,
  });
  const landed = write.then(
    () =>
      dequeue(platform.preferences, pending.id).catch((error: unknown) => {
        debugPrint(`Sent feedback stays in the outbox: ${String(error)}`);
      }),
    () => undefined,
  );
  void landed.finally(() => inFlight.delete(pending.id));
  try {
    await withTimeout(write, SEND_LIMIT_MS);
  } catch (error) {
    debugPrint(`Failed to submit feedback: ${String(error)}`);
    return false;
  }
  // Out of the outbox before the caller goes on, so a flush that follows does not find it again.
  await landed;
  debugPrint('Feedback submitted');
  return true;
}

/** Sends what earlier runs could not, one after another; does nothing without a cloud project. */
export async function flushFeedbackOutbox(platform: CloudPlatform): Promise<void> {
  if (!platform.firebase.configured) return;
  for (const pending of readOutbox(platform.preferences)) await sendFeedback(platform, pending);
}
