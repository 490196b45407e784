/*
 * Checks how the starred-font list is read, toggled and saved, using in-memory preferences in
 * place of real storage. Reading must clean up whatever is stored, toggling is tested as a pure
 * list operation, and saving is checked both in the backend and through a fresh read.
 */
import { describe, expect, it } from 'vitest';
import type { StoredPreference } from '../platform/preferences';
import { memoryPreferences } from '../platform/testing/memory_preferences';
import { readShortlist, saveShortlist, SHORTLIST_KEY, toggledShortlist } from './font_shortlist';

describe('the stored shortlist', () => {
  it.each<[string, StoredPreference | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['a value of another type', { type: 'string', value: 'Meddon' }, []],
    [
      'names, some twice or blank',
      { type: 'stringList', value: ['Meddon', ' ', 'Tribal', 'Meddon'] },
      ['Meddon', 'Tribal'],
    ],
  ])('reads %s', async (_, stored, expected) => {
    // With nothing stored the map gets no entry, so this case covers a missing key rather than a
    // key that holds undefined.
    const { preferences } = await memoryPreferences(stored ? { [SHORTLIST_KEY]: stored } : {});
    expect(readShortlist(preferences)).toEqual(expected);
  });

  it('adds a name at the end and takes it out again', () => {
    expect(toggledShortlist(['Meddon'], 'Tribal')).toEqual(['Meddon', 'Tribal']);
    expect(toggledShortlist(['Meddon', 'Tribal'], 'Meddon')).toEqual(['Tribal']);
  });

  it('keeps the last of writes that overlap', async () => {
    const { preferences, backend } = await memoryPreferences();
    // Both saves start before either is awaited. saveShortlist queues them by preferences object,
    // so the longer list is written second and stays.
    await Promise.all([saveShortlist(preferences, ['A']), saveShortlist(preferences, ['A', 'B'])]);
    expect(backend.entries.get(SHORTLIST_KEY)).toEqual({ type: 'stringList', value: ['A', 'B'] });
    expect(readShortlist(preferences)).toEqual(['A', 'B']);
  });
});
