/*
 * Drives the feedback outbox through a store that stops writing, damaged entries and overlapping
 * sends. The pending promise of the fake Firestore holds writes open, so a test can break the
 * store or start another send while one is on its way. The rule behind the cases is that an entry
 * leaves the outbox once it is sent or cannot be read, and stays for a later flush when taking it
 * out fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePendingFeedback, feedbackForm, type FeedbackForm } from '../models/feedback_form';
import { FirebaseAppHolder } from '../platform/cloud/firebase_app';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { submitFeedback } from './feedback';
import { FEEDBACK_OUTBOX_KEY, flushFeedbackOutbox } from './feedback_outbox';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };
/**
 * The error browsers raise when web storage is full.
 */
const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function cloudPlatform(outbox: string[] = []): Promise<FakePlatform> {
  // Seeds the list in its stored form, as if an earlier run had left the entries behind.
  const platform = await createFakePlatform({
    preferences: { [FEEDBACK_OUTBOX_KEY]: { type: 'stringList', value: outbox } },
  });
  return { ...platform, firebase: new FirebaseAppHolder(OPTIONS, undefined) };
}

function form(text: string): FeedbackForm {
  const made = feedbackForm(text);
  if (!made) throw new Error('blank');
  return made;
}

const outbox = (platform: FakePlatform): readonly string[] =>
  platform.preferences.getStringList(FEEDBACK_OUTBOX_KEY) ?? [];
const sent = (platform: FakePlatform): unknown[] => platform.firestore.added.map((doc) => doc.fields.message);

describe('the feedback outbox when the store fails', () => {
  it('keeps a sent feedback that could not be taken out, and loses nothing: the next start sends it again', async () => {
    const platform = await cloudPlatform();
    let land: () => void = () => undefined;
    platform.firestore.pending = new Promise((resolve) => (land = resolve));
    const submitted = submitFeedback(platform, form('thanks'));
    // The entry must be stored before writes start to fail; otherwise queueing would fail and
    // submitFeedback would take its direct path instead.
    await vi.waitFor(() => expect(outbox(platform)).toHaveLength(1));
    platform.preferenceBackend.failWrites = QUOTA;
    land();
    expect(await submitted).toBe(true);
    await vi.waitFor(() => expect(sent(platform)).toEqual(['thanks']));
    // The document was written but its removal could not be stored, so the entry is still there.
    expect(outbox(platform)).toHaveLength(1);
    platform.preferenceBackend.failWrites = undefined;
    platform.firestore.pending = undefined;
    await flushFeedbackOutbox(platform);
    expect(outbox(platform)).toEqual([]);
  });

  it('sends every readable feedback of a damaged outbox and drops only what cannot be read', async () => {
    const platform = await cloudPlatform([
      'not json',
      encodePendingFeedback({ id: 'a', form: form('first') }),
      '{"id":1,"message":"x"}',
      encodePendingFeedback({ id: 'b', form: form('second') }),
    ]);
    await flushFeedbackOutbox(platform);
    // The damaged entries stand before and between the good ones, so giving up at the first of
    // them would lose both texts.
    expect(sent(platform)).toEqual(['first', 'second']);
    expect(outbox(platform)).toEqual([]);
  });
});

describe('the feedback outbox when work overlaps', () => {
  it('writes each feedback once when the start-up flush and a new feedback run at the same time', async () => {
    const platform = await cloudPlatform([encodePendingFeedback({ id: 'old', form: form('earlier') })]);
    let land: () => void = () => undefined;
    platform.firestore.pending = new Promise((resolve) => (land = resolve));
    // Both flushes find the same old entry while its write is held open, which is where a second
    // copy could arise.
    const flushes = [flushFeedbackOutbox(platform), flushFeedbackOutbox(platform)];
    const submitted = submitFeedback(platform, form('now'));
    // The seeded entry and the new one: queueing adds to the list and does not replace it.
    await vi.waitFor(() => expect(outbox(platform)).toHaveLength(2));
    land();
    await Promise.all([...flushes, submitted]);
    await flushFeedbackOutbox(platform);
    // Sorted, because the order in which overlapping writes land does not matter here.
    expect([...sent(platform)].sort()).toEqual(['earlier', 'now']);
    // submitFeedback does not wait for its background send, so the last removal may come after the
    // promises above have settled.
    await vi.waitFor(() => expect(outbox(platform)).toEqual([]));
  });
});
