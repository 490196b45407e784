/*
 * Feeds random and awkward texts to the language and country normalisation and to the start-up
 * resolution built on it. The two normalisers are held against a second, plainer statement of
 * their rules, the resolution against properties such as a region that survives a restart. Each
 * run of the resolution builds its own fake platform, so no saved region or choice carries over
 * from one random case to the next.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredPreference } from '../platform/preferences';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from './app_locale_controller';
import {
  FIREBASE_COUNTRY_KEY,
  normalizeCountryCode,
  normalizeLanguageCode,
  resolveAppLanguage,
  resolveCountry,
  USER_COUNTRY_KEY,
} from './resolve_user_language';

const RUNS = { numRuns: 300 };

// Resolution prints several lines as it runs, which over hundreds of runs would bury the test
// report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

// What a device, a SIM or an older version of the app may answer with.
const anyCode = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    'mx',
    'MX ',
    'es-419',
    'en_US',
    'es_MX',
    'x_ mx',
    '_',
    'a-',
    'ß',
    'xß',
    'ǆ',
    'ES',
    'fr',
  ),
);
/** An answer of a source: a text, or a failure. */
const anyAnswer = fc.oneof(anyCode, fc.constant(new Error('not available')));

/** The normalisation spelled out step by step, to hold the code against. */
function expectedCountry(value: string): string | undefined {
  // Only the whole text is trimmed, not its parts: "x_ mx" gives " MX" with the space kept, while
  // "a-" ends in an empty part and gives none.
  const text = value.trim();
  if (text === '') return undefined;
  if (text.includes('_') || text.includes('-')) {
    const last = text.split(/[_-]/).pop() ?? '';
    return last === '' ? undefined : last.toUpperCase();
  }
  return text.length === 2 ? text.toUpperCase() : undefined;
}

describe('normalising what the device answers', () => {
  it('reads any language code as "en", "es_419" or none, without failing', () => {
    fc.assert(
      fc.property(fc.option(anyCode, { nil: undefined }), (code) => {
        const lower = code?.trim().toLowerCase();
        // An exact match after trimming and lower-casing, so "ES" counts, but "es-419" with a
        // hyphen and "es_MX" give none.
        const expected = lower === 'es' || lower === 'es_419' ? 'es_419' : lower === 'en' ? 'en' : undefined;
        expect(normalizeLanguageCode(code)).toBe(expected);
      }),
      RUNS,
    );
  });

  it('reads any country text as its last part in upper case, a two-letter code, or none', () => {
    fc.assert(
      fc.property(anyCode, (code) => {
        expect(normalizeCountryCode(code)).toBe(expectedCountry(code));
      }),
      RUNS,
    );
  });
});

describe('the region decided at the first start', () => {
  it('is saved, and read back as the same region at the next start without asking the device again', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, anyAnswer, anyAnswer, anyCode, async (sim, store, locale, cached) => {
        const platform = await createFakePlatform({
          preferences: { [FIREBASE_COUNTRY_KEY]: { type: 'string', value: cached } },
        });
        Object.assign(platform.device, { sim, store, locName: locale });
        const region = await resolveCountry(platform);
        expect(region).not.toBe('');
        // Stored and returned region must agree even for odd input: a SIM answering "xß" gives
        // "XSS", which is no two-letter code, so "US" is both saved and returned.
        expect(platform.preferences.getString(USER_COUNTRY_KEY)).toBe(region);
        // The device now says Argentina throughout, so a second lookup would show up as "AR"
        // unless that was already the region.
        Object.assign(platform.device, { sim: 'AR', store: 'AR', locName: 'es_AR' });
        expect(await resolveCountry(platform)).toBe(region);
      }),
      RUNS,
    );
  });
});

describe('the start-up language', () => {
  it('is "en" or "es_419" for any stored choice and any device, and the stored choice wins when it is one', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(anyCode, { nil: undefined }),
        fc.option(anyCode, { nil: undefined }),
        anyCode,
        anyAnswer,
        async (chosen, legacy, deviceLanguage, sim) => {
          const stored: Record<string, StoredPreference> = {};
          if (chosen !== undefined) stored[LANGUAGE_KEY] = { type: 'string', value: chosen };
          if (legacy !== undefined) stored[LEGACY_LANGUAGE_KEY] = { type: 'string', value: legacy };
          const platform = await createFakePlatform({ preferences: stored });
          Object.assign(platform.device, { locale: { languageCode: deviceLanguage, countryCode: '' }, sim });
          const code = await resolveAppLanguage(platform);
          expect(['en', 'es_419']).toContain(code);
          // The legacy key counts only when the newer one is absent: with "fr" chosen and "es" as
          // legacy there is no choice, and just the membership check above applies.
          const choice = normalizeLanguageCode(chosen ?? legacy);
          if (choice !== undefined) expect(code).toBe(choice);
        },
      ),
      RUNS,
    );
  });
});
