import type { Preferences } from '../platform/preferences';
import { inTurn } from './preference_turns';

export const DOWNLOADED_FONTS_KEY = 'downloaded_fonts_v1';

export const FIREBASE_SOURCE = 'Firebase';
export const GOOGLE_SOURCE = 'Google';

/** One downloaded font as remembered between launches. */
export interface DownloadRecord {
  readonly name: string;
  /** Trimmed; blank means the reader chooses the category. */
  readonly category: string;
  readonly path: string;
  /** "Firebase" or "Google" (or whatever an older record holds). */
  readonly source: string;
  readonly storagePath?: string | undefined;
  readonly placeholder?: string | undefined;
}

const SEPARATOR = '|';
// The fifth field once told something apart and is written as "false" so older readers keep their field count.
const RESERVED = 'false';
// In its place, this says the fields are escaped: "%" as "%25" and "|" as "%7C", so a record holds any name.
const ESCAPED = '%';

/** Reads "name|category|path|source|reserved|storage path|placeholder"; fewer than three fields is no record. */
export function parseDownloadRecord(text: string): DownloadRecord | undefined {
  const split = text.split(SEPARATOR);
  const fields = split[4] === ESCAPED ? split.map(unescapeField) : split;
  const [name, category, path, source, , storagePath, placeholder] = fields;
  if (name === undefined || category === undefined || path === undefined || name === '') return undefined;
  return {
    name,
    category: category.trim(),
    path,
    source: source ?? GOOGLE_SOURCE,
    storagePath: storagePath === undefined || storagePath === '' ? undefined : storagePath,
    placeholder: placeholder === undefined || placeholder === '' ? undefined : placeholder,
  };
}

export function formatDownloadRecord(record: DownloadRecord): string {
  const values = [
    record.name,
    record.category,
    record.path,
    record.source,
    record.storagePath ?? '',
    record.placeholder ?? '',
  ];
  // Plain fields stay as older versions wrote them; only a value holding a "|" or a "%" needs the escaped form.
  const escaped = values.some((value) => /[|%]/.test(value));
  const [name, category, path, source, storagePath, placeholder] = escaped ? values.map(escapeField) : values;
  return [name, category, path, source, escaped ? ESCAPED : RESERVED, storagePath, placeholder].join(
    SEPARATOR,
  );
}

function escapeField(value: string): string {
  return value.replaceAll('%', '%25').replaceAll('|', '%7C');
}

function unescapeField(value: string): string {
  return value.replace(/%(25|7C)/gi, (_, code: string) => (code === '25' ? '%' : '|'));
}

/** The stored records in order, unreadable ones left out. */
export function readDownloadRecords(preferences: Preferences): DownloadRecord[] {
  const list = preferences.getStringList(DOWNLOADED_FONTS_KEY) ?? [];
  return list.map(parseDownloadRecord).filter((record) => record !== undefined);
}

/**
 * Stores `records` (in their order) followed by every stored record whose font is not among them. A sheet that is
 * still reading the stored list when a download finishes knows only part of it; the rest must survive its write.
 * Writes take their turn with every other read-modify-write store on the same preferences.
 */
export function writeDownloadRecords(
  preferences: Preferences,
  records: readonly DownloadRecord[],
): Promise<void> {
  return inTurn(preferences, async () => {
    const names = new Set(records.map((record) => record.name));
    const stored = (preferences.getStringList(DOWNLOADED_FONTS_KEY) ?? []).filter((text) => {
      // A line that does not read is kept as it is: it may be read by a later version.
      const record = parseDownloadRecord(text);
      return record === undefined || !names.has(record.name);
    });
    await preferences.setStringList(DOWNLOADED_FONTS_KEY, [...records.map(formatDownloadRecord), ...stored]);
  });
}
