/*
 * Checks the preference store against random data. One entry has to survive the trip to text and
 * back, the decoder has to cope with arbitrary text, and a store on localStorage has to keep its
 * old values when a write is refused. Two helpers turn generated operations into calls of the
 * typed setters and getters, so the same property covers the four value types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferenceBackend } from './local_storage_preferences';
import { QuotaStorage } from './testing/quota_storage';
import {
  decodeStoredPreference,
  encodeStoredPreference,
  SnapshotPreferences,
  type StoredPreference,
} from './preferences';

const RUNS = { numRuns: 300 };

/**
 * Units are whole code points without lone surrogates, so 30 of them can take up to 60 UTF-16 code
 * units.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 30 });
/**
 * Plain `fc.integer()` stays within 32 bits, so the other two reach the limits of safe integers.
 * Unsafe numbers must stay out: `setInt` rejects them with a TypeError, which the quota property
 * would report as a failure.
 */
const anyEntry: fc.Arbitrary<StoredPreference> = fc.oneof(
  fc.boolean().map((value) => ({ type: 'bool' as const, value })),
  fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(Number.MIN_SAFE_INTEGER)).map((value) => ({
    type: 'int' as const,
    value,
  })),
  anyText.map((value) => ({ type: 'string' as const, value })),
  fc.array(anyText, { maxLength: 5 }).map((value) => ({ type: 'stringList' as const, value })),
);

describe('a stored preference entry', () => {
  it('reads back exactly as written, for every type and value', () => {
    fc.assert(
      fc.property(anyEntry, (entry) => {
        expect(decodeStoredPreference(encodeStoredPreference(entry))).toEqual(entry);
      }),
      RUNS,
    );
  });

  it('reads any other text (another app, an older version, a damaged value) as absent, never as a crash', () => {
    // The records have the right field names but often a value of the wrong type, so they get past
    // the type switch and exercise the value checks behind it.
    const foreign = fc.oneof(
      fc.json({ maxDepth: 3 }),
      fc
        .record({
          type: fc.oneof(fc.constantFrom('bool', 'int', 'string', 'stringList'), anyText),
          value: fc.jsonValue(),
        })
        .map((entry) => JSON.stringify(entry)),
      anyText,
    );
    fc.assert(
      fc.property(foreign, (raw) => {
        const entry = decodeStoredPreference(raw);
        // Absent is a correct answer for foreign text; whatever does decode has to be a full entry
        // that survives another round trip.
        if (entry === undefined) return;
        expect(decodeStoredPreference(encodeStoredPreference(entry))).toEqual(entry);
        // For example, `{"type":"int","value":1.5}` has to read as absent.
        if (entry.type === 'int') expect(Number.isSafeInteger(entry.value)).toBe(true);
        if (entry.type === 'stringList')
          expect(entry.value.every((item) => typeof item === 'string')).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

type Operation = { kind: 'set'; key: string; entry: StoredPreference } | { kind: 'remove'; key: string };

/**
 * Few keys for up to twelve steps, so that steps often hit a key that already holds a value,
 * possibly of another type.
 */
const operations = fc.array(
  fc.oneof(
    fc.record({
      kind: fc.constant('set' as const),
      key: fc.constantFrom('a', 'b', 'saved_tattoos'),
      entry: anyEntry,
    }),
    fc.record({ kind: fc.constant('remove' as const), key: fc.constantFrom('a', 'b', 'saved_tattoos') }),
  ),
  { maxLength: 12 },
);

function write(preferences: SnapshotPreferences, operation: Operation): Promise<void> {
  if (operation.kind === 'remove') return preferences.remove(operation.key);
  const { key, entry } = operation;
  if (entry.type === 'bool') return preferences.setBool(key, entry.value);
  if (entry.type === 'int') return preferences.setInt(key, entry.value);
  if (entry.type === 'string') return preferences.setString(key, entry.value);
  return preferences.setStringList(key, entry.value);
}

/**
 * An entry has one type, so at most one of the four is defined: a stored int 5 gives undefined, 5,
 * undefined, undefined. Comparing all four also catches a change of type.
 */
function read(preferences: SnapshotPreferences, key: string): unknown[] {
  return [
    preferences.getBool(key),
    preferences.getInt(key),
    preferences.getString(key),
    preferences.getStringList(key),
  ];
}

describe('the preferences on localStorage with a quota', () => {
  it('keep the old value of every write the quota refused, and reopen as they were left', async () => {
    await fc.assert(
      fc.asyncProperty(operations, fc.integer({ min: 20, max: 400 }), async (steps, limit) => {
        const storage = new QuotaStorage(limit);
        // Lies outside the `prefs.` prefix, so no step may touch it. Key and value come to 19
        // characters, just under the smallest limit generated.
        storage.setItem('other.app', 'left alone');
        const preferences = await SnapshotPreferences.open(new LocalStoragePreferenceBackend(storage));
        for (const step of steps) {
          // Both sides are recorded before the step: the snapshot through the getters and the raw
          // text in the storage.
          const before = read(preferences, step.key);
          const stored = storage.getItem(`prefs.${step.key}`);
          const failed = await write(preferences, step).then(
            () => false,
            (error: unknown) => {
              // Any other kind of error fails the property instead of passing as a refused write.
              expect(error).toBeInstanceOf(DOMException);
              return true;
            },
          );
          if (failed) {
            expect(read(preferences, step.key)).toEqual(before);
            expect(storage.getItem(`prefs.${step.key}`)).toBe(stored);
          }
        }
        // The new store knows only what was persisted, so this also covers the successful writes,
        // which the loop does not check: snapshot and storage must agree on them.
        const reopened = await SnapshotPreferences.open(new LocalStoragePreferenceBackend(storage));
        for (const key of ['a', 'b', 'saved_tattoos'])
          expect(read(reopened, key)).toEqual(read(preferences, key));
        expect(storage.getItem('other.app')).toBe('left alone');
      }),
      RUNS,
    );
  });

  it('open over any stored texts, reading each entry that is well-formed and skipping the rest', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('a', 'b', 'c'), fc.oneof(anyText, fc.json())),
        async (items) => {
          // Without a limit, the raw texts are stored whatever their length.
          const storage = new QuotaStorage(Number.POSITIVE_INFINITY);
          for (const [key, raw] of Object.entries(items)) storage.setItem(`prefs.${key}`, raw);
          const preferences = await SnapshotPreferences.open(new LocalStoragePreferenceBackend(storage));
          for (const [key, raw] of Object.entries(items)) {
            const entry = decodeStoredPreference(raw);
            const values = read(preferences, key);
            // One getter answers for a well-formed entry and none for the rest:
            // `{"type":"bool","value":true}` leaves a list with true, `{}` an empty one.
            expect(values.filter((value) => value !== undefined)).toEqual(
              entry === undefined ? [] : [entry.value],
            );
          }
        },
      ),
      RUNS,
    );
  });
});
