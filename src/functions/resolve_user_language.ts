/*
 * Decides whether the app starts in English or Latin American Spanish. A stored choice wins, then
 * a Spanish device language; only when neither settles it is a region looked up, and that region
 * picks the language. The region decided on is saved, so later starts read it back rather than ask
 * the device again. A failing source is logged and passed over, while other failures end in
 * English.
 */
import { debugPrint, debugPrintError } from '../platform/debug_log';
import type { DeviceFacts } from '../platform/device_facts';
import type { Preferences } from '../platform/preferences';
import { LANGUAGE_KEY, LEGACY_LANGUAGE_KEY } from './app_locale_controller';
import { withTimeout } from './with_timeout';

export const USER_COUNTRY_KEY = 'userCountryCode';
export const FIREBASE_COUNTRY_KEY = 'firebaseCountryCode';
const STORE_COUNTRY_TIMEOUT_MS = 2000;

/** Spanish-speaking Latin America. Iran ("IR") is left out on purpose: it is no Spanish-speaking region. */
const SPANISH_REGIONS = new Set([
  'AR',
  'BO',
  'CL',
  'CO',
  'CR',
  'CU',
  'DO',
  'EC',
  'GT',
  'HN',
  'MX',
  'NI',
  'PA',
  'PE',
  'PR',
  'PY',
  'SV',
  'UY',
  'VE',
]);

export function normalizeLanguageCode(value: string | undefined): 'en' | 'es_419' | undefined {
  if (value === undefined) return undefined;
  const code = value.trim().toLowerCase();
  if (code === 'es' || code === 'es_419') return 'es_419';
  if (code === 'en') return 'en';
  return undefined;
}

export function normalizeCountryCode(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = value.trim();
  if (text.length === 0) return undefined;
  if (/[_-]/.test(text)) {
    // The last part counts: "zh_Hant_TW" gives "TW" and "es-419" gives "419", with no length check
    // here. A trailing separator, as in "en_", leaves an empty part, which is no country.
    const last = text.split(/[_-]/).pop() ?? '';
    return last.length > 0 ? last.toUpperCase() : undefined;
  }
  return text.length === 2 ? text.toUpperCase() : undefined;
}

export interface LanguageSources {
  readonly preferences: Preferences;
  readonly device: DeviceFacts;
}

export async function resolveUserLanguageCode({
  preferences,
  device,
}: LanguageSources): Promise<'en' | 'es_419'> {
  // Only a missing value falls through to the legacy key: an unsupported text such as "fr" under
  // the newer key still hides the legacy one, and the device decides.
  const stored = preferences.getString(LANGUAGE_KEY) ?? preferences.getString(LEGACY_LANGUAGE_KEY);
  const chosen = normalizeLanguageCode(stored);
  if (chosen) return chosen;
  // Returning here leaves the region undecided and unsaved.
  if (device.primaryLocale().languageCode.toLowerCase().startsWith('es')) return 'es_419';
  const country = await resolveCountry({ preferences, device });
  debugPrint(`Language fallback country: ${country}`);
  const code = SPANISH_REGIONS.has(country) ? 'es_419' : 'en';
  debugPrint(`Resolved app language: ${code}`);
  return code;
}

/** Start-up never fails on the language: anything unexpected falls back to English. */
export async function resolveAppLanguage(sources: LanguageSources): Promise<'en' | 'es_419'> {
  try {
    return await resolveUserLanguageCode(sources);
  } catch (error) {
    debugPrintError('❌ Language resolution failed, defaulting to en: ', error);
    return 'en';
  }
}

type CountrySource = () => Promise<string | undefined>;

export async function resolveCountry({ preferences, device }: LanguageSources): Promise<string> {
  const saved = normalizeCountryCode(preferences.getString(USER_COUNTRY_KEY));
  if (saved) {
    debugPrint('Region source: saved prefs');
    debugPrint(`Region resolved: ${saved}`);
    return saved;
  }
  // Asked in this order, one at a time. Each is wrapped in a function so that a later lookup, such
  // as the store's with its wait of up to 2 seconds, starts only if the earlier ones gave nothing.
  const sources: [CountrySource, string, string][] = [
    [
      async () => normalizeCountryCode(await device.simCountry()),
      'Region source: SIM',
      'SIM country lookup failed: ',
    ],
    [
      async () =>
        normalizeCountryCode(await withTimeout(device.storeAccountCountry(), STORE_COUNTRY_TIMEOUT_MS)),
      'Region source: store account storefront',
      'Store account country lookup failed: ',
    ],
    [
      () => Promise.resolve(normalizeCountryCode(device.localeName())),
      'Region source: device locale',
      'Device locale country lookup failed: ',
    ],
    [
      () => Promise.resolve(normalizeCountryCode(preferences.getString(FIREBASE_COUNTRY_KEY))),
      'Region source: Firebase cache',
      'Firebase country lookup failed: ',
    ],
  ];
  let found: string | undefined;
  for (const [source, successLine, failurePrefix] of sources) {
    try {
      // Called inside the try because the locale and cache sources do their work synchronously and
      // can throw before a promise exists.
      found = await source();
    } catch (error) {
      debugPrint(failurePrefix + String(error));
      continue;
    }
    if (found) {
      debugPrint(successLine);
      break;
    }
  }
  if (!found) debugPrint('Region source: default fallback');
  return persistCountryDecision(preferences, found ?? 'US');
}

async function persistCountryDecision(preferences: Preferences, country: string): Promise<string> {
  // Normalised a second time so that what is saved reads back as the same region: "419" from
  // "es-419" is not two characters long and becomes "US", and " MX" loses its space. A failing
  // write is not caught here and reaches the caller.
  const code = normalizeCountryCode(country) ?? 'US';
  await preferences.setString(USER_COUNTRY_KEY, code);
  debugPrint(`Region resolved: ${code}`);
  return code;
}
