import { SavedTattoo, type SavedDesignFields } from '../models/saved_tattoo';
import type { Preferences } from '../platform/preferences';

export const EDITOR_DRAFT_KEY = 'editor_draft';

// Kept in a saved design's stored form, so a draft is read back with the very checks and repairs a design is.
const DRAFT_ID = 'draft';

/** The draft of the last run, or undefined when there is none or it cannot be read. */
export function readEditorDraft(preferences: Preferences): SavedDesignFields | undefined {
  const text = preferences.getString(EDITOR_DRAFT_KEY);
  if (text === undefined) return undefined;
  try {
    return SavedTattoo.fromJsonString(text);
  } catch {
    return undefined;
  }
}

/** Stores the draft; the write is done when this returns, so a reload right after keeps it. */
export function writeEditorDraft(preferences: Preferences, draft: SavedDesignFields): Promise<void> {
  const record = new SavedTattoo({ ...draft, id: DRAFT_ID, imagePath: '', createdAt: new Date(0) });
  return preferences.setString(EDITOR_DRAFT_KEY, record.toJsonString());
}
