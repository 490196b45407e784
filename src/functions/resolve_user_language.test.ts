/*
 * Pins the start-up language with fixed cases: stored preferences and device answers go into a
 * fake platform, and the resolved language, the region left in the preferences and the printed
 * lines are compared. The log is checked too, since it tells which source decided. Timers are
 * faked where the store lookup can hang, and each test starts with an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '../platform/device_facts';
import type { StoredPreference } from '../platform/preferences';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { normalizeCountryCode, normalizeLanguageCode, resolveAppLanguage } from './resolve_user_language';

const str = (value: string): StoredPreference => ({ type: 'string', value });

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});
afterEach(() => {
  // Fake timers stay installed after a test unless undone here, and would freeze the clock for
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One start of the app. A device answer left out keeps the fake platform's own default, and an
 * Error makes that lookup fail.
 */
interface Case {
  name: string;
  prefs?: Record<string, StoredPreference>;
  language?: string;
  sim?: string | Error;
  store?: string | Error;
  storeNever?: boolean;
  localeName?: string | Error;
  expected: 'en' | 'es_419';
  /**
   * Undefined means the language was settled before a region was needed, so none was stored.
   */
  savedCountry: string | undefined;
  /**
   * Left out, the log goes unchecked; empty, nothing may be printed; otherwise each line must
   * appear, in whatever order and among others.
   */
  lines?: string[];
}

/**
 * The German case walks the chain: no SIM region, a store lookup given up after 2 seconds, then
 * "de_DE" read as "DE", which is not among the Spanish-speaking regions, hence "en". The saved
 * "ar" stays in lower case because it is normalised on reading and not written back.
 */
const cases: Case[] = [
  {
    name: 'Spanish device, any region',
    language: 'es',
    expected: 'es_419',
    savedCountry: undefined,
    lines: [],
  },
  {
    name: 'English device, SIM answers mx',
    sim: 'mx',
    expected: 'es_419',
    savedCountry: 'MX',
    lines: [
      'Region source: SIM',
      'Region resolved: MX',
      'Language fallback country: MX',
      'Resolved app language: es_419',
    ],
  },
  {
    name: 'German device, no SIM, store silent, locale de_DE',
    language: 'de',
    storeNever: true,
    localeName: 'de_DE',
    expected: 'en',
    savedCountry: 'DE',
    lines: ['Region source: device locale', 'Region resolved: DE', 'Resolved app language: en'],
  },
  {
    name: 'stored "ES" in upper case',
    prefs: { Language: str('ES') },
    expected: 'es_419',
    savedCountry: undefined,
  },
  {
    name: 'stored "fr" is ignored; the device decides',
    prefs: { Language: str('fr') },
    language: 'es',
    expected: 'es_419',
    savedCountry: undefined,
  },
  {
    name: 'only the legacy key',
    prefs: { app_language_code: str('en') },
    expected: 'en',
    savedCountry: undefined,
  },
  {
    name: 'saved region is used and not saved again',
    prefs: { userCountryCode: str('ar') },
    expected: 'es_419',
    savedCountry: 'ar',
    lines: ['Region source: saved prefs', 'Region resolved: AR'],
  },
  {
    name: 'every source empty falls back to US',
    localeName: new Error('no locale'),
    expected: 'en',
    savedCountry: 'US',
    lines: ['Device locale country lookup failed: Error: no locale', 'Region source: default fallback'],
  },
  {
    name: 'cached cloud country is the fifth source',
    prefs: { firebaseCountryCode: str('pe') },
    localeName: '',
    expected: 'es_419',
    savedCountry: 'PE',
    lines: ['Region source: Firebase cache'],
  },
];

describe('start-up language', () => {
  it.each(cases)('$name', async (c) => {
    vi.useFakeTimers();
    const platform = await createFakePlatform({ preferences: c.prefs });
    platform.device.locale = { languageCode: c.language ?? 'en', countryCode: undefined };
    if (c.sim !== undefined) platform.device.sim = c.sim;
    if (c.store !== undefined) platform.device.store = c.store;
    if (c.storeNever) platform.device.store = 'never';
    if (c.localeName !== undefined) platform.device.locName = c.localeName;
    // Not awaited yet: with fake timers the store timeout fires only once the clock is advanced
    // below.
    const result = resolveAppLanguage(platform);
    await vi.advanceTimersByTimeAsync(2500);
    await expect(result).resolves.toBe(c.expected);
    expect(platform.preferences.getString('userCountryCode')).toBe(c.savedCountry);
    for (const line of c.lines ?? []) expect(logs).toContain(line);
    if (c.lines?.length === 0) expect(logs).toEqual([]);
  });

  it('waits at most 2 seconds for the store account', async () => {
    vi.useFakeTimers();
    const platform = await createFakePlatform();
    platform.device.store = 'never';
    const result = resolveAppLanguage(platform);
    await vi.advanceTimersByTimeAsync(1999);
    expect(logs.some((line) => line.startsWith('Store account country lookup failed'))).toBe(false);
    // 1999 + 1 = 2000 ms, the exact limit: the store is given up and the next source, the device
    // locale, answers.
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('en');
    expect(logs).toContain('Region source: device locale');
  });

  it('turns an unexpected failure into English with the error line', async () => {
    const platform = await createFakePlatform();
    platform.device.sim = new NotAvailableError('getSimCountry');
    // The failing SIM alone would only move the lookup on to the next source. The refused write
    // happens when the decided region is saved, outside the catch around each source, so it
    // reaches the outer fallback to English.
    platform.preferenceBackend.failWrites = new Error('quota');
    await expect(resolveAppLanguage(platform)).resolves.toBe('en');
    expect(
      logs.some((line) => line.startsWith('❌ Language resolution failed, defaulting to en: Error: quota\n')),
    ).toBe(true);
  });
});

describe('normalisation', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    [' ES ', 'es_419'],
    ['es_419', 'es_419'],
    ['EN', 'en'],
    ['pt', undefined],
  ])('language %j -> %j', (input, expected) => {
    expect(normalizeLanguageCode(input)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['en_US', 'US'],
    ['es-419', '419'],
    [' mx ', 'MX'],
    ['usa', undefined],
    ['zh_Hant_TW', 'TW'],
    ['en_', undefined],
  ])('country %j -> %j', (input, expected) => {
    expect(normalizeCountryCode(input)).toBe(expected);
  });
});
