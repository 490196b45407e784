import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';

/** The fonts the user starred to compare, in the order they were starred. */
export const SHORTLIST_KEY = 'font_shortlist_v1';

/** The stored shortlist; a missing or unreadable value is an empty one, and repeated or blank names count once. */
export function readShortlist(preferences: Preferences): string[] {
  const stored = preferences.getStringList(SHORTLIST_KEY) ?? [];
  return [...new Set(stored.filter((name) => name.trim() !== ''))];
}

/** The list with `name` added at its end, or taken out when it was there. */
export function toggledShortlist(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((item) => item !== name) : [...list, name];
}

/** Stores the whole list, after every earlier write to the same preferences. */
export function saveShortlist(preferences: Preferences, list: readonly string[]): Promise<void> {
  return inTurn(preferences, () => preferences.setStringList(SHORTLIST_KEY, list));
}
