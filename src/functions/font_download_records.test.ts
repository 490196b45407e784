/*
 * Fixes the stored record format with written-out examples, so records saved by earlier launches
 * stay readable. The first tables go from text to record and from record to text, including short,
 * overlong and nameless lines. The next case follows one merge of new records into a stored list.
 * The last cases deal with "%" and "|" inside values, where the fifth field tells the reader
 * whether to unescape.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/testing/memory_preferences';
import {
  DOWNLOADED_FONTS_KEY,
  formatDownloadRecord,
  parseDownloadRecord,
  writeDownloadRecords,
  type DownloadRecord,
} from './font_download_records';

describe('a download record', () => {
  // The fifth field is skipped when reading, and fields after the seventh are ignored. A missing
  // source becomes "Google", which is why three fields are enough, while two leave the path
  // undefined and give no record.
  it.each<[string, string, DownloadRecord | undefined]>([
    [
      'three fields, as a Google font',
      'Open Sans|Script|/support/Open_Sans.ttf',
      {
        name: 'Open Sans',
        category: 'Script',
        path: '/support/Open_Sans.ttf',
        source: 'Google',
        storagePath: undefined,
        placeholder: undefined,
      },
    ],
    [
      'a blank category',
      'A| |/p|Firebase',
      {
        name: 'A',
        category: '',
        path: '/p',
        source: 'Firebase',
        storagePath: undefined,
        placeholder: undefined,
      },
    ],
    [
      'all seven fields',
      'A| Brush |/p|Firebase|false|Fonts/A.otf|Label',
      {
        name: 'A',
        category: 'Brush',
        path: '/p',
        source: 'Firebase',
        storagePath: 'Fonts/A.otf',
        placeholder: 'Label',
      },
    ],
    [
      'fields after the seventh',
      'A|B|/p|Firebase|false|Fonts/A.otf|Label|extra|more',
      {
        name: 'A',
        category: 'B',
        path: '/p',
        source: 'Firebase',
        storagePath: 'Fonts/A.otf',
        placeholder: 'Label',
      },
    ],
    [
      'empty storage path and placeholder',
      'A|B|/p|Firebase|false||',
      {
        name: 'A',
        category: 'B',
        path: '/p',
        source: 'Firebase',
        storagePath: undefined,
        placeholder: undefined,
      },
    ],
    ['two fields', 'A|B', undefined],
    ['no name', '|B|/p', undefined],
  ])('reads %s', (_, text, expected) => {
    expect(parseDownloadRecord(text)).toEqual(expected);
  });

  // Absent optional values are written as empty fields, so the second text ends in "||" and still
  // has seven fields.
  it.each<[string, DownloadRecord, string]>([
    [
      'with everything',
      {
        name: 'A',
        category: 'B',
        path: '/p',
        source: 'Firebase',
        storagePath: 'Fonts/A.ttf',
        placeholder: 'L',
      },
      'A|B|/p|Firebase|false|Fonts/A.ttf|L',
    ],
    [
      'without storage path and placeholder',
      { name: 'A', category: 'B', path: '/p', source: 'Google' },
      'A|B|/p|Google|false||',
    ],
  ])('writes seven fields %s, and reads them back', (_, record, text) => {
    expect(formatDownloadRecord(record)).toBe(text);
    // The undefined defaults come before the spread, so a storage path or placeholder in the
    // record replaces them.
    expect(parseDownloadRecord(text)).toEqual({ storagePath: undefined, placeholder: undefined, ...record });
  });
});

describe('writing the records', () => {
  it('keeps stored records of fonts the writer does not know, and lines it cannot read, after its own', async () => {
    const { preferences } = await memoryPreferences({
      [DOWNLOADED_FONTS_KEY]: {
        type: 'stringList',
        value: ['X|B|/x|Google|false||', 'Y|B|/y|Firebase|false|Fonts/Y.ttf|', 'bad'],
      },
    });
    await writeDownloadRecords(preferences, [
      { name: 'Z', category: 'C', path: '/z', source: 'Google' },
      { name: 'X', category: 'New', path: '/x2', source: 'Google' },
    ]);
    // The stored X is dropped because a record of that name was written. Y is unknown to the
    // writer and stays, and "bad" has a single field, so it does not parse and is kept word for
    // word.
    expect(preferences.getStringList(DOWNLOADED_FONTS_KEY)).toEqual([
      'Z|C|/z|Google|false||',
      'X|New|/x2|Google|false||',
      'Y|B|/y|Firebase|false|Fonts/Y.ttf|',
      'bad',
    ]);
  });

  // "Bar|Font" is stored as "Bar%7CFont|Script|/p|Firebase|%||". In the second row "%7C" becomes
  // "%257C"; unescaping runs over the text once, so it returns to "%7C" and is not turned into a
  // bar.
  it.each([
    ['a "|" in the name', { name: 'Bar|Font', category: 'Script', path: '/p', source: 'Firebase' }],
    ['a "%" and an escape-like text', { name: '100% %7C', category: 'A|B', path: '/p%25', source: 'Google' }],
    [
      'every field',
      { name: '|', category: '%', path: '|%|', source: 'x|y', storagePath: 'F|s', placeholder: '%7c|' },
    ],
  ])('reads back a record with %s as the same font', (_name, record) => {
    const text = formatDownloadRecord(record);
    expect(parseDownloadRecord(text)).toEqual({ storagePath: undefined, placeholder: undefined, ...record });
  });

  it('reads an older record holding a "%" as it was written', () => {
    // The fifth field is "false" here, not "%", so "%7C" is part of the name and must not be
    // unescaped.
    expect(parseDownloadRecord('50%7C Off|Script|/p|Google|false||')?.name).toBe('50%7C Off');
  });
});
