/*
 * Feeds parseAppConfig random and hand-picked content and checks that it returns a whole
 * configuration instead of throwing. The two properties draw from the same generator, so a new
 * kind of bad input added there is tried by both. A table pins the exact outcome for address and
 * e-mail fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EMPTY_CONFIG, FIREBASE_REQUIRED, parseAppConfig, TEXT_FIELDS } from './config';

const RUNS = { numRuns: 400 };
const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.string({ unit: 'binary', maxLength: 20 }));
/**
 * The three shapes aim at different branches: arbitrary values test the type check, a dictionary
 * may lack required keys, and a record with every required key as non-empty text gets through to a
 * parsed firebase object.
 */
const anyFirebase = fc.oneof(
  anyValue,
  fc.dictionary(fc.constantFrom(...FIREBASE_REQUIRED, 'authDomain', 'measurementId', 'extra'), anyValue),
  fc.record(Object.fromEntries(FIREBASE_REQUIRED.map((key) => [key, fc.string({ minLength: 1 })]))),
);
/** A config.json as an operator could get it wrong: every field missing, null, of its type or of another. */
const anyConfig = fc.oneof(
  fc.record(
    {
      ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, fc.oneof(anyValue, fc.string())])),
      firebase: anyFirebase,
    },
    { requiredKeys: [] },
  ),
  anyValue,
  // JSON.parse keeps "__proto__" as an ordinary key; what it holds must not stand in for a missing field.
  fc.constant(JSON.parse('{"__proto__":{"storePageUrl":"javascript:alert(1)"},"appName":"A"}') as unknown),
);

describe('config.json', () => {
  it('gives a whole configuration for any content, keeping each well-formed field and naming each bad one', () => {
    fc.assert(
      fc.property(anyConfig, (raw) => {
        const { config, problems } = parseAppConfig(raw);
        const source = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : undefined;
        for (const field of TEXT_FIELDS) {
          const value = source === undefined ? undefined : (source as Record<string, unknown>)[field];
          // Refusal is read from the reported problems rather than worked out again, which ties
          // the two results together: a refused string must fall back to its default and an
          // unrefused one must be kept. The prefix does not match `must be a string`, which is
          // checked separately below.
          const refused = problems.some((problem) => problem.startsWith(`${field} is not`));
          const usable = typeof value === 'string' && value !== '' && !refused;
          expect(config[field]).toBe(usable ? value : EMPTY_CONFIG[field]);
          if (value !== undefined && value !== null && value !== '' && typeof value !== 'string') {
            expect(problems).toContain(`${field} must be a string`);
          }
        }
        if (config.firebase !== undefined) {
          for (const key of FIREBASE_REQUIRED) expect(config.firebase[key]).toMatch(/./);
        }
        expect(problems.every((problem) => typeof problem === 'string')).toBe(true);
      }),
      RUNS,
    );
  });

  // Only sampleBucketUrl may be relative, as it is resolved against a base: `sample-bucket/`
  // passes, while `//fonts.example/css2`, with neither scheme nor base, does not parse.
  it.each([
    ['sampleBucketUrl', 'http://[', undefined],
    ['sampleBucketUrl', 'sample-bucket/', 'sample-bucket/'],
    ['sampleBucketUrl', 'javascript:alert(1)', undefined],
    ['storePageUrl', 'https://store.example/app', 'https://store.example/app'],
    ['storePageUrl', 'store page', undefined],
    ['instagramUrl', 'javascript:alert(1)', undefined],
    ['googleFontsCssBase', '//fonts.example/css2', undefined],
    ['supportEmail', 'help@example.org', 'help@example.org'],
    ['supportEmail', 'not an address', undefined],
  ] as const)('takes %s %j as %j, naming it as a problem when refused', (field, value, expected) => {
    const { config, problems } = parseAppConfig({ [field]: value });
    expect(config[field]).toBe(expected);
    expect(problems.length).toBe(expected === undefined ? 1 : 0);
  });

  it('never lets a key of the file reach the configuration object itself', () => {
    fc.assert(
      fc.property(anyConfig, (raw) => {
        const { config } = parseAppConfig(raw);
        expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
        // Unknown keys are dropped and unset fields stay present as undefined, so the key set
        // equals that of EMPTY_CONFIG whatever the file holds.
        expect(Object.keys(config).sort()).toEqual(Object.keys(EMPTY_CONFIG).sort());
      }),
      RUNS,
    );
  });
});
