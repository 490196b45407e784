/*
 * Checks the stored text form of download records with random values, first one record at a time
 * and then as a whole list in in-memory preferences. Records are generated in the form the parser
 * returns, so a written record can be compared directly with what is read back. The list
 * properties go through `writeDownloadRecords` and look at what the preferences hold afterwards.
 * They cover merging with records already stored and a store that rejects the write.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/testing/memory_preferences';
import {
  DOWNLOADED_FONTS_KEY,
  formatDownloadRecord,
  parseDownloadRecord,
  readDownloadRecords,
  writeDownloadRecords,
  type DownloadRecord,
} from './font_download_records';

const RUNS = { numRuns: 300 };

const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(
    '',
    ' ',
    '|',
    'a|b',
    '||||||',
    'Great Vibes',
    'Señorita 💜',
    '/documents/downloaded_fonts/x.ttf',
  ),
);
/**
 * Removes the separator only; a "%" can remain, so the escaped form may still be used for these
 * values.
 */
const withoutBar = (arbitrary: fc.Arbitrary<string>) => arbitrary.map((text) => text.replaceAll('|', ''));
const optionalText = (arbitrary: fc.Arbitrary<string>) => fc.option(arbitrary, { nil: undefined });

/** A record as the picker writes one: a name, a trimmed category, and values of any text. */
function records(text: fc.Arbitrary<string>): fc.Arbitrary<DownloadRecord> {
  // The filters leave out values that parsing would change: an empty name gives no record, a
  // category is trimmed, and an empty storage path or placeholder reads back as undefined.
  return fc.record({
    name: text.filter((name) => name !== ''),
    category: text.map((category) => category.trim()),
    path: text,
    source: fc.oneof(fc.constantFrom('Firebase', 'Google'), text),
    storagePath: optionalText(text.filter((path) => path !== '')),
    placeholder: optionalText(text.filter((label) => label !== '')),
  });
}

describe('a download record', () => {
  it('reads back exactly as written when no value holds the separator', () => {
    fc.assert(
      fc.property(records(withoutBar(anyText)), (record) => {
        expect(parseDownloadRecord(formatDownloadRecord(record))).toEqual(record);
      }),
      RUNS,
    );
  });

  it('reads any stored text as a record with a name or as no record, never crashing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          fc.array(anyText, { maxLength: 9 }).map((parts) => parts.join('|')),
        ),
        (text) => {
          // Joining up to nine parts gives texts with too few, exactly seven and too many fields.
          // No record is a valid answer, for example for "a|b", which has no path.
          const record = parseDownloadRecord(text);
          if (record === undefined) return;
          expect(record.name).not.toBe('');
          expect(record.category).toBe(record.category.trim());
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('writing the records', () => {
  it('never stores a record that reads back as another font, whatever the names and paths the index gave', async () => {
    // The values here may hold "|", so this relies on escaping: an unescaped bar in a name would
    // shift the later fields and read back as a different font.
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(records(anyText), { selector: (record) => record.name, maxLength: 6 }),
        async (written) => {
          const { preferences } = await memoryPreferences();
          await writeDownloadRecords(preferences, written);
          // Unreadable lines are left out by `readDownloadRecords`, so the loop compares just
          // those that did read.
          for (const record of readDownloadRecords(preferences)) {
            expect(written).toContainEqual(record);
          }
        },
      ),
      RUNS,
    );
  });

  it('keeps every stored record of a font it was not told about, and what it was told comes first', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(records(withoutBar(anyText)), { selector: (record) => record.name, maxLength: 6 }),
        fc.uniqueArray(records(withoutBar(anyText)), { selector: (record) => record.name, maxLength: 6 }),
        async (stored, written) => {
          const { preferences } = await memoryPreferences({
            [DOWNLOADED_FONTS_KEY]: { type: 'stringList', value: stored.map(formatDownloadRecord) },
          });
          await writeDownloadRecords(preferences, written);
          const names = new Set(written.map((record) => record.name));
          // With X and Y stored and Z and X written, the result is Z, X, Y: the written X replaces
          // the stored one, and Y follows in its old order.
          expect(readDownloadRecords(preferences)).toEqual([
            ...written,
            ...stored.filter((record) => !names.has(record.name)),
          ]);
        },
      ),
      RUNS,
    );
  });

  it('leaves the stored list as it was when the store refuses the write', async () => {
    // An empty list is generated too. The stored list is written even then, so the rejection is
    // expected on each run.
    await fc.assert(
      fc.asyncProperty(fc.array(records(withoutBar(anyText)), { maxLength: 4 }), async (written) => {
        const before = ['Kept|Script|/documents/downloaded_fonts/Kept.ttf|Firebase|false|Fonts/Kept.ttf|'];
        const { preferences, backend } = await memoryPreferences({
          [DOWNLOADED_FONTS_KEY]: { type: 'stringList', value: before },
        });
        backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await expect(writeDownloadRecords(preferences, written)).rejects.toThrow(DOMException);
        // Both views are compared, the list the preferences answer with and the backend's own
        // entry, because a failed write must change neither.
        expect(preferences.getStringList(DOWNLOADED_FONTS_KEY)).toEqual(before);
        expect(backend.entries.get(DOWNLOADED_FONTS_KEY)).toEqual({ type: 'stringList', value: before });
      }),
      { numRuns: 50 },
    );
  });
});
