/*
 * Pins the stored text of a saved design with fixed examples in both directions: what a record is
 * written as, and which stored values are read, repaired or refused. The writing tests share one
 * set of fields and the exact text it must give, and the optional keys are spliced in before that
 * text's closing brace. The reading tests assemble records from raw JSON fragments, so number
 * spellings and wrong types reach the decoder untouched. Stored local times have no zone, so their
 * expectations come from local date parts, while zoned times are compared as instants.
 */
import { describe, expect, it } from 'vitest';
import { SavedTattoo, type SavedTattooFields } from './saved_tattoo';
import { formatLocalTimestamp } from './saved_tattoo_date';

/**
 * Must stay in step with `WRITTEN`, its exact stored form. The optional fields are left out so
 * that just the fourteen fixed keys are written, and without microseconds the time ends at `.512`.
 * Month 5 is June, because Date counts months from 0.
 */
const FIELDS: SavedTattooFields = {
  id: '1718028207512',
  imagePath: '/documents/tattoo_1718028207510.png',
  text: 'Mom\n"forever"',
  font: 'Great Vibes',
  fontCategory: 'Script',
  styleName: 'nostyle',
  fontSize: 40,
  curvature: -0.5,
  letterSpacing: 0,
  wordSpacing: 2.25,
  lineHeight: 1.2,
  alignment: 2,
  color: ['s', '4294901760'],
  createdAt: new Date(2024, 5, 10, 14, 3, 27, 512),
};

/**
 * Spelled out by hand because JSON.stringify would write the size as 40, not 40.0. `toJson` hands
 * over the alignment as a bigint and the reals as numbers, which is why 2 has no fraction part
 * here. The doubled backslashes leave one in the stored text, so the line break is kept as an
 * escape.
 */
const WRITTEN =
  '{"id":"1718028207512","imagePath":"/documents/tattoo_1718028207510.png","text":"Mom\\n\\"forever\\"",' +
  '"font":"Great Vibes","fontCategory":"Script","styleName":"nostyle","fontSize":40.0,"curvature":-0.5,' +
  '"letterSpacing":0.0,"wordSpacing":2.25,"lineHeight":1.2,"alignment":2,"color":["s","4294901760"],' +
  '"createdAt":"2024-06-10T14:03:27.512"}';

/**
 * Values are raw JSON text, not JavaScript values: `'"1"'` stores the string "1", while `'1'`
 * stores a number. This lets a case use spellings such as 1.0 or 1E400 that JSON.stringify never
 * produces.
 */
function stored(fields: Record<string, string>): string {
  const body = Object.entries(fields).map(([key, value]) => `"${key}":${value}`);
  return `{${body.join(',')}}`;
}

describe('SavedTattoo.toJsonString', () => {
  it('writes the fourteen keys in order, reals with a fraction part and the local date form', () => {
    expect(new SavedTattoo(FIELDS).toJsonString()).toBe(WRITTEN);
  });

  it('writes a physical size after the fourteen keys, and reads it back', () => {
    const sized = new SavedTattoo({ ...FIELDS, physicalSize: { dimension: 'width', millimetres: 120 } });
    const text = sized.toJsonString();
    // Cutting the last character removes the record's closing brace. Of the two braces at the end
    // here, the first closes the size and the second closes the record again.
    expect(text).toBe(`${WRITTEN.slice(0, -1)},"physicalSize":{"dimension":"width","millimetres":120.0}}`);
    expect(SavedTattoo.fromJsonString(text).physicalSize).toEqual({ dimension: 'width', millimetres: 120 });
  });

  it("writes the lettering's millimetres beside the size, and reads them back", () => {
    const sized = new SavedTattoo({
      ...FIELDS,
      physicalSize: { dimension: 'width', millimetres: 120 },
      letteringMm: { widthMm: 120, heightMm: 43.5 },
    });
    const text = sized.toJsonString();
    // The stored keys are `width` and `height`, while the field holds `widthMm` and `heightMm`, so
    // both directions have to rename them. With no lettering box in the record, this object comes
    // last.
    expect(text.endsWith(',"letteringMm":{"width":120.0,"height":43.5}}')).toBe(true);
    expect(SavedTattoo.fromJsonString(text).letteringMm).toEqual({ widthMm: 120, heightMm: 43.5 });
  });

  it('writes a kept lettering box after them, as reals', () => {
    const letteringBox = { x: 3, y: 51.5, width: 600, height: 180 };
    // With neither a physical size nor millimetres set, those keys are omitted rather than written
    // as null, so the box directly follows `createdAt`.
    expect(new SavedTattoo({ ...FIELDS, letteringBox }).toJsonString()).toBe(
      `${WRITTEN.slice(0, -1)},"letteringBox":{"x":3.0,"y":51.5,"width":600.0,"height":180.0}}`,
    );
  });

  // The fraction has three digits when the microseconds are 0 and six otherwise. Milliseconds 512
  // with microseconds 345 give 512345, and 0 with 7 gives 000007, so both parts need zero padding.
  it.each([
    [{ date: new Date(2024, 0, 2, 3, 4, 5, 6), microseconds: 0 }, '2024-01-02T03:04:05.006'],
    [{ date: new Date(2024, 5, 10, 14, 3, 27, 512), microseconds: 345 }, '2024-06-10T14:03:27.512345'],
    [{ date: new Date(2024, 5, 10, 14, 3, 27, 0), microseconds: 7 }, '2024-06-10T14:03:27.000007'],
  ])('writes %o as %s', (timestamp, text) => {
    expect(formatLocalTimestamp(timestamp)).toBe(text);
  });

  // The rows reach three separate checks in the constructor: finite reals, an integer alignment,
  // and a box with finite numbers and no negative size. A box width or height of 0 would pass.
  it.each([
    ['fontSize', Number.NaN],
    ['curvature', Number.POSITIVE_INFINITY],
    ['alignment', 1.5],
    ['letteringBox', { x: 0, y: 0, width: Number.NaN, height: 1 }],
    ['letteringBox', { x: 0, y: 0, width: 1, height: -1 }],
  ])('refuses a %s of %s, which has no stored form', (field, value) => {
    expect(() => new SavedTattoo({ ...FIELDS, [field]: value })).toThrow(RangeError);
  });
});

