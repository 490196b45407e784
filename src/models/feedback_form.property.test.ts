/*
 * Property tests that feed generated text through the feedback form and its stored encoding, then
 * hold the form's limit against the security rules read from disk. Blank input yields no form, so
 * each property that starts from typed text has to step around that case.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodePendingFeedback,
  encodePendingFeedback,
  feedbackForm,
  MAX_FEEDBACK_LENGTH,
} from './feedback_form';

const RUNS = { numRuns: 400 };
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
);

describe('a feedback kept in the outbox', () => {
  it('reads back as the same text and id, whatever the user typed', () => {
    fc.assert(
      fc.property(anyText, anyText, (id, typed) => {
        const form = feedbackForm(typed);
        // Discards runs where the typed text trims to nothing; fast-check draws another sample
        // instead of counting a failure.
        fc.pre(form !== undefined);
        expect(decodePendingFeedback(encodePendingFeedback({ id, form }))).toEqual({ id, form });
      }),
      RUNS,
    );
  });

  it('reads any other stored text as no feedback, never as a crash or as a blank message', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json({ maxDepth: 2 }), anyText), (stored) => {
        const pending = decodePendingFeedback(stored);
        // Undefined is an accepted outcome here; only text that does decode must hold a trimmed,
        // non-blank message.
        if (pending !== undefined) {
          expect(pending.form.message).toBe(pending.form.message.trim());
          expect(pending.form.message).not.toBe('');
          expect(pending.form.rate_response).toBe('not_yet');
        }
      }),
      RUNS,
    );
  });
});

describe('a feedback as the cloud takes it', () => {
  const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

  it('fits the rules for anything the form lets the user type: a message of 1 to the limit of characters', () => {
    // Matches the rule's literal text, so changing the limit on one side alone fails here.
    expect(rules).toContain(`request.resource.data.message.size() <= ${MAX_FEEDBACK_LENGTH}`);
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: MAX_FEEDBACK_LENGTH }), (typed) => {
        // One grapheme can span several UTF-16 units, so the generated text may exceed the limit
        // until slice cuts it by units. Array.from below counts code points, which never outnumber
        // units.
        const form = feedbackForm(typed.slice(0, MAX_FEEDBACK_LENGTH));
        if (form === undefined) return;
        expect(Array.from(form.message).length).toBeGreaterThan(0);
        expect(Array.from(form.message).length).toBeLessThanOrEqual(MAX_FEEDBACK_LENGTH);
        expect(Object.keys(form).sort()).toEqual(['message', 'rate_response']);
      }),
      { numRuns: 200 },
    );
  });
});
