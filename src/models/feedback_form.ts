/** What one sent feedback holds, besides the server's time of the write. */
export interface FeedbackForm {
  /** The text as typed, without white space at either end. */
  readonly message: string;
  /** The prompt's answer that led to the form; the form is only offered after "not yet". */
  readonly rate_response: 'not_yet';
}

/** The longest text the form takes; the cloud's security rules refuse a longer "message". */
export const MAX_FEEDBACK_LENGTH = 5000;

/** The form for a typed text, or undefined when nothing but white space was typed. */
export function feedbackForm(typed: string): FeedbackForm | undefined {
  const message = typed.trim();
  return message === '' ? undefined : { message, rate_response: 'not_yet' };
}

/** A feedback waiting to be written to the cloud, kept on the device until it is. */
export interface PendingFeedback {
  /** Tells two pending feedbacks with the same text apart. */
  readonly id: string;
  readonly form: FeedbackForm;
}

export function encodePendingFeedback(pending: PendingFeedback): string {
  return JSON.stringify({ id: pending.id, message: pending.form.message });
}

/** Undefined for anything that is not a pending feedback this app wrote. */
export function decodePendingFeedback(text: string): PendingFeedback | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, message } = value as { id?: unknown; message?: unknown };
  if (typeof id !== 'string' || typeof message !== 'string') return undefined;
  const form = feedbackForm(message);
  return form && { id, form };
}
