import { SavedTattoo } from '../models/saved_tattoo';
import type { Preferences } from '../platform/preferences';

/** What a stored list of designs gave: the records that read, and every text that did not, exactly as stored. */
export interface ReadTattooList {
  readonly tattoos: SavedTattoo[];
  readonly unreadable: string[];
}

/**
 * Reads the list under `key` element by element. A list that is not a string list at all (another type, a
 * non-string element, a text cut short) is unreadable as a whole and kept whole, while every record that can still
 * be found in it is read.
 */
export function readTattooList(preferences: Preferences, key: string): ReadTattooList {
  const list = preferences.getStringList(key);
  if (list !== undefined) return readElements(list, list);
  const text = preferences.getStoredText(key);
  if (text === undefined) return { tattoos: [], unreadable: [] };
  return { tattoos: readElements(salvageElements(text), []).tattoos, unreadable: [text] };
}

function readElements(elements: readonly string[], unreadable: readonly string[]): ReadTattooList {
  const read: ReadTattooList = { tattoos: [], unreadable: [] };
  elements.forEach((element, index) => {
    try {
      read.tattoos.push(SavedTattoo.fromJsonString(element));
    } catch {
      if (unreadable[index] !== undefined) read.unreadable.push(unreadable[index]);
    }
  });
  return read;
}

/** The string elements that can still be found in a stored value that is not a readable string list. */
export function salvageElements(text: string): string[] {
  const parsed = parseOrUndefined(text);
  if (parsed === undefined) return scanCutShortList(text);
  const value = isRecord(parsed) ? parsed.value : parsed;
  if (Array.isArray(value)) return value.filter(isString);
  if (typeof value !== 'string') return [];
  // A list written as one text, or a single record written as a text instead of a list.
  const inner = parseOrUndefined(value);
  return Array.isArray(inner) ? inner.filter(isString) : [value];
}

const LIST_START = /"value"\s*:\s*\[/g;
const NEXT_ELEMENT = /\s*("(?:[^"\\]|\\.)*")\s*([,\]]?)/y;

/** Every whole string element before the point where a stored list was cut off. */
function scanCutShortList(text: string): string[] {
  LIST_START.lastIndex = 0;
  if (!LIST_START.test(text)) return [];
  const elements: string[] = [];
  NEXT_ELEMENT.lastIndex = LIST_START.lastIndex;
  for (let found = NEXT_ELEMENT.exec(text); found; found = NEXT_ELEMENT.exec(text)) {
    const element = parseOrUndefined(found[1] ?? '');
    if (typeof element === 'string') elements.push(element);
    if (found[2] !== ',') break;
  }
  return elements;
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}