describe('SavedTattoo.fromJsonString', () => {
  it('reads back what it wrote, microseconds included', () => {
    // The closing quote in the search text ties the replacement to the end of the time value. A
    // Date stops at milliseconds, so the added 345 survives only through `createdAtMicroseconds`.
    const text = WRITTEN.replace('27.512"', '27.512345"');
    const tattoo = SavedTattoo.fromJsonString(text);
    expect(tattoo.toJsonString()).toBe(text);
  });

  it('gives the defaults for a record holding only its id and image path', () => {
    // The null text shows that null counts as a missing key, not as a value of the wrong type.
    const tattoo = SavedTattoo.fromJsonString('{"id":"1","imagePath":"/documents/a.png","text":null}');
    // The category is the first name in the category list, so reordering that list changes this
    // result. The creation time is formatted from the epoch instead of spelled out, because its
    // local text differs between time zones.
    expect(tattoo.toJson()).toEqual({
      id: '1',
      imagePath: '/documents/a.png',
      text: '',
      font: '',
      fontCategory: 'Calligraphy',
      styleName: 'nostyle',
      fontSize: 0,
      curvature: 0,
      letterSpacing: 0,
      wordSpacing: 0,
      lineHeight: 1.2,
      alignment: 1n,
      color: ['s', '0xFF000000'],
      createdAt: formatLocalTimestamp({ date: new Date(0), microseconds: 0 }),
    });
  });

  // Each row holds a name, raw JSON fields, a function picking what to compare, and the expected
  // value. The rows for unreadable boxes also pick the id, to show that the rest of the record is
  // still read when the box is dropped.
  it.each([
    ['an integer size as a real', { fontSize: '40' }, (t: SavedTattoo) => t.fontSize, 40],
    ['an exponent as a real', { curvature: '-1.5e-1' }, (t: SavedTattoo) => t.curvature, -0.15],
    ['an alignment out of 0..2 unclamped', { alignment: '7' }, (t: SavedTattoo) => t.alignment, 7],
    ['an empty colour list', { color: '[]' }, (t: SavedTattoo) => t.color, []],
    [
      'colour elements that are not strings',
      { color: '["s",4278190080]' },
      (t: SavedTattoo) => t.color,
      ['s', '4278190080'],
    ],
    [
      'a zoned time as the same moment',
      { createdAt: '"2024-06-10T12:00:00Z"' },
      (t: SavedTattoo) => t.createdAt.getTime(),
      Date.UTC(2024, 5, 10, 12),
    ],
    [
      'an offset time',
      { createdAt: '"2024-06-10T14:00:00+02:00"' },
      (t: SavedTattoo) => t.createdAt.getTime(),
      Date.UTC(2024, 5, 10, 12),
    ],
    [
      'a time that does not parse as the epoch',
      { createdAt: '"yesterday"' },
      (t: SavedTattoo) => t.createdAt.getTime(),
      0,
    ],
    [
      'a day that does not exist as the epoch',
      { createdAt: '"2023-02-29T10:00:00.000"' },
      (t: SavedTattoo) => t.createdAt.getTime(),
      0,
    ],
    ['an unknown key ignored', { extra: '{"a":1}' }, (t: SavedTattoo) => t.id, '1'],
    ['no physical size as none', {}, (t: SavedTattoo) => t.physicalSize, undefined],
    [
      'a physical size',
      { physicalSize: '{"dimension":"height","millimetres":43.5}' },
      (t: SavedTattoo) => t.physicalSize,
      { dimension: 'height', millimetres: 43.5 },
    ],
    [
      "the lettering's size in millimetres",
      { letteringMm: '{"width":120.0,"height":43}' },
      (t: SavedTattoo) => t.letteringMm,
      { widthMm: 120, heightMm: 43 },
    ],
    [
      'a physical size written as an integer',
      { physicalSize: '{"dimension":"width","millimetres":120}' },
      (t: SavedTattoo) => t.physicalSize,
      { dimension: 'width', millimetres: 120 },
    ],
    // Repairs: each value has one plain meaning in its field's type.
    ['an integral real alignment as the integer', { alignment: '1.0' }, (t: SavedTattoo) => t.alignment, 1],
    ['an integer written as text', { alignment: '"2"' }, (t: SavedTattoo) => t.alignment, 2],
    ['a size written as text', { fontSize: '"48"' }, (t: SavedTattoo) => t.fontSize, 48],
    ['a real written as text', { curvature: '"-0.25"' }, (t: SavedTattoo) => t.curvature, -0.25],
    ['a numeric id as its digits', { id: '1718028207512' }, (t: SavedTattoo) => t.id, '1718028207512'],
    [
      'a numeric creation time as epoch milliseconds',
      { createdAt: '1718028207512' },
      (t: SavedTattoo) => t.createdAt.getTime(),
      1718028207512,
    ],
    [
      'a lettering box, integers as reals',
      { letteringBox: '{"x":1.5,"y":30,"width":300.0,"height":90.25}' },
      (t: SavedTattoo) => t.letteringBox,
      { x: 1.5, y: 30, width: 300, height: 90.25 },
    ],
    ...[
      ['a string', '"0,0,10,10"'],
      ['an array', '[0,0,10,10]'],
      ['a box without its height', '{"x":0,"y":0,"width":10}'],
      ['a negative width', '{"x":0,"y":0,"width":-1,"height":10}'],
      ['a size past any real', '{"x":0,"y":0,"width":1E400,"height":10}'],
      ['a string in it', '{"x":"0","y":0,"width":10,"height":10}'],
    ].map(([name, box]): [string, Record<string, string>, (t: SavedTattoo) => unknown, unknown] => [
      `a lettering box that is ${name} as none, keeping the design`,
      { letteringBox: box ?? '' },
      (t: SavedTattoo) => [t.id, t.letteringBox],
      ['1', undefined],
    ]),
  ])('reads %s', (_name, fields, pick, expected) => {
    // The row's fields are spread last, so a row can replace the default id, as the numeric id
    // case does; other rows need only the key they are about.
    const tattoo = SavedTattoo.fromJsonString(
      stored({ id: '"1"', imagePath: '"/documents/a.png"', ...fields }),
    );
    expect(pick(tattoo)).toEqual(expected);
  });

  // These rows give the whole text, since some must lack an id or image path. A bad physical size
  // or bad millimetres refuse the whole record, unlike a bad box. The text " 40" is refused
  // although Number would accept it, because the number pattern allows no spaces. The time 9e15 is
  // still a safe integer but lies past the Date limit of 8.64e15.
  it.each([
    ['not JSON', '{"id":"1",'],
    ['an array', '["1"]'],
    ['no id', stored({ imagePath: '"/documents/a.png"' })],
    ['a fractional id', stored({ id: '1.5', imagePath: '"/documents/a.png"' })],
    ['no image path', stored({ id: '"1"' })],
    ['a fractional alignment', stored({ id: '"1"', imagePath: '"p"', alignment: '1.5' })],
    ['a fractional alignment as text', stored({ id: '"1"', imagePath: '"p"', alignment: '"1.5"' })],
    ['a number for the text', stored({ id: '"1"', imagePath: '"p"', text: '5' })],
    ['a word for the size', stored({ id: '"1"', imagePath: '"p"', fontSize: '"big"' })],
    ['a padded number for the size', stored({ id: '"1"', imagePath: '"p"', fontSize: '" 40"' })],
    ['an object for the colour', stored({ id: '"1"', imagePath: '"p"', color: '{}' })],
    ...[
      '"12 cm"',
      '{"dimension":"depth","millimetres":100.0}',
      '{"dimension":"width","millimetres":"120"}',
      '{"dimension":"width"}',
      '{"dimension":"width","millimetres":0.0}',
      '{"dimension":"width","millimetres":5000.0}',
    ].map((size) => [
      `a physical size of ${size}`,
      stored({ id: '"1"', imagePath: '"p"', physicalSize: size }),
    ]),
    ...['[120.0,43.0]', '{"width":120.0}', '{"width":-1.0,"height":4.0}', '{"width":"12","height":4.0}'].map(
      (mm) => [`lettering millimetres of ${mm}`, stored({ id: '"1"', imagePath: '"p"', letteringMm: mm })],
    ),
    ['a boolean for the creation time', stored({ id: '"1"', imagePath: '"p"', createdAt: 'true' })],
    ['a creation time past the dates', stored({ id: '"1"', imagePath: '"p"', createdAt: '9e15' })],
  ])('refuses %s', (_name, text) => {
    // No error class is named because the refusals come from different places: broken JSON fails
    // in the decoder, before the record's own checks run.
    expect(() => SavedTattoo.fromJsonString(text)).toThrow();
  });
});
