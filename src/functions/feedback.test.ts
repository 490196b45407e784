/*
 * Follows a feedback from the typed text to the cloud: feedbackForm trims it, submitFeedback keeps
 * it in the outbox and starts sending, and flushFeedbackOutbox sends what is left at a later
 * start. The tests switch failures on in the fake store and the fake Firestore, then compare the
 * documents written with the entries still waiting. As submitFeedback returns before the
 * background send has ended, results are awaited through log lines or the outbox itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackForm } from '../models/feedback_form';
import { FirebaseAppHolder } from '../platform/cloud/firebase_app';
import { SERVER_TIMESTAMP } from '../platform/cloud/firestore';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { submitFeedback } from './feedback';
import { FEEDBACK_OUTBOX_KEY, flushFeedbackOutbox } from './feedback_outbox';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function cloudPlatform(configured = true): Promise<FakePlatform> {
  const platform = await createFakePlatform();
  // The copy shares preferences and Firestore with the fake it came from; only the firebase holder
  // is replaced. Undefined options make a platform without a cloud project.
  return { ...platform, firebase: new FirebaseAppHolder(configured ? OPTIONS : undefined, undefined) };
}

const outbox = (platform: FakePlatform): readonly string[] =>
  platform.preferences.getStringList(FEEDBACK_OUTBOX_KEY) ?? [];
const messages = (platform: FakePlatform): unknown[] =>
  platform.firestore.added.map((doc) => doc.fields.message);

describe('feedbackForm', () => {
  it.each([
    ['  Love it, more fonts please \n', { message: 'Love it, more fonts please', rate_response: 'not_yet' }],
    ['two\nlines', { message: 'two\nlines', rate_response: 'not_yet' }],
    ['   ', undefined],
    ['\n\t ', undefined],
    ['', undefined],
  ])('of %j is %j', (typed, form) => {
    expect(feedbackForm(typed)).toEqual(form);
  });
});

describe('submitFeedback', () => {
  it('writes one "Feedback" document with the trimmed text and the server time, then empties the outbox', async () => {
    const platform = await cloudPlatform();
    expect(await submitFeedback(platform, feedbackForm('  More gothic fonts  ') ?? fail())).toBe(true);
    // The true above only says that the text is kept on the device, so the end of the background
    // send has to be awaited.
    await vi.waitFor(() => expect(logs).toContain('Feedback submitted'));
    expect(platform.firestore.added).toEqual([
      {
        collection: 'Feedback',
        id: 'doc0',
        fields: { message: 'More gothic fonts', rate_response: 'not_yet', timestamp: SERVER_TIMESTAMP },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the fields is checked on its own.
    expect(Object.keys(platform.firestore.added[0]?.fields ?? {})).toEqual([
      'message',
      'rate_response',
      'timestamp',
    ]);
    expect(outbox(platform)).toEqual([]);
  });

  it.each([
    ['the write fails', true, 'Failed to submit feedback: Error: offline'],
    [
      'no cloud is configured',
      false,
      '📝 Feedback kept on this device until a cloud project is configured: ',
    ],
  ])(
    'keeps the feedback when %s, and a later start with a cloud sends it once',
    async (_case, configured, line) => {
      const platform = await cloudPlatform(configured);
      platform.firestore.failWith = new Error('offline');
      expect(await submitFeedback(platform, feedbackForm('keep me') ?? fail())).toBe(true);
      await vi.waitFor(() => expect(logs.some((logged) => logged.startsWith(line))).toBe(true));
      expect(outbox(platform)).toHaveLength(1);
      platform.firestore.failWith = undefined;
      // Stands for a restart: the outbox and the documents carry over, while the firebase holder
      // is new and configured.
      const laterStart = { ...platform, firebase: new FirebaseAppHolder(OPTIONS, undefined) };
      await flushFeedbackOutbox(laterStart);
      // The second flush must find nothing left, which is what shows that the feedback is sent
      // once.
      await flushFeedbackOutbox(laterStart);
      expect(messages(platform)).toEqual(['keep me']);
      expect(outbox(platform)).toEqual([]);
    },
  );

  it('takes a write that lands after the 8-second limit out of the outbox, so it is not sent again', async () => {
    // Only setTimeout is faked, so the limit can be stepped over without waiting while the date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const platform = await cloudPlatform();
    let land = (): void => undefined;
    // The promise runs its callback at once, so land already holds resolve before the write
    // starts, and the write stays open until land is called.
    platform.firestore.pending = new Promise((resolve) => (land = resolve));
    await submitFeedback(platform, feedbackForm('slow') ?? fail());
    await vi.advanceTimersByTimeAsync(8000);
    // The limit ends the waiting, not the write itself, which can still land afterwards.
    expect(logs).toContain('Failed to submit feedback: TimeoutError: Timed out after 8000 ms');
    await flushFeedbackOutbox(platform); // still in flight: not written a second time
    land();
    await vi.waitFor(() => expect(outbox(platform)).toEqual([]));
    await flushFeedbackOutbox(platform);
    expect(messages(platform)).toEqual(['slow']);
  });

  it('writes straight to the cloud when the device cannot keep it, and says false when neither works', async () => {
    const platform = await cloudPlatform();
    // Failing writes make queueFeedback reject, so submitFeedback takes its fallback and awaits
    // the send. That is why the document can be checked straight away.
    platform.preferenceBackend.failWrites = new Error('storage full');
    expect(await submitFeedback(platform, feedbackForm('direct') ?? fail())).toBe(true);
    expect(messages(platform)).toEqual(['direct']);
    platform.firestore.failWith = new Error('offline');
    // Now the store and the cloud both fail, the one case where the user must be told that nothing
    // was kept.
    expect(await submitFeedback(platform, feedbackForm('lost?') ?? fail())).toBe(false);
  });

  it('leaves the outbox alone at start-up without a cloud project', async () => {
    const platform = await cloudPlatform(false);
    await submitFeedback(platform, feedbackForm('later') ?? fail());
    await flushFeedbackOutbox(platform);
    expect(messages(platform)).toEqual([]);
    expect(outbox(platform)).toHaveLength(1);
  });
});

/**
 * The return type never lets "?? fail()" remove undefined from the form's type.
 */
function fail(): never {
  throw new Error('the test text should make a form');
}
