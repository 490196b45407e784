/*
 * Pins down the ordinary behaviour of the translation store with small language files: lookup with
 * fallback and parameters, category keys, and the switch from English to Spanish. Each controller
 * is made through `load` on a fresh fake platform, so parsing the file is part of what is checked.
 * The switching tests watch the order of effects, as a listener must find the new language already
 * saved when it is called.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppLanguage } from './app_language';
import { AppLocaleController, normalizeKey } from './app_locale_controller';

/**
 * The count is a number on purpose: values that are not strings are turned into text while the
 * file is loaded, so looking it up gives "3".
 */
const EN = JSON.stringify({
  'fonts.download_failed': 'Could not download {font}. {font}!',
  'font_category.old_english': 'Old English',
  count: 3,
});
const ES = JSON.stringify({ 'fonts.download_failed': 'No se pudo descargar {font}.' });

/**
 * Hands back the platform as well, so a test can look at the stored preferences behind the
 * controller.
 */
async function controller(
  files: Record<string, string> = { 'assets/lang/en.json': EN, 'assets/lang/es_419.json': ES },
) {
  const platform = await createFakePlatform({ assets: files });
  return { platform, l10n: await AppLocaleController.load(platform.preferences, platform.assets, 'en') };
}

describe('t', () => {
  it.each([
    ['fonts.download_failed', undefined, { font: 'Meddon' }, 'Could not download Meddon. Meddon!'],
    ['fonts.download_failed', undefined, { font: null }, 'Could not download . !'],
    ['missing.key', undefined, {}, 'missing.key'],
    ['missing.key', 'Fallback {n}', { n: 2 }, 'Fallback 2'],
    ['count', undefined, {}, '3'],
  ])('%s with fallback %j and %j', async (key, fallback, params, expected) => {
    const { l10n } = await controller();
    // Parameters are filled into a fallback too, and a null parameter leaves an empty place where
    // its placeholder stood.
    expect(l10n.t(key, fallback, params)).toBe(expected);
  });
});

describe('categories', () => {
  it.each([
    ['Old English', 'old_english'],
    ['  Ornomental ', 'ornomental'],
    ['Hand--Written!!', 'hand_written'],
    ['Ñandú 2', 'and_2'],
    ['***', ''],
  ])('normalizeKey(%j) = %j', (input, expected) => {
    expect(normalizeKey(input)).toBe(expected);
  });

  it('labels a known category and falls back to the name', async () => {
    const { l10n } = await controller();
    expect(l10n.categoryLabel('Old English')).toBe('Old English');
    // Its key, "font_category.brand_new_category", is not in the English file, so the name itself
    // is shown.
    expect(l10n.categoryLabel('Brand New Category')).toBe('Brand New Category');
  });
});

describe('setLanguage', () => {
  it('switches, saves the choice, drops the legacy key and then notifies', async () => {
    const { platform, l10n } = await controller();
    await platform.preferences.setString('app_language_code', 'en');
    const seen: string[] = [];
    // Records the stored choice at the moment of the call. An entry of "es_419:" would mean that
    // listeners ran before the choice was saved.
    l10n.subscribe(() =>
      seen.push(`${l10n.language.code}:${platform.preferences.getString('Language') ?? ''}`),
    );
    await l10n.setLanguage(AppLanguage.spanishLatam);
    expect(seen).toEqual(['es_419:es_419']);
    expect(platform.preferences.getString('app_language_code')).toBeUndefined();
    expect(l10n.t('fonts.download_failed', undefined, { font: 'X' })).toBe('No se pudo descargar X.');
    // Choosing the language already in use returns before loading or saving, so the listener is
    // not called a second time.
    await l10n.setLanguage(AppLanguage.spanishLatam);
    expect(seen).toHaveLength(1);
  });

  it('keeps the old language when the new file cannot be read', async () => {
    // "[1]" is valid JSON but not an object, so loading rejects before the step that saves the
    // choice.
    const { platform, l10n } = await controller({
      'assets/lang/en.json': EN,
      'assets/lang/es_419.json': '[1]',
    });
    let notified = false;
    l10n.subscribe(() => (notified = true));
    await expect(l10n.setLanguage(AppLanguage.spanishLatam)).rejects.toThrow('not a JSON object');
    expect([l10n.language.code, notified, platform.preferences.getString('Language')]).toEqual([
      'en',
      false,
      undefined,
    ]);
  });

  it('is the process instance once loaded', async () => {
    const { l10n } = await controller();
    // The constructor registers the controller, so the latest one built is the instance; earlier
    // tests leave theirs behind until then.
    expect(AppLocaleController.instance).toBe(l10n);
  });
});
