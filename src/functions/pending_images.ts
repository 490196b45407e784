import type { FileSystem } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';
import { SAVED_TATTOOS_KEY } from './tattoo_storage';

/**
 * The images of saves under way, each as "milliseconds|path", noted before the image is written and cleared once
 * its record is stored or the save gave up. An app killed in between leaves the note behind, and the sweep at the
 * next start removes the image if no record came to name it.
 */
export const PENDING_IMAGES_KEY = 'pending_design_images';
/** Long enough for a save of another window of the app to finish; such a save is left alone until then. */
export const PENDING_GRACE_MS = 10 * 60 * 1000;

const SEPARATOR = '|';

interface Pending {
  readonly since: number;
  readonly path: string;
}

function parse(text: string): Pending | undefined {
  const at = text.indexOf(SEPARATOR);
  const since = Number(text.slice(0, at));
  return at > 0 && Number.isFinite(since) ? { since, path: text.slice(at + 1) } : undefined;
}

function update(preferences: Preferences, change: (notes: string[]) => string[]): Promise<void> {
  return inTurn(preferences, () =>
    preferences.setStringList(
      PENDING_IMAGES_KEY,
      change(preferences.getStringList(PENDING_IMAGES_KEY) ?? []),
    ),
  );
}

export function notePendingImage(preferences: Preferences, path: string, now = Date.now()): Promise<void> {
  return update(preferences, (notes) => [...notes, `${now}${SEPARATOR}${path}`]);
}

export function clearPendingImage(preferences: Preferences, path: string): Promise<void> {
  return update(preferences, (notes) => notes.filter((note) => parse(note)?.path !== path));
}

/**
 * Removes the images of saves that were cut short longer than the grace period ago and that no stored record
 * names (a record that cannot be read still counts: its text is searched as it was stored). Gives how many went.
 */
export async function sweepOrphanImages(
  store: { readonly preferences: Preferences; readonly files: FileSystem },
  now = Date.now(),
): Promise<number> {
  const { preferences, files } = store;
  const notes = (preferences.getStringList(PENDING_IMAGES_KEY) ?? []).map((text) => ({
    text,
    note: parse(text),
  }));
  const due = notes.filter(({ note }) => note === undefined || now - note.since >= PENDING_GRACE_MS);
  if (due.length === 0) return 0;
  const stored = preferences.getStoredText(SAVED_TATTOOS_KEY) ?? '';
  let removed = 0;
  for (const { note } of due) {
    if (note === undefined || stored.includes(note.path)) continue;
    if (files.exists(note.path)) {
      await files.delete(note.path);
      removed++;
    }
  }
  const dueTexts = new Set(due.map(({ text }) => text));
  await update(preferences, (current) => current.filter((text) => !dueTexts.has(text)));
  return removed;
}
