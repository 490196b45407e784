/*
 * Checks text lookup, parameter filling and category keys against generated input instead of
 * chosen examples. Most properties build a controller straight from a map of translations, so no
 * language file is read, and compare its answer with one worked out independently in the test. The
 * generators favour input that string replacement handles badly: dollar patterns, braces, markup
 * and arbitrary Unicode.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppLanguage } from './app_language';
import { AppLocaleController, normalizeKey } from './app_locale_controller';

const RUNS = { numRuns: 400 };

/**
 * Uses the constructor rather than `load`, so the texts reach the lookup exactly as generated.
 * Each call also replaces the process-wide instance, so the tests use the returned controller.
 */
async function controllerWith(translations: Record<string, string>): Promise<AppLocaleController> {
  const platform = await createFakePlatform();
  return new AppLocaleController(
    platform.preferences,
    platform.assets,
    AppLanguage.english,
    new Map(Object.entries(translations)),
  );
}

// Font names come from the remote index: "$&", "$'", "$`" and "$$" mean something to a replace pattern.
const anyValue = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(
    '$&',
    "$'",
    '$`',
    '$$',
    '$1',
    '$<font>',
    '{font}',
    'Meddon',
    '<img src=x onerror=alert(1)>',
  ),
);
/**
 * Opening braces are removed from the free text, so a placeholder can come only from the constant
 * and never from two pieces that happen to join.
 */
const template = fc
  .array(
    fc.oneof(
      fc.string({ maxLength: 8 }).map((text) => text.replaceAll('{', '')),
      fc.constant('{font}'),
    ),
    {
      maxLength: 6,
    },
  )
  .map((parts) => parts.join(''));

describe('the translation lookup', () => {
  it('puts a parameter in exactly as given, whatever its characters, at every place of its placeholder', async () => {
    await fc.assert(
      fc.asyncProperty(template, anyValue, async (text, value) => {
        // Splitting and joining serves as the expected result because it gives no character of the
        // value a special meaning, and a value of "{font}" is not filled a second time.
        const l10n = await controllerWith({ 'fonts.download_failed': text });
        expect(l10n.t('fonts.download_failed', undefined, { font: value })).toBe(
          text.split('{font}').join(value),
        );
      }),
      RUNS,
    );
  });

  it('fills several placeholders, each with its own value', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(
          fc.stringMatching(/^[a-z]{1,6}$/),
          anyValue.map((value) => value.replace(/[{}]/g, '')),
          { maxKeys: 4 },
        ),
        async (params) => {
          // Parameters are filled one after another in the same text, so a value "{b}" given for
          // `a` would be filled again by `b`; that is why the values are stripped of braces. With
          // no names the text is empty, and it is returned as it is, not replaced by the key.
          const names = Object.keys(params);
          const text = names.map((name) => `<{${name}}>`).join(' ');
          const l10n = await controllerWith({ key: text });
          expect(l10n.t('key', undefined, params)).toBe(
            names.map((name) => `<${params[name] ?? ''}>`).join(' '),
          );
        },
      ),
      RUNS,
    );
  });

  it('shows the fallback, or else the key, for a key it does not hold, and never fails on any key', async () => {
    const l10n = await controllerWith({ known: 'Known' });
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.option(fc.string(), { nil: undefined }),
        (key, fallback) => {
          fc.pre(key !== 'known');
          // An empty fallback counts as given and is shown; only undefined leads on to the key.
          expect(l10n.t(key, fallback)).toBe(fallback ?? key);
        },
      ),
      RUNS,
    );
  });

  it('puts any parameter value in as text: null as nothing, numbers and lists in their textual form', async () => {
    const l10n = await controllerWith({ key: '[{v}]' });
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 2 }), (value) => {
        // Only a null at the top becomes nothing: the list [1,null] is put in as "[1,null]", which
        // makes the whole text "[[1,null]]".
        const expected = value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
        expect(l10n.t('key', undefined, { v: value })).toBe(`[${expected}]`);
      }),
      RUNS,
    );
  });
});

describe('the key of a category label', () => {
  it('is lower-case letters and digits joined by single underscores, and stays as it is when normalised again', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('Old English', ' __Ñandú 2__ ')),
        (name) => {
          const key = normalizeKey(name);
          // The empty key is allowed, as a name without any ASCII letter or digit leaves nothing.
          // " __Ñandú 2__ " first becomes "_and_2_" and then "and_2" once the outer underscores
          // go.
          expect(key).toMatch(/^([a-z0-9]+(_[a-z0-9]+)*)?$/);
          expect(normalizeKey(key)).toBe(key);
        },
      ),
      RUNS,
    );
  });

  it('labels a category that has no translation with its own name', async () => {
    const l10n = await controllerWith({});
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (category) => {
        // The name is passed as the fallback, so it comes back unchanged even where its key is
        // empty or shared with another name.
        expect(l10n.categoryLabel(category)).toBe(category);
      }),
      RUNS,
    );
  });
});
