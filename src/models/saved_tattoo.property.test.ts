import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { SavedTattoo, type SavedTattooFields } from './saved_tattoo';

const RUNS = { numRuns: 250 };

// Every kind of text a user or an older record can hold: quotes, backslashes, control characters, line breaks,
// emoji and combining marks, and lone surrogates, which JSON can only carry escaped.
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('', '"', '\\', '\u0000', '\n\r\t', '\u2028', '\ud800', 'Amor\u0301 💜', 'שלום عربى'),
);
const anyReal = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 40, 1.2, 5e-324, -1.7976931348623157e308, 0.1 + 0.2),
);
// The first and last day a Date can hold are left out: a local time there is out of range in some zones.
const DAY = 86_400_000;
const anyDate = fc.oneof(
  fc.date({ min: new Date(-8.64e15 + DAY), max: new Date(8.64e15 - DAY), noInvalidDate: true }),
  // The days clocks change on, where a local time without a zone is easiest to get wrong.
  fc.date({ min: new Date(Date.UTC(2024, 2, 30)), max: new Date(Date.UTC(2024, 3, 1)), noInvalidDate: true }),
  fc.date({
    min: new Date(Date.UTC(2024, 9, 26)),
    max: new Date(Date.UTC(2024, 10, 4)),
    noInvalidDate: true,
  }),
);

const anyFields: fc.Arbitrary<SavedTattooFields> = fc.record({
  id: anyText,
  imagePath: anyText,
  text: fc.oneof(anyText, fc.string({ unit: 'grapheme', minLength: 200, maxLength: 400 })),
  font: anyText,
  fontCategory: anyText,
  styleName: anyText,
  fontSize: anyReal,
  curvature: anyReal,
  letterSpacing: anyReal,
  wordSpacing: anyReal,
  lineHeight: anyReal,
  alignment: fc.oneof(
    fc.integer({ min: -2, max: 4 }),
    fc.maxSafeInteger(),
    fc.constant(Number.MIN_SAFE_INTEGER),
  ),
  color: fc.array(anyText, { maxLength: 4 }),
  createdAt: anyDate,
  createdAtMicroseconds: fc.integer({ min: 0, max: 999 }),
  letteringBox: fc.option(
    fc.record({
      x: anyReal,
      y: anyReal,
      width: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
      height: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
    }),
    { nil: undefined },
  ),
});

/** Every field of a record, with the time as its instant and numbers compared by `Object.is` (so -0 stays -0). */
function fieldsOf(tattoo: SavedTattoo): unknown[] {
  return [
    tattoo.id,
    tattoo.imagePath,
    tattoo.text,
    tattoo.font,
    tattoo.fontCategory,
    tattoo.styleName,
    ...[tattoo.fontSize, tattoo.curvature, tattoo.letterSpacing, tattoo.wordSpacing, tattoo.lineHeight].map(
      (value) => (Object.is(value, -0) ? '-0' : value),
    ),
    tattoo.alignment,
    [...tattoo.color],
    tattoo.createdAt.getTime(),
    tattoo.createdAtMicroseconds,
    ...[tattoo.letteringBox].map(
      (box) =>
        box && [box.x, box.y, box.width, box.height].map((value) => (Object.is(value, -0) ? '-0' : value)),
    ),
  ];
}

describe('SavedTattoo, written and read back', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('loses or alters no field of any record: every text, real, integer, colour list and time comes back', () => {
    fc.assert(
      fc.property(anyFields, (fields) => {
        const written = new SavedTattoo(fields);
        expect(fieldsOf(SavedTattoo.fromJsonString(written.toJsonString()))).toEqual(fieldsOf(written));
      }),
      RUNS,
    );
  });

  it.each(['Europe/Berlin', 'Australia/Lord_Howe', 'Asia/Kathmandu'])(
    'never shifts the time of a record rewritten in %s, clock changes included (each save rewrites every record)',
    (timeZone) => {
      process.env.TZ = timeZone;
      fc.assert(
        fc.property(anyFields, (fields) => {
          const text = new SavedTattoo(fields).toJsonString();
          const reread = SavedTattoo.fromJsonString(text);
          expect(reread.toJsonString()).toBe(text);
          expect(SavedTattoo.fromJsonString(reread.toJsonString()).createdAt.getTime()).toBe(
            reread.createdAt.getTime(),
          );
        }),
        RUNS,
      );
    },
  );
});

/** A stored record of any shape: each of the fourteen keys missing, null, of its own type or of any other. */
const anyStoredObject = fc.dictionary(
  fc.constantFrom(
    'id',
    'imagePath',
    'text',
    'font',
    'fontCategory',
    'styleName',
    'fontSize',
    'curvature',
    'letterSpacing',
    'wordSpacing',
    'lineHeight',
    'alignment',
    'color',
    'createdAt',
    '__proto__',
    'constructor',
  ),
  fc.oneof(fc.jsonValue({ maxDepth: 2 }), anyText, fc.constant('2024-06-10T14:03:27.512')),
);

/** What a damaged or foreign list element can be: any JSON text, any record-like object, or no JSON at all. */
const anyElement = fc.oneof(
  fc.json({ maxDepth: 3 }),
  anyStoredObject.map((object) => JSON.stringify(object)),
  // The integer and real forms JSON.stringify never writes: 1.0, exponents, huge integers.
  fc
    .tuple(
      fc.constantFrom('alignment', 'fontSize', 'curvature'),
      fc.constantFrom('1.0', '1e0', '1E400', '9'.repeat(400)),
    )
    .map(([key, number]) => `{"id":"1","imagePath":"/documents/a.png","${key}":${number}}`),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

describe('SavedTattoo.fromJsonString on any stored element', () => {
  it('reads it or refuses it with an error, never crashing with anything else or hanging', () => {
    fc.assert(
      fc.property(anyElement, (element) => {
        let read: SavedTattoo | undefined;
        try {
          read = SavedTattoo.fromJsonString(element);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          return;
        }
        // What was read is a whole record that survives its next rewrite unchanged.
        expect(typeof read.id).toBe('string');
        expect(typeof read.imagePath).toBe('string');
        expect(fieldsOf(SavedTattoo.fromJsonString(read.toJsonString()))).toEqual(fieldsOf(read));
      }),
      { numRuns: 500 },
    );
  });

  it('refuses a nesting too deep for the stack as an ordinary unreadable element', () => {
    const deep = `{"id":"1","imagePath":"p","color":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(() => SavedTattoo.fromJsonString(deep)).toThrow(Error);
  });
});
