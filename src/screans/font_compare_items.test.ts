/*
 * Checks how the compare view's rows are assembled from fonts on the device, a shortlist and
 * remote fonts, and how a row's sample text is shortened. One small catalogue, built once when the
 * module loads, serves the list tests. Results are flattened to short strings by a helper, so an
 * expected list reads like the screen from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../models/categories';
import { refreshData } from '../widgets/fonts_list_data';
import {
  compareList,
  oneLineSample,
  SAMPLE_MAX_GRAPHEMES,
  shortlistAlone,
  type CompareItem,
} from './font_compare_items';

const asset = (name: string): [string, string] => [name, `assets/fonts/${name}.ttf`];
const fonts = refreshData(
  Categories.fromTable([
    { category: 'Calligraphy', fonts: [asset('Great Vibes'), asset('Meddon')] },
    { category: 'Gothic', fonts: [asset('Tribal')] },
  ]),
  () => false,
);

/** Each item as a short text: "# Group" for a heading, the font's name, "remote:" and "missing:" names. */
function described(
  items: readonly CompareItem[],
  groups: ReturnType<typeof compareList>['groups'],
): string[] {
  return items.map((item) => {
    // Headings find their category through the group index. The shortlist's own rows carry no
    // headings, so its empty group list is never looked into.
    switch (item.kind) {
      case 'header':
        return `# ${groups[item.group]?.category || 'shortlist'}`;
      case 'font':
        return item.entry.name;
      default:
        return `${item.kind}:${item.name}`;
    }
  });
}

describe('compareList', () => {
  // In the second case "Tribal" is starred twice but listed once under the shortlist, at its first
  // position, and again under its own category. "Cookie" likewise shows in the shortlist and under
  // "Script".
  it.each([
    [
      'no shortlist and no remote fonts',
      [],
      new Map(),
      ['# Calligraphy', 'Great Vibes', 'Meddon', '# Gothic', 'Tribal'],
    ],
    [
      'a shortlist of a font on the device, a remote one and one that is gone, starred twice',
      ['Tribal', 'Cookie', 'Gone', 'Tribal'],
      new Map([['Script', ['Cookie']]]),
      [
        '# shortlist',
        'Tribal',
        'remote:Cookie',
        'missing:Gone',
        '# Calligraphy',
        'Great Vibes',
        'Meddon',
        '# Gothic',
        'Tribal',
        '# Script',
        'remote:Cookie',
      ],
    ],
    [
      'remote fonts of a category the device has, after its own fonts, and an empty remote category left out',
      [],
      new Map([
        ['Gothic', ['Grim']],
        ['Brush', []],
      ]),
      ['# Calligraphy', 'Great Vibes', 'Meddon', '# Gothic', 'Tribal', 'remote:Grim'],
    ],
  ])('with %s', (_, shortlist: string[], remote: Map<string, string[]>, expected) => {
    const { groups, items } = compareList({ fonts, shortlist, remote });
    expect(described(items, groups)).toEqual(expected);
    // Every group starts at its own heading.
    expect(groups.map((group) => items[group.firstItem]?.kind)).toEqual(groups.map(() => 'header'));
  });
});

describe('shortlistAlone', () => {
  it.each([
    ['the shortlisted fonts without headings', ['Tribal', 'Gone'], ['Tribal', 'missing:Gone']],
    ['nothing for an empty shortlist', [], []],
  ])('gives %s', (_, shortlist: string[], expected) => {
    // An empty shortlist gets no group from compareList, so there is nothing to filter and both
    // lists come back empty.
    const alone = shortlistAlone(compareList({ fonts, shortlist, remote: new Map() }));
    expect(described(alone.items, alone.groups)).toEqual(expected);
  });
});

describe('oneLineSample', () => {
  it.each([
    ['the text itself', 'Amor', 'Amor'],
    ['the placeholder for a blank text', ' \n ', 'Your text'],
    ['line breaks as spaces', 'Forever\nYoung\r\nAlways', 'Forever Young Always'],
    ['emoji with joiners whole', '👩🏽‍❤️‍👨🏻 e\u0301', '👩🏽‍❤️‍👨🏻 e\u0301'],
  ])('keeps %s', (_, text, expected) => {
    // These texts are shorter than the limit in code units, so they take the early return that
    // joins lines without cutting.
    expect(oneLineSample(text, 'Your text')).toBe(expected);
  });

  it.each([
    ['words', 'Forever young. '.repeat(400), 'F'],
    ['emoji sequences', '👩🏽‍❤️‍👨🏻'.repeat(400), '👩🏽‍❤️‍👨🏻'],
  ])('cuts a huge text of %s to what a row can show, never inside a character', (_, text, first) => {
    // The words come to 6000 code units, of which 960 are looked at. The same 960 hold 80 emoji
    // sequences of 12 units, and the last is dropped, leaving 79; hence a range below rather than
    // an exact count.
    const sample = oneLineSample(text, '');
    const parts = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(sample)];
    expect(parts.length).toBeLessThanOrEqual(SAMPLE_MAX_GRAPHEMES);
    // An empty sample would pass the upper bound and the prefix check, so a lower bound is needed
    // too.
    expect(parts.length).toBeGreaterThan(20);
    expect(text.startsWith(sample)).toBe(true);
    expect(sample.startsWith(first)).toBe(true);
  });
});
