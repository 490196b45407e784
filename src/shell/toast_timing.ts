/** A person reads about four words a second on a small screen; a short toast still needs time to be noticed. */
const NOTICE_MS = 1500;
const PER_WORD_MS = 250;
const LEAST_MS = 2500;
/** Long enough for a hand to reach the toast's button. */
const LEAST_WITH_ACTION_MS = 5000;
const MOST_MS = 10_000;

/** How long a toast stays: its time grows with its words (its button's word counts too). */
export function toastDurationMs(message: string, actionLabel?: string): number {
  const words = countWords(actionLabel === undefined ? message : `${message} ${actionLabel}`);
  const least = actionLabel === undefined ? LEAST_MS : LEAST_WITH_ACTION_MS;
  return Math.min(MOST_MS, Math.max(least, NOTICE_MS + words * PER_WORD_MS));
}

function countWords(text: string): number {
  return text.split(/\s+/u).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
}
